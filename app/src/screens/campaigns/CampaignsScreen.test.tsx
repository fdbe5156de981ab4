/*
 * Renders the campaigns list inside a test stack and checks what a member sees: the loading,
 * failed and reloading states, search, categories, sort orders, and the tab and page forms. Five
 * fixed campaigns go in through a faked API call, and the ids of the drawn cards, read in screen
 * order, come out as the result to compare. The reply has to be set on the fake before the screen
 * is rendered or reloaded, and pending promises must be flushed before the cards are read. A
 * deferred reply holds the list in its loading state for as long as a test needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Campaign } from '@/api/campaigns';
import { campaign } from '../../../test/campaignTestFixtures';
import { CampaignsScreen } from './CampaignsScreen';
import {
  deferred,
  flush,
  installFakeApi,
  renderScreenInStack,
  type FakeApi,
} from '../../../test/campaignScreensTestKit';

/**
 * Has both "loan" and "shop" in its texts, so the category tests can show that it is listed under
 * Loans and not under Shopping as well.
 */
const LOAN_SHOP = campaign({
  id: 1,
  title: 'Zeta Loan',
  offerTitle: 'Personal loan with shop vouchers',
  totalCashback: 700,
  createdAt: '2024-05-03T10:00:00Z',
});
const APPLE = campaign({
  id: 2,
  title: 'apple bank',
  offerTitle: 'Open a savings account',
  totalCashback: 300,
  completionSteps: 'Finish video verification',
  createdAt: '2024-05-01T10:00:00Z',
});
const BANANA = campaign({
  id: 3,
  title: 'Banana Mart',
  offerTitle: 'Shopping cashback',
  totalCashback: 5,
  createdAt: '2024-05-04T10:00:00Z',
});
const BANANA_OLD = campaign({
  id: 4,
  title: 'Banana Mart',
  offerTitle: 'Shopping cashback',
  totalCashback: 900,
  createdAt: '2024-04-01T10:00:00Z',
});
/**
 * Shares its payout of 300 with id 2 to give the payout sorts a tie, and has an empty date to test
 * ordering without one.
 */
const DEMAT = campaign({
  id: 5,
  title: 'Quick Demat',
  offerTitle: 'Open a demat account',
  totalCashback: 300,
  createdAt: '',
});
const ALL = [LOAN_SHOP, APPLE, BANANA, BANANA_OLD, DEMAT];

/**
 * "campaign-card-3" splits into three parts and the last gives 3. The queryAll form returns an
 * empty array when no card is drawn, so an empty list can be compared with [] instead of throwing.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^campaign-card-/).map((c) => Number(c.props.testID.split('-')[2]));
const chipSelected = (category: string) =>
  screen.getByTestId(`category-chip-${category}`).props.accessibilityState.selected;

let api: FakeApi;
beforeEach(() => {
  // Fake timers: a pushed page's transition ends only when a test lets it, inside act.
  jest.useFakeTimers();
  api = installFakeApi();
  api.campaigns.mockResolvedValue(ALL);
});
afterEach(() => jest.useRealTimers());

async function renderTab() {
  const view = await renderScreenInStack(() => <CampaignsScreen tabForm category="All" />);
  await flush();
  return view;
}

describe('CampaignsScreen', () => {
  it('shows two placeholders while loading, then the cards newest first and the banner', async () => {
    const reply = deferred<Campaign[]>();
    api.campaigns.mockReturnValue(reply.promise);
    await renderScreenInStack(() => <CampaignsScreen tabForm category="All" />);
    expect(screen.getAllByTestId('loading-card')).toHaveLength(2);
    expect(screen.queryByTestId('campaigns-banner')).toBeNull();

    await act(async () => reply.resolve(ALL));
    expect(screen.queryByTestId('loading-card')).toBeNull();
    // Newest first; the campaign without a date sorts by its id, as the oldest.
    expect(cardIds()).toEqual([3, 1, 2, 4, 5]);
    expect(screen.getByText('Complete steps carefully to avoid rejected campaigns')).toBeTruthy();
    expect(screen.getByText('Sort: New First')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('shows the empty card and no banner when the list call fails', async () => {
    api.campaigns.mockRejectedValue(new Error('offline'));
    await renderTab();
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No campaigns found')).toBeTruthy();
    expect(screen.getByText('Try another search or filter.')).toBeTruthy();
    expect(screen.queryByTestId('campaigns-banner')).toBeNull();
  });

  it('during a reload shows placeholders and keeps the category, query and sort', async () => {
    const { tab } = await renderTab();
    fireEvent.press(screen.getByTestId('category-chip-Shopping'));
    fireEvent.changeText(screen.getByTestId('campaign-search'), 'banana');
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-highPayout'));
    // The older card leads, 900 before 5, which proves that the payout sort is in force before the
    // reload; newest first would give 3 and then 4.
    expect(cardIds()).toEqual([4, 3]);

    const reply = deferred<Campaign[]>();
    api.campaigns.mockReturnValue(reply.promise);
    // Reloads with the reply still pending: the cards give way to placeholders, while query,
    // category and sort sit in state that the load does not touch.
    await tab.run();
    expect(cardIds()).toEqual([]);
    expect(screen.getAllByTestId('loading-card')).toHaveLength(2);
    expect(screen.queryByTestId('campaigns-banner')).toBeNull();

    await act(async () => reply.resolve(ALL));
    expect(cardIds()).toEqual([4, 3]);
    expect(chipSelected('Shopping')).toBe(true);
    expect(screen.getByTestId('campaign-search').props.value).toBe('banana');
    expect(screen.getByText('Sort: High Payout')).toBeTruthy();
  });

  // Each row is a case name, the typed text and the expected ids. VIDEO is found in the completion
  // steps of id 2, where it is in lower case, and three blanks count as no search, so the full
  // list stays.
  it.each([
    ['a word only the steps contain', 'VIDEO', [2]],
    ['the offer title', 'savings', [2]],
    ['nothing', 'no such offer', []],
    ['blanks only', '   ', [3, 1, 2, 4, 5]],
  ])('narrows by search: %s', async (_case, query, expected) => {
    await renderTab();
    fireEvent.changeText(screen.getByTestId('campaign-search'), query);
    expect(cardIds()).toEqual(expected);
  });

  it.each([
    ['Loans', [1]],
    ['Shopping', [3, 4]],
    ['Banking', [2]],
    ['Demat', [5]],
    ['Insurance', []],
  ])('lists each campaign under one category: %s', async (category, expected) => {
    await renderTab();
    fireEvent.press(screen.getByTestId(`category-chip-${category}`));
    expect(chipSelected(category)).toBe(true);
    expect(cardIds()).toEqual(expected);
  });

  it('sets the same category from the filter sheet and closes it', async () => {
    await renderTab();
    fireEvent.press(screen.getByTestId('campaign-filter-button'));
    const sheet = screen.getByTestId('filter-sheet');
    expect(within(sheet).getByText('Filter Campaigns')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('filter-sheet-Demat'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(chipSelected('Demat')).toBe(true);
    expect(cardIds()).toEqual([5]);
  });

  // Ids 2 and 5 both pay 300 and keep the order 2, 5 in both directions, so the low sort is not
  // simply the high one reversed.
  it.each([
    ['highPayout', 'High Payout', [4, 1, 2, 5, 3]],
    ['lowPayout', 'Low Payout', [3, 2, 5, 1, 4]],
    // Letter case is ignored; equal titles go newest first.
    ['nameAZ', 'Name A-Z', [2, 3, 4, 5, 1]],
  ])('orders by the sort sheet: %s', async (sort, label, expected) => {
    await renderTab();
    fireEvent.press(screen.getByTestId('sort-button'));
    // The option lets the query find the mark even when it is hidden from accessibility, which
    // queries skip by default.
    expect(screen.getByTestId('sort-check', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId(`sort-option-${sort}`));
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    expect(screen.getByText(`Sort: ${label}`)).toBeTruthy();
    expect(cardIds()).toEqual(expected);
  });

  it('shows the earn texts and opens a card\u2019s details', async () => {
    await renderTab();
    const earn = (id: number) =>
      within(screen.getByTestId(`campaign-card-${id}`)).getByTestId('campaign-earn').props.children;
    expect(earn(3)).toBe('5%');
    expect(earn(4)).toBe('₹900');
    expect(earn(1)).toBe('₹700');
    fireEvent.press(screen.getByTestId('campaign-card-2'));
    await flush();
    expect(screen.getByText('Details of apple bank')).toBeTruthy();
  });

  // Credit Cards is not a category of this page, so opening with it falls back to All; Demat is
  // known and is kept.
  it.each([
    ['Demat', 'Demat', [5]],
    ['Credit Cards', 'All', [3, 1, 2, 4, 5]],
  ])('page form opened with %s starts on %s and has a back control', async (given, start, ids) => {
    await renderScreenInStack(() => <CampaignsScreen category={given} />);
    await flush();
    expect(chipSelected(start)).toBe(true);
    expect(cardIds()).toEqual(ids);
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});
