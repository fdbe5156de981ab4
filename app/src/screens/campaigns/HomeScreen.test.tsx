/*
 * Drives the home screen through a faked API and checks the featured pages, recommended rows,
 * wallet totals, greeting, search, filter and navigation, then the timing of the carousel. Tests
 * set the replies on the shared fake first, render, flush the pending promises and read ids or
 * texts back from the screen. The common list of campaigns ties the payout to the id, so expected
 * orders can be worked out by hand. The carousel group switches to fake timers, which the outer
 * clean-up turns back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppUser } from '@/api/account';
import { ApiException } from '@/api/errors';
import type { Campaign } from '@/api/campaigns';
import { campaign } from '../../../test/campaignTestFixtures';
import { appNavigationRef } from '@/navigation/appRoutes';
import { AppSession } from '@/state/appSession';
import { HomeScreen } from './HomeScreen';
import {
  deferred,
  flush,
  installFakeApi,
  renderScreenInStack,
  walletOf,
  type FakeApi,
} from '../../../test/campaignScreensTestKit';

/**
 * Only the name differs between tests; the greeting uses its first word, so Asha Rao is greeted as
 * Asha.
 */
const member = (name: string) =>
  new AppUser({
    name,
    email: 'asha@example.com',
    mobile: '9876543210',
    defaultWithdrawUpi: '',
    defaultBankAccountHolder: '',
    defaultBankAccountNumber: '',
    defaultBankIfsc: '',
  });

// Eight campaigns in service order, paying 100 to 800; id n pays n × 100.
const EIGHT = [3, 1, 8, 5, 2, 7, 4, 6].map((id) =>
  campaign({ id, title: `Offer ${id}`, offerTitle: `Deal ${id}`, totalCashback: id * 100 }),
);

/**
 * "recommended-8" gives 8. The empty card's id also fits the pattern and would parse to NaN, so
 * the empty states are looked up by their own id instead.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^recommended-/).map((r) => Number(r.props.testID.split('-')[1]));
const pageCount = () => screen.queryAllByTestId(/^featured-page-/).length;
/**
 * Counts from 0, and gives -1 when no dot is selected or no dots are drawn.
 */
const currentDot = () =>
  screen
    .queryAllByTestId(/^carousel-dot-/)
    .findIndex((d) => d.props.accessibilityState.selected === true);

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi(member('Asha Rao'));
  api.campaigns.mockResolvedValue(EIGHT);
});
afterEach(() => {
  jest.useRealTimers();
});

async function renderHome() {
  const view = await renderScreenInStack(HomeScreen);
  await flush();
  return view;
}

describe('HomeScreen', () => {
  it('shows placeholders while loading, then six featured pages and five recommended rows', async () => {
    const reply = deferred<Campaign[]>();
    api.campaigns.mockReturnValue(reply.promise);
    await renderScreenInStack(HomeScreen);
    // One for the offers, two for the list.
    expect(screen.getAllByTestId('loading-card')).toHaveLength(3);

    await act(async () => reply.resolve(EIGHT));
    await flush();
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(pageCount()).toBe(6);
    expect(screen.getAllByTestId('featured-badge').map((b) => b.props.children)).toEqual([
      'Featured',
      'New',
      'Popular',
      'High Payout',
      'Limited',
      'Secure',
    ]);
    const first = within(screen.getByTestId('featured-page-0'));
    expect(first.getByText('Offer 8')).toBeTruthy();
    expect(first.getByText('Deal 8')).toBeTruthy();
    expect(first.getByText('₹800')).toBeTruthy();
    // Both lists go by payout, highest first: six of the eight are featured, 8 down to 3, and five
    // are recommended, 8 down to 4, so an offer may be in both.
    expect(rowIds()).toEqual([8, 7, 6, 5, 4]);
    // The two lowest-paying campaigns appear nowhere.
    expect(screen.queryByText('Offer 1')).toBeNull();
    expect(screen.queryByText('Offer 2')).toBeNull();
    expect(screen.getByText('Hi Asha 👋')).toBeTruthy();
  });

  // After trimming and ignoring case, ids 1 and 2 share one title; the one paying 500 stays and
  // the one paying 400 goes. Id 3 pays the most but has a blank title, so it gets no row. The
  // featured pages drop none of the three.
  it('keeps one recommended row for titles that differ in case and a trailing blank', async () => {
    api.campaigns.mockResolvedValue([
      campaign({ id: 1, title: 'mega bank ', totalCashback: 400 }),
      campaign({ id: 2, title: 'Mega Bank', totalCashback: 500 }),
      campaign({ id: 3, title: '   ', totalCashback: 900 }),
    ]);
    await renderHome();
    expect(rowIds()).toEqual([2]);
    // A blank title may still be featured.
    expect(pageCount()).toBe(3);
  });

  // The scripts are functions because this table is built before beforeEach has set api; they run
  // inside the test. The last column holds the offers text and then the rows text. A failed wallet
  // call shows its text only where a list is empty, hence the search for zzz.
  it.each([
    [
      'the campaign call fails',
      () => api.campaigns.mockRejectedValue(new ApiException('Server down.', 500)),
      '',
      ['Unable to sync campaigns', 'Unable to sync campaigns'],
    ],
    [
      'the wallet call fails and the search matches nothing',
      () => api.wallet.mockRejectedValue(new ApiException('Unauthorised.', 401)),
      'zzz',
      ['Login to sync wallet', 'Login to sync wallet'],
    ],
    [
      'the search matches nothing',
      () => undefined,
      'zzz',
      ['No campaigns available', 'No matching campaigns'],
    ],
  ])('shows the empty cards when %s', async (_case, script, query, [offers, rows]) => {
    script();
    await renderHome();
    if (query !== '') fireEvent.changeText(screen.getByTestId('campaign-search'), query);
    expect(within(screen.getByTestId('offers-empty')).getByText(offers)).toBeTruthy();
    expect(within(screen.getByTestId('recommended-empty')).getByText(rows)).toBeTruthy();
  });

  it('keeps the campaigns when only the wallet call fails', async () => {
    api.wallet.mockRejectedValue(new Error('offline'));
    await renderHome();
    expect(rowIds()).toEqual([8, 7, 6, 5, 4]);
  });

  // Inputs are credited, withdrawn and balance; outputs are total, available and pending. In the
  // second row 1500.5 - 200 - 1000 leaves 300.5 pending, shown as ₹301. In the first, only 0.4 is
  // credited against a balance of 120.6, so the total shown equals the balance, ₹121, and pending
  // is ₹0 rather than negative.
  it.each([
    ['nothing credited yet', [0.4, 0, 120.6], ['₹121', '₹121', '₹0']],
    ['credits, withdrawals and pending', [1500.5, 200, 1000], ['₹1,501', '₹1,000', '₹301']],
    ['large totals', [1234567, 0, 34567], ['₹1,234,567', '₹34,567', '₹1,200,000']],
  ])('shows the wallet totals: %s', async (_case, [credited, withdrawn, balance], expected) => {
    api.wallet.mockResolvedValue(walletOf(credited, withdrawn, balance));
    await renderHome();
    expect([
      screen.getByTestId('earnings-total').props.children,
      screen.getByTestId('earnings-available').props.children,
      screen.getByTestId('earnings-pending').props.children,
    ]).toEqual(expected);
  });

  it('greets a member without a name as Demo', async () => {
    api = installFakeApi(member(''));
    await renderHome();
    expect(screen.getByText('Hi Demo 👋')).toBeTruthy();
  });

  it('narrows by search and by the filter sheet, and opens a row', async () => {
    api.campaigns.mockResolvedValue([
      campaign({ id: 1, title: 'Home Loan', totalCashback: 300 }),
      campaign({
        id: 2,
        title: 'Gold Credit Card',
        offerTitle: 'Card from a bank',
        totalCashback: 200,
      }),
      campaign({ id: 3, title: 'Mart', offerTitle: 'Shop and get cashback', totalCashback: 100 }),
    ]);
    await renderHome();
    fireEvent.changeText(screen.getByTestId('campaign-search'), '  MART ');
    expect(rowIds()).toEqual([3]);
    // Cleared so that the category below is tested alone; search and category narrow together.
    fireEvent.changeText(screen.getByTestId('campaign-search'), '');

    fireEvent.press(screen.getByTestId('campaign-filter-button'));
    const sheet = screen.getByTestId('filter-sheet');
    expect(
      within(sheet)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([
      'Filter Campaigns',
      'All',
      'Credit Cards',
      'Loans',
      'Insurance',
      'Shopping',
      'Banking',
      'Demat',
    ]);
    fireEvent.press(within(sheet).getByTestId('filter-sheet-Banking'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // The home loan has no "bank", "upi" or "account"; the card offer has "bank".
    expect(rowIds()).toEqual([2]);

    fireEvent.press(screen.getByTestId('recommended-2'));
    await flush();
    expect(screen.getByText('Details of Gold Credit Card')).toBeTruthy();

    // Closing the page above reloads, and the category survives the reload.
    const loads = api.campaigns.mock.calls.length;
    await act(async () => appNavigationRef.goBack());
    await flush();
    expect(api.campaigns.mock.calls.length).toBe(loads + 1);
    expect(rowIds()).toEqual([2]);
  });

  // Home offers Credit Cards but the campaigns page does not, so that choice opens the page on
  // All, while Loans carries over.
  it.each([
    ['Loans', 'Loans'],
    ['Credit Cards', 'All'],
  ])('"View All" with %s opens the campaigns page on %s', async (category, expected) => {
    await renderHome();
    fireEvent.press(screen.getByTestId('campaign-filter-button'));
    fireEvent.press(screen.getByTestId(`filter-sheet-${category}`));
    fireEvent.press(screen.getByTestId('home-view-all'));
    const chip = await screen.findByTestId(`category-chip-${expected}`);
    await flush();
    expect(chip.props.accessibilityState.selected).toBe(true);
  });

  it('pull to refresh reloads the campaigns and the member, and ends when the member call fails', async () => {
    await renderHome();
    // Counted from here because the first render may already have read the member.
    const meCalls = api.me.mock.calls.length;
    api.me.mockRejectedValue(new Error('offline'));
    api.campaigns.mockResolvedValue(EIGHT.slice(0, 2));
    // Looked up afresh at each use, because the control's props change once the refresh ends.
    const control = () => screen.getByTestId('debug-home-scroll').props.refreshControl;
    await act(async () => control().props.onRefresh());
    await flush();
    expect(api.me.mock.calls.length).toBe(meCalls + 1);
    expect(control().props.refreshing).toBe(false);
    expect(rowIds()).toEqual([3, 1]);
  });

  it.each([
    ['earnings-view-report', 'Wallet page'],
    ['earnings-withdraw', 'Withdraw page'],
  ])('%s opens the %s', async (button, page) => {
    await renderHome();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(screen.getByTestId('opened-page').props.children).toBe(page);
  });

  it('shows a featured banner image, and the offer card when it cannot be loaded', async () => {
    api.campaigns.mockResolvedValue([
      campaign({
        id: 1,
        title: 'Banner Bank',
        totalCashback: 900,
        bannerUrl: 'https://cdn.example.in/b1.png',
      }),
      campaign({ id: 2, title: 'Plain Card', totalCashback: 800, bannerUrl: '  ' }),
    ]);
    await renderHome();
    const first = within(screen.getByTestId('featured-page-0'));
    expect(first.getByTestId('featured-banner').props.source).toEqual([
      { uri: 'https://cdn.example.in/b1.png' },
    ]);
    expect(first.queryByText('YOU CAN EARN')).toBeNull();
    // A blank address is no banner.
    const second = within(screen.getByTestId('featured-page-1'));
    expect(second.queryByTestId('featured-banner')).toBeNull();
    expect(second.getByText('YOU CAN EARN')).toBeTruthy();

    // Reports a failed image load by hand; the page itself stays mounted, so first can still be
    // searched for the offer card that replaces the banner.
    await act(async () =>
      fireEvent(first.getByTestId('featured-banner'), 'error', {
        nativeEvent: { error: 'HTTP 404' },
      }),
    );
    expect(first.queryByTestId('featured-banner')).toBeNull();
    expect(first.getByText('Banner Bank')).toBeTruthy();
    expect(first.getByText('₹900')).toBeTruthy();
  });

  it('asks for the wallet without waiting for the campaigns, and drops both once gone', async () => {
    const reply = deferred<Campaign[]>();
    api.campaigns.mockReturnValue(reply.promise);
    const setWallet = jest.spyOn(AppSession.instance, 'setWallet');
    const view = await renderScreenInStack(HomeScreen);
    // The campaigns are still pending at this point, so a call counted here shows that both
    // requests start together.
    expect(api.wallet).toHaveBeenCalledTimes(1);
    await view.unmountAsync();
    await act(async () => reply.resolve(EIGHT));
    // loadHome resumes after the unmount and finds the screen no longer shown, so the session is
    // left alone.
    expect(setWallet).not.toHaveBeenCalled();
  });
});

describe('featured carousel', () => {
  // Runs after the outer beforeEach and before the render, so the carousel's timer is created on
  // the fake clock.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  const tick = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('advances every 5 s, keeps its page for the same featured ids and resets for new ones', async () => {
    const { tab } = await renderHome();
    expect(currentDot()).toBe(0);
    await tick(5000);
    expect(currentDot()).toBe(1);
    await tick(5000);
    expect(currentDot()).toBe(2);

    // Same ids in the same order, new records: nothing changes.
    api.campaigns.mockResolvedValue(EIGHT.map((c) => c.copyWith({})));
    await tab.run();
    await flush();
    expect(currentDot()).toBe(2);

    // A different featured sequence goes back to the first page and restarts the timer.
    api.campaigns.mockResolvedValue(EIGHT.filter((c) => c.id !== 5));
    await tab.run();
    await flush();
    // Without id 5 the featured ids change from 8, 7, 6, 5, 4, 3 to 8, 7, 6, 4, 3, 2, which counts
    // as a new sequence.
    expect(currentDot()).toBe(0);
    await tick(5000);
    expect(currentDot()).toBe(1);
  });

  it('wraps from the last page to the first', async () => {
    api.campaigns.mockResolvedValue(EIGHT.slice(0, 2));
    await renderHome();
    await tick(5000);
    expect(currentDot()).toBe(1);
    await tick(5000);
    expect(currentDot()).toBe(0);
  });

  it('restarts the timer when the member swipes to a page', async () => {
    await renderHome();
    // No real layout happens in a test, so the width is supplied here; with 300 per page, the
    // offset of 900 below means page 3.
    fireEvent(screen.getByTestId('featured-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } },
    });
    await tick(3000);
    const pages = screen.getByTestId('featured-pages');
    fireEvent(pages, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 900, y: 0 } } });
    expect(currentDot()).toBe(3);
    await tick(3000);
    // Six seconds have passed since the render but three since the swipe, so a timer that had not
    // restarted would have moved on to page 4 by now.
    expect(currentDot()).toBe(3);
    await tick(2000);
    expect(currentDot()).toBe(4);
  });

  it('has no dots and stays put with one featured offer', async () => {
    api.campaigns.mockResolvedValue([EIGHT[0]]);
    await renderHome();
    expect(pageCount()).toBe(1);
    expect(screen.queryAllByTestId(/^carousel-dot-/)).toHaveLength(0);
    // Three full intervals of 5 s, long enough for a running timer to show.
    await tick(15000);
    expect(pageCount()).toBe(1);
  });
});
