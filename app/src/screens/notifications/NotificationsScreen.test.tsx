/*
 * Renders the notifications screen in a small navigation stack over fake HTTP replies and a fake
 * preference store, then checks what is drawn, sent and stored. All cases but the first start with
 * `open`, which seeds the store before rendering and returns once the first load has settled. From
 * there they act through the helpers, which press the real controls or call the list's refresh
 * handler. Where the order of events matters, `held` keeps a reply back until the test releases
 * it. The clock and the badge state are shared by the whole module, so the clock is set before
 * each case and taken off after it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MSG_UNABLE_TO_CONNECT } from '@/api/errors';
import { setTrackingClock } from '@/lib/serviceTime';
import { HttpClientError } from '@/platform/types';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import type { FakePlatform, FakeReply } from '../../../test/fakePlatform';
import { failure, ok, renderInStack, settle, setUpApp, type Routes } from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import { NotificationsScreen } from './NotificationsScreen';

// 1 Jul 2026, 17:30 IST
const NOW = Date.parse('2026-07-01T12:00:00Z');
// Under fake timers nothing fires by itself, so a case has to let work finish with `settle` before
// it looks at the result.
beforeEach(() => {
  jest.useFakeTimers();
  // Alert times are worded relative to this moment, so a moving clock would change the expected
  // texts from day to day.
  setTrackingClock(() => NOW);
});
afterEach(() => {
  jest.useRealTimers();
  // Takes off spies such as the one on `setString` in the failed-save case, also when that case
  // stops halfway.
  jest.restoreAllMocks();
  setTrackingClock(null);
});

/**
 * One alert for each switchable category: Campaigns, Cashback, Tracking and Payouts, in this
 * order. Three are unread, hence the badge of 3 after a plain load. `t1` and `p1` have no creation
 * time, and only `c1` names a campaign.
 */
const ROWS = [
  {
    key: 'c1',
    title: 'Zentra is live',
    body: 'Start the campaign to earn cashback.',
    source: 'campaign',
    campaign_id: 7,
    created_at: '2026-07-01T04:50:00Z',
    read: false,
  },
  {
    key: 'w1',
    title: 'Cashback credited',
    body: '₹100 was added to your wallet.',
    source: 'wallet_credit',
    created_at: '2026-06-30T18:16:00Z',
    read: false,
  },
  {
    key: 't1',
    title: 'Event tracked',
    body: 'Application submitted was tracked.',
    source: 'tracking_update',
    read: false,
  },
  {
    key: 'p1',
    title: 'Withdrawal processed',
    body: '₹500 was sent.',
    source: 'withdrawal',
    read: true,
  },
];

/**
 * Wraps rows in the shape the list endpoint answers with. Every row keeps its own `read` value, so
 * a reload reports an alert as unread even after the device marked it.
 */
const list = (rows = ROWS) => ok({ notifications: rows });

/**
 * Prints the tab it was opened on, so a test can tell from the text alone where an action landed.
 */
function Main({ route }: StackScreenProps<{ Main: { initialIndex?: number } }, 'Main'>) {
  return <Text>{`Shell on tab ${route.params?.initialIndex}`}</Text>;
}
/**
 * Takes the title from the route parameters, which proves that the looked-up campaign was handed
 * over and not just its id.
 */
function CampaignDetails({ route }: StackScreenProps<{ D: { campaign: { title: string } } }, 'D'>) {
  return <Text>{`Details of ${route.params.campaign.title}`}</Text>;
}
const HelpSupportPage = jest.fn(() => <Text>Help and support</Text>);
/**
 * The names must equal the routes the screen navigates to. The casts are needed because each page
 * declares parameters of its own.
 */
const pages = {
  Main: Main as ComponentType,
  CampaignDetails: CampaignDetails as ComponentType,
  HelpSupport: HelpSupportPage as ComponentType,
};

/**
 * `stored` holds raw strings as the preference store keeps them: JSON text for the read marks,
 * 'true' or 'false' for a switch.
 */
type Setup = { routes?: Routes; stored?: Record<string, string> };

/**
 * The caller's routes are spread last and so replace a default of the same path. Everything not
 * named keeps a list of four alerts and a read endpoint that succeeds.
 */
async function open({ routes = {}, stored = {} }: Setup = {}) {
  const fake = setUpApp({
    '/notifications': list(),
    '/notifications/read': ok(),
    ...routes,
  });
  // Has to come before the badge state is awaited and before the page renders, since both read the
  // store; a value put in later would be missed by the first load.
  for (const [k, v] of Object.entries(stored)) fake.preferences.values.set(k, v);
  // The bell would have read the stored count before the page opens.
  await NotificationBadgeState.instance.ready;
  await renderInStack(NotificationsScreen, pages);
  await settle();
  return fake as FakePlatform & { preferences: { values: Map<string, string> } };
}

/**
 * `getByTestId` throws for a card that is not drawn, so `unread` below cannot pass a missing alert
 * off as a read one.
 */
const card = (key: string) => screen.getByTestId(`notification-card-${key}`);
const unread = (key: string) => within(card(key)).queryByTestId('unread-dot') !== null;
// The cards in the list, also while a sheet (modal, so hiding them from screen readers) is open.
const shownKeys = () =>
  screen
    .queryAllByTestId(/^notification-card-/, { includeHiddenElements: true })
    .map((c) => String(c.props.testID).replace('notification-card-', ''));
const earlier = () => screen.getByTestId('notifications-earlier').props.children as string;
/**
 * Reads the shared count itself, which other parts of the app show, and not a number drawn on this
 * page.
 */
const badge = () => NotificationBadgeState.instance.unreadCount;
/**
 * One inner array for each request: [['t1']] is a single request with a single key, and [] means
 * nothing was sent.
 */
const sentReadKeys = (fake: FakePlatform) =>
  fake.http.requestsTo('/notifications/read').map((r) => (r.json() as { keys: string[] }).keys);
const storedReadKeys = (fake: FakePlatform) =>
  JSON.parse(fake.preferences.values.get('bv_read_notifications') ?? '[]') as string[];

/** A reply that waits until the test lets it go. */
function held() {
  // The empty function only satisfies the compiler until the next line. A promise runs its
  // executor at once, so the real resolver is in place before anyone can call `release`.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((r) => (release = r));
  // Every call of `reply` returns the same promise, so one release answers all requests waiting on
  // it. The `act` around it lets the state updates that follow be applied before the test goes on.
  return { reply: () => reply, release: (r: FakeReply) => act(async () => release(r)) };
}

/**
 * Calls the handler directly, as there is no pull gesture in a test renderer. It does not settle,
 * so a caller can still look at the screen while the load is under way.
 */
function pull() {
  return act(async () => {
    screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  });
}

/**
 * Settling is needed before the details can be read: the screen waits for the read mark first and
 * opens the sheet after it.
 */
async function pressCard(key: string) {
  fireEvent.press(card(key));
  await settle();
}

/**
 * Goes the member's way through the sheet. Its switches start from the screen's preferences at
 * every opening, so categories missing from `changes` are saved as they were.
 */
async function savePreferences(changes: Record<string, boolean>) {
  fireEvent.press(screen.getByTestId('notifications-manage-preferences'));
  await settle();
  for (const [category, on] of Object.entries(changes)) {
    // Sends the wanted value and does not flip the current one, so naming a switch that already
    // stands that way changes nothing.
    fireEvent(screen.getByTestId(`notification-switch-${category}`), 'valueChange', on);
  }
  fireEvent.press(screen.getByTestId('notification-preferences-save'));
  await settle();
}

describe('NotificationsScreen', () => {
  it('shows three placeholders until the list comes', async () => {
    // With an immediate reply the placeholders could be gone before the first check; holding it
    // back fixes the moment.
    const wait = held();
    setUpApp({ '/notifications': wait.reply });
    await renderInStack(NotificationsScreen, pages);
    expect(screen.getAllByTestId('loading-card')).toHaveLength(3);
    await wait.release(list());
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);
  });

  it('shows alerts read on this device as read, and reports those marks again', async () => {
    // `t1` is read here although the service says unread, and `gone` belongs to no alert in the
    // list. `p1` is read by the service's own word.
    const fake = await open({ stored: { bv_read_notifications: '["t1","gone"]' } });
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);
    expect([unread('c1'), unread('w1'), unread('t1'), unread('p1')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The times are shown in IST, five and a half hours ahead: 04:50Z becomes 10:20 AM on the
    // current day and needs no date. The next one, 18:16Z on 30 June, becomes 11:46 PM of the day
    // before and gets one.
    expect(within(card('c1')).getByText('10:20 AM')).toBeTruthy();
    expect(within(card('w1')).getByText('30 JUN, 11:46 PM')).toBeTruthy();
    expect(within(card('w1')).getByText('CREDITED')).toBeTruthy();
    expect(earlier()).toBe('Earlier (2)');
    expect(badge()).toBe(2);
    // Only `t1` is reported: the service already has `p1` as read, and `gone` is not among the
    // loaded alerts.
    expect(sentReadKeys(fake)).toEqual([['t1']]);
  });

  it.each([
    ['no network', new HttpClientError('offline'), MSG_UNABLE_TO_CONNECT],
    ['a service error', failure(500, 'Server error.'), 'Server error.'],
  ])(
    'after %s shows the public sentence and a retry, with the badge as it was',
    async (_case, reply, sentence) => {
      const fake = await open({
        routes: { '/notifications': reply },
        stored: { bv_unread_notifications_count: '5' },
      });
      const failed = screen.getByTestId('notifications-failed');
      expect(within(failed).getByText(sentence)).toBeTruthy();
      expect(shownKeys()).toEqual([]);
      // A failed load says nothing about the number of unread alerts, so the stored 5 must neither
      // drop to 0 nor be overwritten.
      expect(badge()).toBe(5);
      expect(fake.preferences.values.get('bv_unread_notifications_count')).toBe('5');

      // Replaces the handler for all paths, so the retry gets the list whatever it asks for. The
      // count then becomes 3, taken from the rows and not from the old 5.
      fake.http.setHandler(async () => list());
      fireEvent.press(screen.getByTestId('notifications-retry'));
      await settle();
      expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);
      expect(badge()).toBe(3);
    },
  );

  // Each row gives the alert's key, the campaign reply if one is needed, the button's label and
  // the text of the page reached. With `undefined` no campaign route is set up, as those alerts go
  // straight to a tab.
  it.each([
    [
      'a campaign it names',
      'c1',
      ok({ campaign: { id: 7, title: 'Zentra' } }),
      'View Offer',
      'Details of Zentra',
    ],
    [
      'the campaigns tab when the campaign is gone',
      'c1',
      failure(404, 'Campaign not found.'),
      'View Offer',
      'Shell on tab 1',
    ],
    ['the wallet for a credit', 'w1', undefined, 'Open Wallet', 'Shell on tab 3'],
    ['the tracking tab for an event', 't1', undefined, 'View Tracking', 'Shell on tab 2'],
  ])(
    'opening an alert marks it read and its action leads to %s',
    async (_case, key, campaign, label, landed) => {
      const fake = await open({ routes: campaign ? { '/campaign': campaign } : {} });
      await pressCard(key);
      expect(unread(key)).toBe(false);
      // Three were unread after loading, and the opened one no longer counts.
      expect(badge()).toBe(2);
      expect(sentReadKeys(fake)).toEqual([[key]]);
      expect(storedReadKeys(fake)).toEqual([key]);
      const details = screen.getByTestId('notification-details');
      expect(within(details).getByText(label)).toBeTruthy();

      fireEvent.press(within(details).getByTestId('notification-action'));
      await settle(400);
      expect(screen.getByText(landed)).toBeTruthy();
    },
  );

  it('opening an alert again sends nothing; a failed campaign look-up shows its sentence', async () => {
    const snacks = recordSnacks();
    const fake = await open({
      routes: { '/campaign': failure(500, 'Server error.') },
      stored: { bv_read_notifications: '["c1"]' },
    });
    // Not zero: loading already reported the stored mark for `c1`, since the service still calls
    // it unread. Comparing with this number shows that the press itself added no request.
    const before = fake.http.requestsTo('/notifications/read').length;
    await pressCard('c1');
    expect(fake.http.requestsTo('/notifications/read')).toHaveLength(before);
    fireEvent.press(screen.getByTestId('notification-action'));
    await settle(400);
    // Unlike a 404, which leads to the campaigns tab, any other failure stays on this page and is
    // told in a snack bar.
    expect(snacks).toEqual(['Server error.']);
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);
  });

  it('a category switched off leaves the list, its chip and the count', async () => {
    const snacks = recordSnacks();
    const fake = await open();
    expect(badge()).toBe(3);
    await savePreferences({ Tracking: false });
    expect(snacks).toEqual(['Notification preferences saved']);
    expect(shownKeys()).toEqual(['c1', 'w1', 'p1']);
    expect(earlier()).toBe('Earlier (2)');
    expect(badge()).toBe(2);
    // A save writes untouched switches as well, which is why Campaigns, with no stored value
    // before, is now 'true'.
    expect(fake.preferences.values.get('bv_notify_tracking')).toBe('false');
    expect(fake.preferences.values.get('bv_notify_campaigns')).toBe('true');

    // The chip can still be chosen although its category is off; it then matches nothing and the
    // list shows its empty text.
    fireEvent.press(screen.getByTestId('notifications-chip-Tracking'));
    expect(screen.getByText('No alerts found for this filter.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-chip-Unread'));
    // `t1` is unread too but switched off, and `p1` is read.
    expect(shownKeys()).toEqual(['c1', 'w1']);
  });

  it('opens the preferences afresh: switches changed and not saved are forgotten', async () => {
    const fake = await open();
    fireEvent.press(screen.getByTestId('notifications-manage-preferences'));
    await settle();
    fireEvent(screen.getByTestId('notification-switch-Cashback'), 'valueChange', false);
    expect(screen.getByTestId('notification-switch-Cashback').props.value).toBe(false);
    // Behind the open sheet, which is modal.
    fireEvent.press(
      screen.getByTestId('notifications-manage-preferences', { includeHiddenElements: true }),
    );
    await settle();
    // The second press raises the opening number, which mounts the switches anew from the
    // unchanged preferences.
    expect(screen.getByTestId('notification-switch-Cashback').props.value).toBe(true);
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);
    expect(fake.preferences.values.get('bv_notify_cashback')).toBeUndefined();
  });

  it('"Mark all read" stores and sends the keys of the enabled categories and turns every alert read', async () => {
    const snacks = recordSnacks();
    const fake = await open({ stored: { bv_notify_tracking: 'false' } });
    expect(screen.getByText('Mark all read')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await settle();
    // `p1` is sent although it was read already: the keys are those of the enabled categories, not
    // of the unread alerts. `t1` is left out because Tracking is off.
    expect(sentReadKeys(fake)).toEqual([['c1', 'w1', 'p1']]);
    expect(storedReadKeys(fake)).toEqual(['c1', 'w1', 'p1']);
    expect(snacks).toEqual(['All notifications marked as read']);
    expect(badge()).toBe(0);
    expect(earlier()).toBe('Earlier (0)');
    const button = screen.getByTestId('notifications-mark-all');
    expect(within(button).getByText('All read')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });

    // Switched on again after the next load, the tracking alert is unread: it was never stored.
    await savePreferences({ Tracking: true });
    await pull();
    await settle();
    expect(unread('t1')).toBe(true);
    // The reloaded row still says `read: false`, so it is the mark stored on the device that keeps
    // this alert read.
    expect(unread('c1')).toBe(false);
  });

  it('keeps read marks made on screen through a failed load and one that read older marks', async () => {
    const fake = await open({ stored: { bv_read_notifications: '["p1"]' } });
    // Marks still reach the service while every load fails, which keeps the two paths apart.
    fake.http.setHandler(async (request) => {
      if (request.url.endsWith('/notifications/read')) return ok();
      throw new HttpClientError('offline');
    });
    await pull();
    await settle();
    // A failed reload leaves the earlier list on screen; the failure panel is for a page that has
    // never loaded.
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);

    await pressCard('w1');
    // Sorted because the order of the stored keys does not matter here.
    expect(storedReadKeys(fake).sort()).toEqual(['p1', 'w1']);

    // A load that starts while the next mark is on its way and ends after it: the list is
    // hidden by the placeholders meanwhile, and the mark stays.
    const read = held();
    // Two separate holds fix the order: the mark for `c1` starts, the load starts, the mark ends,
    // and the load ends last with rows that still call `c1` unread.
    const wait = held();
    fake.http.setHandler(async (request) =>
      request.url.endsWith('/notifications/read') ? read.reply() : wait.reply(),
    );
    fireEvent.press(card('c1'));
    await settle();
    await pull();
    expect(screen.getAllByTestId('loading-card')).toHaveLength(3);
    await read.release(ok());
    await settle();
    await wait.release(list());
    await settle();
    expect([unread('c1'), unread('w1'), unread('t1')]).toEqual([false, false, true]);
    // Only `t1` is left: `c1` and `w1` were marked on screen, and `p1` was read from the start.
    expect(badge()).toBe(1);
    expect(storedReadKeys(fake).sort()).toEqual(['c1', 'p1', 'w1']);
  });

  it('keeps preferences saved while a load runs', async () => {
    const fake = await open();
    fireEvent.press(screen.getByTestId('notifications-manage-preferences'));
    await settle();
    // Changed in the sheet's copy only; the load below therefore starts while Tracking is still on
    // in the store.
    fireEvent(screen.getByTestId('notification-switch-Tracking'), 'valueChange', false);
    const wait = held();
    fake.http.setHandler(async (request) =>
      request.url.endsWith('/notifications/read') ? ok() : wait.reply(),
    );
    // A load starts under the open sheet.
    await act(async () => {
      screen
        .getByTestId('notifications-list', { includeHiddenElements: true })
        .props.refreshControl.props.onRefresh();
    });
    fireEvent.press(screen.getByTestId('notification-preferences-save'));
    await settle();
    await wait.release(list());
    await settle();
    // The load's answer arrives after the save and must not bring back the switches as they were
    // when it began.
    expect(shownKeys()).toEqual(['c1', 'w1', 'p1']);
    expect(badge()).toBe(2);
    expect(fake.preferences.values.get('bv_notify_tracking')).toBe('false');
  });

  it('with no alerts says all is caught up', async () => {
    // An empty list is a successful load, so the page shows its caught-up state and not the
    // failure panel.
    await open({ routes: { '/notifications': list([]) } });
    expect(screen.getByText('All caught up!')).toBeTruthy();
    expect(screen.getByText('You have no new notifications at the moment.')).toBeTruthy();
    expect(badge()).toBe(0);
  });

  it('shows the placeholders on every load, not only the first', async () => {
    const fake = await open();
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);
    const wait = held();
    fake.http.setHandler(async (request) =>
      request.url.endsWith('/notifications/read') ? ok() : wait.reply(),
    );
    await pull();
    expect(screen.getAllByTestId('loading-card')).toHaveLength(3);
    // The cards are replaced by the placeholders during a reload, not shown beneath them.
    expect(shownKeys()).toEqual([]);
    await wait.release(list());
    await settle();
    expect(screen.queryByTestId('loading-card')).toBeNull();
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);
  });

  it('a failed save writes no switch and keeps the sheet open with the choices', async () => {
    const snacks = recordSnacks();
    // Gives the undo two situations: Cashback has an earlier value to return to, while the others
    // had none and must end up absent again.
    const fake = await open({ stored: { bv_notify_cashback: 'true' } });
    // Taken before the spy is installed; calling `setString` from inside the mock would call the
    // mock again.
    const write = fake.preferences.setString.bind(fake.preferences);
    jest.spyOn(fake.preferences, 'setString').mockImplementation(async (key, value) => {
      if (key === 'bv_notify_tracking') throw new Error('Storage is full.');
      return write(key, value);
    });
    await savePreferences({ Cashback: false, Payouts: false });
    expect(snacks).toEqual(['Storage is full.']);
    // Nothing written stays: the switch before the failing one is back as it was.
    expect(fake.preferences.values.get('bv_notify_cashback')).toBe('true');
    expect(fake.preferences.values.get('bv_notify_campaigns')).toBeUndefined();
    expect(fake.preferences.values.get('bv_notify_payouts')).toBeUndefined();
    // The sheet's copy still holds both choices, while the list below goes on using the
    // preferences last saved.
    expect(screen.getByTestId('notification-switch-Cashback').props.value).toBe(false);
    expect(screen.getByTestId('notification-switch-Payouts').props.value).toBe(false);
    expect(shownKeys()).toEqual(['c1', 'w1', 't1', 'p1']);

    jest.mocked(fake.preferences.setString).mockRestore();
    // Saves again without touching a switch, so the values written can only come from the choices
    // kept in the sheet.
    fireEvent.press(screen.getByTestId('notification-preferences-save'));
    await settle();
    expect(snacks.at(-1)).toBe('Notification preferences saved');
    expect(fake.preferences.values.get('bv_notify_payouts')).toBe('false');
    expect(shownKeys()).toEqual(['c1', 't1']);
  });

  // The failure panel has its own way to the preferences, since the list footer that normally
  // holds the link is not drawn.
  it('after a failed first load the preferences can still be managed', async () => {
    await open({ routes: { '/notifications': new HttpClientError('offline') } });
    expect(screen.getByTestId('notifications-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-manage-preferences'));
    await settle();
    expect(screen.getByTestId('notification-switch-Tracking')).toBeTruthy();
  });

  it('a support reply reads as one and is listed whatever is switched off', async () => {
    // The body speaks of the wallet and of a credit on purpose: the alert must be classed as a
    // reply by its source, not by these words.
    const reply = {
      key: 's1',
      title: 'Support replied',
      body: 'Wallet question: credited today.',
      source: 'support_reply',
      read: false,
    };
    await open({
      routes: { '/notifications': list([...ROWS, reply]) },
      stored: { bv_notify_cashback: 'false', bv_notify_campaigns: 'false' },
    });
    HelpSupportPage.mockClear();
    expect(shownKeys()).toEqual(['t1', 'p1', 's1']);
    expect(within(card('s1')).getByText('REPLY')).toBeTruthy();
    expect(within(card('s1')).queryByText('CREDITED')).toBeNull();
    // `t1` and `s1`; `p1` is read, and the two switched-off alerts do not count.
    expect(badge()).toBe(2);
    await pressCard('s1');
    const details = screen.getByTestId('notification-details');
    expect(within(details).getByText('Support • Now')).toBeTruthy();
    fireEvent.press(within(details).getByText('View Reply'));
    await settle(400);
    expect(screen.getByText('Help and support')).toBeTruthy();
  });

  it('draws the picture of an alert whole, at most its own size and 260 high', async () => {
    const pictured = { ...ROWS[0], image_url: 'https://cdn.example/zentra-banner.png' };
    await open({ routes: { '/notifications': list([pictured]) } });
    await pressCard('c1');
    const picture = () => screen.getByTestId('notification-details-picture');
    // The width is measured by the box around the image, so the layout event is fired from further
    // up the tree than the load event.
    fireEvent(picture().parent!.parent!, 'layout', { nativeEvent: { layout: { width: 342 } } });
    const loaded = (width: number, height: number) =>
      fireEvent(picture(), 'load', { nativeEvent: { source: { width, height } } });
    // Smaller than the room, so it keeps its own size and is not enlarged.
    loaded(128, 128);
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 128, height: 128 });
    // Wider than the room: 342 / 720 is 0.475, and 320 times that is 152.
    loaded(720, 320);
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 342, height: 152 });
  });
});
