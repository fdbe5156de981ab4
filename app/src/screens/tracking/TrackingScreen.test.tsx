/*
 * Renders the tracking screens in a navigation stack against a faked `/status` answer and checks
 * what the member sees. A test writes its rows in the short Row form, json and status turn them
 * into the service's answer, and settle lets the load finish before the screen is read. The clock
 * is pinned to NOW before each test, because the month periods are reckoned from it; the January
 * test replaces it with its own. The last test skips the service and hands ready cards to the page
 * of all trackings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { TrackingItem } from '@/api/tracking';
import { setTrackingClock } from '@/lib/serviceTime';
import type { FakeReply } from '../../../test/fakePlatform';
import { failure, ok, renderInStack, setUpApp, settle } from '../../../test/render';
import { TabRefreshContext } from '@/views/pageShown';
import { HttpClientError } from '@/platform/types';
import { AllTrackingsRoute, AllTrackingsScreen } from './AllTrackingsScreen';
import { TrackingDetailsRoute } from './TrackingDetailsScreen';
import { TrackingScreen, trackingCards } from './TrackingScreen';

// 20 March 2024, 12:00 IST.
const NOW = Date.UTC(2024, 2, 20, 6, 30);
// Fake timers keep the stack's slide animations inside the steps that advance them.
beforeEach(() => {
  jest.useFakeTimers();
  // Makes March 2024 "this month" on whatever day the tests run, so the fixed dates below stay in
  // their periods.
  setTrackingClock(() => NOW);
});
afterEach(() => {
  jest.useRealTimers();
  // The clock outlives a single test, and the January test sets another one, so it is cleared here
  // each time.
  setTrackingClock(null);
});

/**
 * A service row in short form. Rows that share click and campaign end up on one card, as the
 * stepper cases rely on.
 */
type Row = {
  click: string;
  campaign: number;
  title: string;
  stage: string;
  /** Day of March 2024, or a full time text. */
  day: number | string;
  /**
   * Left out, it is sent as an empty label.
   */
  label?: string;
  amount?: number;
};

/**
 * A numeric day is padded into a UTC time: 5 gives 2024-03-05T04:00:00Z, which is 09:30 IST and so
 * the same date in both zones. A text goes out unchanged, which lets a test send another month or
 * a time that cannot be read.
 */
const json = (r: Row) => ({
  click_id: r.click,
  tracking_id: `TRK-${r.click}`,
  campaign_id: r.campaign,
  campaign_title: r.title,
  stage: r.stage,
  event_label: r.label ?? '',
  payout_amount: r.amount ?? 0,
  click_created_at:
    typeof r.day === 'string' ? r.day : `2024-03-${String(r.day).padStart(2, '0')}T04:00:00Z`,
});

const status = (rows: Row[]) => ok({ items: rows.map(json) });

/** Twelve started campaigns, one click each, newest on the 12th of March. */
const twelve: Row[] = Array.from({ length: 12 }, (_, i) => ({
  click: `c${i + 1}`,
  campaign: i + 1,
  title: `Offer ${String.fromCharCode(65 + i)}`,
  stage: 'clicked',
  day: i + 1,
}));

/**
 * The pages a press can push from the Tracking tab; the tests that open a card or "View All" need
 * them in the stack.
 */
const pages = {
  TrackingDetails: TrackingDetailsRoute as ComponentType,
  AllTrackings: AllTrackingsRoute as ComponentType,
};

/**
 * Does not wait for the load, so that the first test can look at the loading state. Other tests
 * call settle after it.
 */
async function renderTracking() {
  return renderInStack(() => <TrackingScreen />, pages);
}

/**
 * Titles in the order they are drawn. The query form gives an empty list, not an error, when no
 * card is shown.
 */
const titles = () =>
  screen.queryAllByTestId('tracking-card-title').map((t) => t.props.children as string);
/**
 * Reads the number inside one count tile. It is the rendered child itself, so it compares equal to
 * 0 and not to '0'.
 */
const count = (key: string) =>
  within(screen.getByTestId(`tracking-count-${key}`)).getAllByText(/\d+/)[0].props.children;

/** Lets a push's slide animation end inside act. */
const afterSlide = () => settle(400);

/**
 * Calls the list's refresh handler directly in place of a drag. Awaiting it inside act lets the
 * second load and its state updates end before the test reads the screen.
 */
function pull() {
  const list = screen.getByTestId('tracking-list');
  return act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

describe('TrackingScreen', () => {
  it('shows two placeholders and zero counts until the first load ends', async () => {
    // Holds the resolver of the pending reply. The empty function only gives it a value until the
    // request is made.
    let answer: (reply: FakeReply) => void = () => undefined;
    setUpApp({ '/status': () => new Promise((r) => (answer = r)) });
    await renderTracking();
    // Neither cards nor the empty text may show yet: while loading, the screen cannot know whether
    // the member has tracking.
    expect(screen.getAllByTestId('loading-card')).toHaveLength(2);
    expect(['total', 'pending', 'credited', 'rejected'].map(count)).toEqual([0, 0, 0, 0]);
    expect(screen.queryByTestId('tracking-empty')).toBeNull();
    expect(screen.getByText('Tracking usually updates within 5 minutes to 24 hours')).toBeTruthy();

    // Answering inside act applies the state change before the next line looks for the
    // placeholders.
    await act(async () => answer(status(twelve.slice(0, 1))));
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(titles()).toEqual(['Offer A']);
  });

  // One thrown error and two error replies, which must all read the same to the member.
  it.each([
    ['no network', new HttpClientError('offline')],
    ['an expired sign-in', failure(401, 'Please log in again.')],
    ['a service error', failure(500, 'Server error.')],
  ])('after %s shows the sync message in the card area only', async (_case, reply) => {
    setUpApp({ '/status': reply });
    await renderTracking();
    await settle();
    expect(
      within(screen.getByTestId('tracking-empty')).getByText('Login to sync live tracking'),
    ).toBeTruthy();
    // Searched over the whole screen, so the service's own wording may not turn up outside the
    // card area either.
    expect(screen.queryByText('Please log in again.')).toBeNull();
    expect(screen.queryByText('Server error.')).toBeNull();
  });

  // An empty answer is a successful load, so it must not show the sync message.
  it('shows "No tracking found" when the member has no tracking', async () => {
    setUpApp({ '/status': ok({ items: [] }) });
    await renderTracking();
    await settle();
    expect(
      within(screen.getByTestId('tracking-empty')).getByText('No tracking found'),
    ).toBeTruthy();
  });

  it('lists the eight newest cards, and counts, search and filter as the member narrows them', async () => {
    const rows: Row[] = [
      ...twelve,
      { click: 'r1', campaign: 20, title: 'Loan Offer', stage: 'rejected', day: 15 },
      { click: 'k1', campaign: 21, title: 'Card Offer', stage: 'credited', day: 14, amount: 1250 },
    ];
    setUpApp({ '/status': status(rows) });
    await renderTracking();
    await settle();

    // Newest first by day: 15, 14, then 12 down to 7. That makes eight, so Offer F to Offer A fall
    // off the end.
    expect(titles()).toEqual([
      'Loan Offer',
      'Card Offer',
      'Offer L',
      'Offer K',
      'Offer J',
      'Offer I',
      'Offer H',
      'Offer G',
    ]);
    const counts = () => ['total', 'pending', 'credited', 'rejected'].map(count);
    // The twelve clicked rows count as pending, and with one credited and one rejected the total
    // is 14, more than the eight cards drawn.
    expect(counts()).toEqual([14, 12, 1, 1]);

    fireEvent.press(screen.getByTestId('filter-pill-credited'));
    expect(titles()).toEqual(['Card Offer']);
    expect(screen.getByText('₹1,250')).toBeTruthy();

    // Search and filter both apply. Offer B is not credited, so the filter has to go back to all
    // before the search can find it.
    fireEvent.press(screen.getByTestId('filter-pill-all'));
    // The outer spaces and the small letters must not stop the match.
    fireEvent.changeText(screen.getByTestId('tracking-search'), '  offer b ');
    expect(titles()).toEqual(['Offer B']);

    fireEvent.changeText(screen.getByTestId('tracking-search'), 'no such campaign');
    expect(
      within(screen.getByTestId('tracking-empty')).getByText('No tracking found'),
    ).toBeTruthy();
    // Counts are over every card, whatever the search and filter.
    expect(counts()).toEqual([14, 12, 1, 1]);
  });

  // The stage partner_rejected has to land under the rejected filter just as plain rejected does.
  it('chooses the filter in the sheet, which then closes', async () => {
    setUpApp({
      '/status': status([
        { click: 'r1', campaign: 20, title: 'Loan Offer', stage: 'partner_rejected', day: 15 },
        { click: 'p1', campaign: 21, title: 'Card Offer', stage: 'pending', day: 14 },
      ]),
    });
    await renderTracking();
    await settle();
    fireEvent.press(screen.getByTestId('tracking-filter-button'));
    const sheet = screen.getByTestId('filter-sheet');
    expect(within(sheet).getByText('Filter Tracking')).toBeTruthy();
    expect(screen.getByTestId('filter-chip-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('filter-chip-rejected'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(titles()).toEqual(['Loan Offer']);
    // The pill row and the sheet show one shared filter, so a choice in the sheet must also move
    // the selected pill.
    expect(screen.getByTestId('filter-pill-rejected').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The stage failed is a further spelling that must be drawn as rejected.
  it('shows the reason banner instead of the stepper on a rejected card', async () => {
    setUpApp({
      '/status': status([
        { click: 'r1', campaign: 20, title: 'Loan Offer', stage: 'failed', day: 15 },
        { click: 'p1', campaign: 21, title: 'Card Offer', stage: 'clicked', day: 14 },
      ]),
    });
    await renderTracking();
    await settle();
    // Cards come newest first, so the row of the 15th is the rejected one and the row of the 14th
    // the started one.
    const [rejected, started] = screen.getAllByTestId('tracking-card');
    expect(within(rejected).getByText('Eligibility not matched')).toBeTruthy();
    expect(within(rejected).queryByTestId('progress-stepper')).toBeNull();
    expect(within(started).queryByTestId('rejected-banner')).toBeNull();
    // A click alone completes the first of three steps. The row has no event label, so its step is
    // expected to read "Event".
    expect(within(started).getAllByTestId('stepper-step-done')).toHaveLength(1);
    expect(within(started).getAllByTestId('stepper-step-open')).toHaveLength(2);
    expect(within(started).getByText('Event')).toBeTruthy();
  });

  // The rows of a case share one click and campaign and so form one card. Two labelled payouts
  // give four steps and three lines; three give five steps and four lines. In the second case the
  // first step and KYC are done, but no two neighbouring steps are, so no line is blue.
  it.each([
    {
      name: 'credited, two payouts, no tracked times: all done, every line blue',
      rows: [
        { click: 'k', campaign: 5, title: 'T', stage: 'pending', day: 10, label: 'Install' },
        { click: 'k', campaign: 5, title: 'T', stage: 'pending', day: 10, label: 'Approve' },
        { click: 'k', campaign: 5, title: 'T', stage: 'credited', day: 10 },
      ],
      done: 4,
      blue: [true, true, true],
    },
    {
      name: 'three payouts, only the second tracked: no line blue',
      rows: [
        { click: 'k', campaign: 5, title: 'T', stage: 'pending', day: 10, label: 'Install' },
        { click: 'k', campaign: 5, title: 'T', stage: 'tracked', day: 10, label: 'KYC' },
        { click: 'k', campaign: 5, title: 'T', stage: 'pending', day: 10, label: 'Approve' },
      ],
      done: 2,
      blue: [false, false, false, false],
    },
  ])('draws the stepper of a card: $name', async ({ rows, done, blue }) => {
    setUpApp({ '/status': status(rows) });
    await renderTracking();
    await settle();
    // Fails unless exactly one card is drawn, which also proves that the rows were grouped.
    const card = screen.getByTestId('tracking-card');
    expect(within(card).getAllByTestId('stepper-step-done')).toHaveLength(done);
    const lines = within(card).getAllByTestId('stepper-connector');
    // The style may be nested, so it is turned into text and searched for the blue. The result
    // keeps the order of the lines.
    expect(lines.map((l) => JSON.stringify(l.props.style).includes('#0759E8'))).toEqual(blue);
  });

  it('keeps the cards of an earlier load when a later one fails', async () => {
    // The handler reads this variable at each request, so assigning to it changes what the next
    // load gets.
    let reply: FakeReply | Error = status(twelve.slice(0, 2));
    const fake = setUpApp({
      '/status': () => (reply instanceof Error ? Promise.reject(reply) : reply),
    });
    await renderTracking();
    await settle();
    reply = new HttpClientError('offline');
    await pull();
    // Without this check the cards could still be there merely because the pull sent no request.
    expect(fake.http.requestsTo('/status')).toHaveLength(2);
    expect(titles()).toEqual(['Offer B', 'Offer A']);
    // The message shows once no card is visible.
    fireEvent.changeText(screen.getByTestId('tracking-search'), 'zzz');
    expect(
      within(screen.getByTestId('tracking-empty')).getByText('Login to sync live tracking'),
    ).toBeTruthy();
  });

  it('opens every card, not only the eight, on "View All", with its period and count', async () => {
    // Fourteen cards in all. This month holds the twelve and the undated one, 13; last month holds
    // February and the undated one, 2.
    const rows: Row[] = [
      ...twelve,
      // February and an unreadable time: outside this month, and in every period.
      {
        click: 'f1',
        campaign: 30,
        title: 'February Offer',
        stage: 'clicked',
        day: '2024-02-10T04:00:00Z',
      },
      { click: 'u1', campaign: 31, title: 'Undated Offer', stage: 'clicked', day: '10/03/2024' },
    ];
    setUpApp({ '/status': status(rows) });
    await renderTracking();
    await settle();
    // Narrows the first screen to one card. The page that opens must still count 13, as it is
    // given all the cards and not the visible ones.
    fireEvent.changeText(screen.getByTestId('tracking-search'), 'offer a');
    fireEvent.press(screen.getByTestId('tracking-view-all'));
    await afterSlide();

    expect(await screen.findByText('All Trackings')).toBeTruthy();
    expect(screen.getByText('13 tracking records')).toBeTruthy();
    // Only the start of the button's text is fixed here; other content may follow the period.
    expect(screen.getByTestId('tracking-period-button')).toHaveTextContent(/^This Month/);

    fireEvent.press(screen.getByTestId('tracking-period-button'));
    expect(within(screen.getByTestId('period-sheet')).getByText('Tracking Date')).toBeTruthy();
    expect(
      within(screen.getByTestId('period-option-thisMonth')).getByTestId('period-current', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('period-option-lastMonth'));
    expect(screen.queryByTestId('period-sheet')).toBeNull();
    expect(screen.getByText('2 tracking records')).toBeTruthy();
    expect(screen.getByTestId('tracking-period-button')).toHaveTextContent(/^Last Month/);

    // The first screen stays mounted under the pushed page, so there are two search boxes and the
    // last one belongs to the page on top.
    fireEvent.changeText(screen.getAllByTestId('tracking-search').at(-1)!, 'undated');
    expect(screen.getByText('1 tracking records')).toBeTruthy();
    fireEvent.changeText(screen.getAllByTestId('tracking-search').at(-1)!, 'nothing');
    // The screen underneath still shows Offer A for its own search, so both texts come from the
    // page on top.
    expect(screen.getAllByText('No tracking found').length).toBeGreaterThanOrEqual(2);
  });

  it('opens the tracking details of a tapped card', async () => {
    setUpApp({
      '/status': status([
        {
          click: 'k',
          campaign: 0,
          title: 'Scapia Card',
          stage: 'tracked',
          day: 10,
          label: 'Account Open',
          amount: 500,
        },
      ]),
    });
    await renderTracking();
    await settle();
    fireEvent.press(screen.getByTestId('tracking-card'));
    await afterSlide();
    expect(screen.getByText('Tracking Details')).toBeTruthy();
    // The event label and the payout of the row, carried over to the details page through the
    // card's campaign fields.
    expect(screen.getByText('Account Open + ₹500 Cashback')).toBeTruthy();
    expect(screen.getByText('TRK-k')).toBeTruthy();
  });

  it('loads again each time the shell selects its tab', async () => {
    // Stands in for the shell: the screen registers its refresh function here, and calling the
    // stored functions plays the part of selecting the tab.
    const refreshers = new Set<() => void>();
    const registry = {
      register: (refresh: () => void) => {
        refreshers.add(refresh);
        // The caller gets back a function that removes its registration; void drops the boolean
        // that delete returns.
        return () => void refreshers.delete(refresh);
      },
    };
    const fake = setUpApp({ '/status': status(twelve.slice(0, 1)) });
    await renderInStack(() => (
      <TabRefreshContext.Provider value={registry}>
        <TrackingScreen />
      </TabRefreshContext.Provider>
    ));
    await settle();
    // Registering must not load by itself, so there is one request before the tab is selected and
    // two after.
    expect(fake.http.requestsTo('/status')).toHaveLength(1);
    await act(async () => refreshers.forEach((refresh) => refresh()));
    expect(fake.http.requestsTo('/status')).toHaveLength(2);
  });

  it('in January counts December as last month and February of last year into one year', async () => {
    // 10 January 2024, 12:00 IST. Last month then lies in the previous year, which a plain "month
    // minus one" would miss.
    setTrackingClock(() => Date.UTC(2024, 0, 10, 6, 30));
    setUpApp();
    // The title doubles as the click id, so each row becomes a card of its own although all share
    // campaign 0.
    const at = (title: string, day: string) => ({
      click: title,
      campaign: 0,
      title,
      stage: 'clicked',
      day,
    });
    // The rows pass through the same parsing and grouping as a real answer, so the dates are read
    // the way the app reads them.
    const cards = trackingCards(
      [
        at('January', '2024-01-05T04:00:00Z'),
        // 00:10 IST on 1 January is still December in UTC.
        at('New Year', '2023-12-31T18:40:00Z'),
        at('December', '2023-12-05T04:00:00Z'),
        at('February', '2023-02-01T04:00:00Z'),
        at('Last January', '2023-01-31T04:00:00Z'),
        at('Undated', 'soon'),
      ].map((r) => TrackingItem.fromJson(json(r))),
    );
    await renderInStack(() => <AllTrackingsScreen cards={cards} />);
    // Picks a period through the sheet. The titles are sorted because these checks are about which
    // cards belong, not their order.
    const choose = (period: string) => {
      fireEvent.press(screen.getByTestId('tracking-period-button'));
      fireEvent.press(screen.getByTestId(`period-option-${period}`));
      return titles().sort();
    };
    // 18:40 UTC on 31 December plus 5:30 is 00:10 on 1 January in India, so New Year belongs to
    // January. Undated appears in every period.
    expect(titles().sort()).toEqual(['January', 'New Year', 'Undated']);
    expect(choose('lastMonth')).toEqual(['December', 'Undated']);
    // One year here means twelve calendar months including the current one: 1 February 2023 is in,
    // 31 January 2023 is out. A span of 365 days back from 10 January 2024 would have let Last
    // January in.
    expect(choose('oneYear')).toEqual(['December', 'February', 'January', 'New Year', 'Undated']);
  });
});
