/*
 * Runs the alert rules on literal records and compares the results with fixed keys, labels and
 * sizes. Raw JSON goes through the API's own parser, then through classification, key building and
 * time labelling into the shown alert, which the read marks, category switches, filters and counts
 * work on. Calls whose label depends on the day get a pinned present moment, so results don't
 * change with the date of the run.
 */
import { AppNotificationItem } from '@/api/notifications';
import {
  alertPictureSize,
  categoryTab,
  classifySource,
  decodePreference,
  decodeReadKeys,
  encodeReadKeys,
  filterAlerts,
  fnv1a64,
  formatAlertTime,
  mapNotification,
  mergeReadMarks,
  notificationAction,
  notificationKey,
  readKeysToResend,
  unreadActiveCount,
  type NotificationItem,
} from './notificationRules';

/**
 * Builds an alert from the service's field names, such as created_at, so a test gives just the
 * fields it is about and leaves the rest to the parser.
 */
function alert(json: Record<string, unknown>): AppNotificationItem {
  return AppNotificationItem.fromJson(json);
}

// 1 Jul 2026, 17:30 IST
const NOW = Date.parse('2026-07-01T12:00:00Z');

describe('classifySource', () => {
  // The order of the word checks matters: support_wallet holds two known words and must come out
  // as Support. Upper-case rows pass because the source is lower-cased first, and account or an
  // empty source matches no word and falls to Campaigns.
  it.each([
    ['Wallet_Credit', 'Cashback', 'CREDITED'],
    ['wallet_credit', 'Cashback', 'CREDITED'],
    ['wallet_referral', 'Cashback', 'CREDITED'],
    ['wallet_payout', 'Cashback', 'CREDITED'],
    ['tracking_update', 'Tracking', 'TRACKING'],
    ['EVENT', 'Tracking', 'TRACKING'],
    ['payouts', 'Payouts', 'PAYOUT'],
    ['withdrawal', 'Payouts', 'PAYOUT'],
    // A reply of the help desk reads as one, whatever the topic it answers.
    ['support_reply', 'Support', 'REPLY'],
    ['support_wallet', 'Support', 'REPLY'],
    ['Support', 'Support', 'REPLY'],
    ['campaign', 'Campaigns', 'NEW'],
    ['account', 'Campaigns', 'NEW'],
    ['', 'Campaigns', 'NEW'],
  ])('%j is %s', (source, category, badge) => {
    expect(classifySource(source)).toMatchObject({ category, badge });
  });
});

describe('notificationKey', () => {
  it('uses the service key, trimmed', () => {
    expect(notificationKey(alert({ key: '  wallet:conversion:9 ', title: 'x' }))).toBe(
      'wallet:conversion:9',
    );
  });

  // The same values come out of any correct 64-bit FNV-1a over UTF-8, on any engine or device;
  // keys already stored and sent depend on them never changing.
  it.each([
    ['', '14695981039346656037'],
    ['a', '12638187200555641996'],
    ['foobar', '9625390261332436968'],
    [
      'Cashback credited|₹15 credited for Bajaj Broking|2026-06-30T18:16:00Z|wallet_credit',
      '7967253536979007187',
    ],
    ['Hi 🎉|  spaced body |2026-07-01 10:00|support', '9938141277872275410'],
    ['\ud800', '8029185979343987274'],
  ])('hashes %j to %s', (text, hash) => {
    // The empty text gives the hash's starting value, since no byte is mixed in. The rupee sign
    // takes three UTF-8 bytes, the emoji's surrogate pair four, and the lone surrogate is hashed
    // as U+FFFD. Hashes are compared as decimal text because 64-bit values exceed what a number
    // holds exactly.
    expect(fnv1a64(text)).toBe(hash);
  });

  it('hashes the untrimmed texts and the trimmed, lower-cased source when the key is blank', () => {
    const keyless = {
      key: ' ',
      title: 'Cashback credited',
      body: '₹15 credited for Bajaj Broking',
      created_at: '2026-06-30T18:16:00Z',
      source: '  Wallet_Credit ',
    };
    // The source becomes wallet_credit before joining, so the joined text equals the table's
    // Cashback row and gives the same hash.
    expect(notificationKey(alert(keyless))).toBe('api:7967253536979007187');
    expect(
      notificationKey(
        alert({
          title: 'Hi 🎉',
          body: '  spaced body ',
          created_at: '2026-07-01 10:00',
          source: 'support',
        }),
      ),
    ).toBe('api:9938141277872275410');
    // One trailing space in the title makes another key, although the shown title is trimmed.
    // Trimming before hashing would change keys already stored.
    expect(notificationKey(alert({ ...keyless, title: 'Cashback credited ' }))).not.toBe(
      'api:7967253536979007187',
    );
  });
});

describe('formatAlertTime', () => {
  it.each([
    ['2026-07-01T04:50:00Z', '10:20 AM'],
    ['  2026-07-01T04:50:00Z  ', '10:20 AM'],
    ['2026-07-01T10:00:00+05:30', '10:00 AM'],
    // The IST day starts at 18:30 UTC.
    ['2026-06-30T18:30:00Z', '12:00 AM'],
    ['2026-06-30T18:29:59Z', '30 JUN, 11:59 PM'],
    ['2026-06-30T18:16:00Z', '30 JUN, 11:46 PM'],
    ['2026-07-01T06:29:00Z', '11:59 AM'],
    ['2026-07-01T06:30:00Z', '12:00 PM'],
    ['2026-07-01T07:35:00Z', '1:05 PM'],
    ['2025-07-01T04:50:00Z', '1 JUL, 10:20 AM'],
    ['2026-01-09T16:45:00.123Z', '9 JAN, 10:15 PM'],
    ['', 'Now'],
    ['   ', 'Now'],
    ['yesterday', 'Now'],
    ['Wed Jul 01 2026 10:00:00 GMT+0530', 'Now'],
    ['2026-07-01T04:50:00Z trailing', 'Now'],
  ])('%j shows %j', (text, label) => {
    // IST is UTC plus 5:30, so 04:50Z reads 10:20 AM. Days are compared as whole days since the
    // epoch, so 1 July 2025 gets a date although day and month match NOW; the label carries no
    // year.
    expect(formatAlertTime(text, NOW)).toBe(label);
  });

  it("compares with today's IST date, not the UTC one", () => {
    // 23:59 IST on 1 Jul; a minute later it is 2 Jul in India.
    const lateEvening = Date.parse('2026-07-01T18:29:00Z');
    expect(formatAlertTime('2026-07-01T18:29:00Z', lateEvening)).toBe('11:59 PM');
    // A time after the present one is dated too: the rule asks whether the IST day is the same,
    // not whether it is earlier.
    expect(formatAlertTime('2026-07-01T18:31:00Z', lateEvening)).toBe('2 JUL, 12:01 AM');
    // The present is 12:01 AM on 2 Jul in India, so an alert eleven minutes old already belongs to
    // the day before, though both share a UTC date.
    expect(formatAlertTime('2026-07-01T18:20:00Z', Date.parse('2026-07-01T18:31:00Z'))).toBe(
      '1 JUL, 11:50 PM',
    );
  });
});

describe('mapNotification', () => {
  it('fills blank texts and takes the rest from the record', () => {
    // The campaign id arrives as text and the read flag as 1; the shown alert must hold the number
    // 12 and unread false.
    const shown = mapNotification(
      alert({
        key: 'k1',
        title: '   ',
        body: '',
        source: 'tracking_update',
        created_at: '2026-07-01T04:50:00Z',
        image_url: 'https://cdn.example/a.png',
        campaign_id: '12',
        read: 1,
      }),
      NOW,
    );
    expect(shown).toEqual({
      title: 'Brinvale',
      body: 'You have a new alert.',
      timeText: '10:20 AM',
      badge: 'TRACKING',
      category: 'Tracking',
      icon: 'task',
      tone: 0xff1268e8,
      key: 'k1',
      unread: false,
      imageUrl: 'https://cdn.example/a.png',
      campaignId: 12,
    });
    expect(mapNotification(alert({ title: '  Hi  ', body: ' there ' }), NOW)).toMatchObject({
      title: 'Hi',
      body: 'there',
      unread: true,
    });
  });
});

describe('read marks kept on the device', () => {
  const listed = [
    alert({ key: 'a', title: 'A', read: false }),
    alert({ key: 'b', title: 'B', read: true }),
    alert({ key: '', title: 'C', body: 'no key' }),
  ];
  const hashed = notificationKey(listed[2]!);

  it('shows an alert read when its key is stored, even when the service says unread', () => {
    // The third alert has a blank key, so its mark is found under the computed hash. The second is
    // read by the service's flag alone, without a stored mark.
    const shown = mergeReadMarks(listed, new Set(['a', hashed]), NOW);
    expect(shown.map((i) => [i.key, i.unread])).toEqual([
      ['a', false],
      ['b', false],
      [hashed, false],
    ]);
    expect(mergeReadMarks(listed, new Set(), NOW).map((i) => i.unread)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('sends again only stored keys that the service lists as its own keys', () => {
    // The hashed key is dropped because the service sent that alert without a key, and "gone"
    // because it is no longer listed. The result follows the order of the stored set, and "b" is
    // included although the service already has it as read.
    expect(readKeysToResend(listed, new Set(['a', 'gone', hashed, 'b']))).toEqual(['a', 'b']);
    expect(readKeysToResend(listed, new Set())).toEqual([]);
  });

  // Text that fails to parse and JSON that isn't an array both give an empty set; within an array,
  // entries that aren't strings are skipped and the others kept.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",1,null,"b"]', ['a', 'b']],
  ])('reads the stored list %j', (stored, keys) => {
    expect([...decodeReadKeys(stored)]).toEqual(keys);
  });

  it('stores what it reads back', () => {
    const keys = new Set(['demo:1', 'api:123', 'with "quotes"']);
    expect(decodeReadKeys(encodeReadKeys(keys))).toEqual(keys);
  });

  // A switch turns off just for the text "false", so a damaged value can't silence a category.
  it.each([
    [null, true],
    ['true', true],
    ['garbage', true],
    ['false', false],
  ])('reads the stored switch %j as %j', (stored, on) => {
    expect(decodePreference(stored)).toBe(on);
  });
});

describe('categories switched off, filters and the count', () => {
  // The unread flag comes after the spread so that it replaces the mapped one, which would be true
  // here because the record has no read field.
  const item = (key: string, source: string, unread: boolean): NotificationItem => ({
    ...mapNotification(alert({ key, source }), NOW),
    unread,
  });
  const items = [
    item('c1', 'campaign', true),
    item('t1', 'tracking_update', true),
    item('w1', 'wallet_credit', false),
    item('t2', 'tracking_update', false),
    item('p1', 'withdrawal', true),
  ];
  const keys = (list: NotificationItem[]) => list.map((i) => i.key);

  it('lists and counts only enabled categories', () => {
    // Categories missing from the map count as enabled, so this switches off Tracking alone.
    const noTracking = { Tracking: false };
    expect(keys(filterAlerts(items, noTracking, 'All'))).toEqual(['c1', 'w1', 'p1']);
    expect(keys(filterAlerts(items, noTracking, 'Unread'))).toEqual(['c1', 'p1']);
    // Switches apply before the filter, so choosing a switched-off category lists nothing.
    expect(keys(filterAlerts(items, noTracking, 'Tracking'))).toEqual([]);
    // Three alerts are unread (c1, t1, p1); without Tracking, t1 drops out and two remain.
    expect(unreadActiveCount(items, noTracking)).toBe(2);
    expect(unreadActiveCount(items, {})).toBe(3);
    expect(keys(filterAlerts(items, {}, 'Tracking'))).toEqual(['t1', 't2']);
  });

  it('lists and counts a support reply whatever is switched off', () => {
    const reply = item('s1', 'support_reply', true);
    const allOff = { Campaigns: false, Cashback: false, Tracking: false, Payouts: false };
    expect(keys(filterAlerts([...items, reply], allOff, 'All'))).toEqual(['s1']);
    expect(unreadActiveCount([...items, reply], allOff)).toBe(1);
    expect(notificationAction(reply).label).toBe('View Reply');
  });
});

describe('where an alert leads', () => {
  // A campaign id changes the label just for Campaigns, and must be above zero: 0 and -2 both lead
  // to the general list, while Cashback ignores its 5.
  it.each([
    ['Tracking', 0, 'View Tracking', 2],
    ['Cashback', 5, 'Open Wallet', 3],
    ['Payouts', 0, 'Open Wallet', 3],
    ['Campaigns', 0, 'Explore Campaigns', 1],
    ['Campaigns', -2, 'Explore Campaigns', 1],
    ['Campaigns', 7, 'View Offer', 1],
  ] as const)('%s with campaign %d: %s, tab %d', (category, campaignId, label, tab) => {
    expect(notificationAction({ category, campaignId }).label).toBe(label);
    expect(categoryTab(category)).toBe(tab);
  });
});

describe('alertPictureSize', () => {
  it.each([
    ['a banner wider than the sheet, scaled down', { width: 720, height: 320 }, 342, 342, 152],
    ['a tall picture, at most 260 high', { width: 400, height: 800 }, 342, 130, 260],
    ['a small icon, at its own size', { width: 128, height: 128 }, 342, 128, 128],
    ['an image not measured yet', { width: 0, height: 0 }, 342, 0, 0],
  ])('%s', (_case, image, maxWidth, width, height) => {
    // The smallest of 1, the width ratio and the height ratio wins: 342 / 720 = 0.475 turns 320
    // into 152, and 260 / 800 = 0.325 turns 400 into 130. The icon's ratios exceed 1, so it keeps
    // its size. Zero dimensions return early, before any division.
    expect(alertPictureSize(image, maxWidth)).toEqual({ width, height });
  });
});
