/*
 * Checks the path from service rows to tracking cards and on to search and filters. Rows are made
 * from JSON fields, grouped by click, thinned out per campaign and turned into cards, from which a
 * campaign can be built. A property test compares the grouping with a plain second version of the
 * same rules on random rows. Later groups build cards directly to check search, status filters,
 * counts and periods. Day labels and periods read a clock shared through the time module, so each
 * test starts from the same fixed instant.
 */
import * as fc from 'fast-check';

import { Campaign, CampaignPayout } from '@/api/campaigns';
import { CAMPAIGN_PALETTE } from '@/lib/campaignPalette';
import { TrackingItem } from '@/api/tracking';
import { setTrackingClock } from '@/lib/serviceTime';
import {
  campaignColor,
  campaignInitials,
  DebugTrackingStats,
  type DebugTrackingFilter,
  filterCardsByPeriod,
  filterDebugCards,
  groupAmount,
  groupTime,
  groupTrackingItems,
  isTrackedEvent,
  kindForStage,
  type LiveTrackingGroup,
  searchDebugCards,
  statusPriority,
  TrackingCardData,
  type TrackingKind,
  type TrackingPeriod,
  trackingPayoutsFromItems,
} from './trackingRules';

/**
 * Short names for the service's fields, so a test states only what matters to it; `row` fills in
 * the rest.
 */
type RowFields = {
  /**
   * Blank or left out, the row belongs to no known click and gets a generated key of its own.
   */
  click?: string;
  /**
   * 0 stands for no campaign: such clicks are not weighed against each other.
   */
  campaign?: number;
  stage?: string;
  /**
   * The click time, which orders the groups and serves as tracked time when a tracked row has no
   * conversion time.
   */
  at?: string;
  /**
   * The conversion time, preferred as a payout's tracked time but ignored when groups are ordered.
   */
  converted?: string;
  /**
   * A blank label yields no payout, though the row still counts towards the group's stage and
   * amount.
   */
  label?: string;
  /**
   * A string is allowed so that a test can pass "Infinity", which a JSON number cannot express.
   */
  amount?: number | string;
  title?: string;
  trackingId?: string;
};

/**
 * Goes through fromJson, so the fixtures pass the same reading of fields as real service rows.
 * Unset, the stage is "clicked", which is an idle click with the lowest known priority.
 */
function row(r: RowFields): TrackingItem {
  return TrackingItem.fromJson({
    click_id: r.click ?? '',
    campaign_id: r.campaign ?? 0,
    stage: r.stage ?? 'clicked',
    click_created_at: r.at ?? '',
    conversion_created_at: r.converted ?? '',
    event_label: r.label ?? '',
    payout_amount: r.amount ?? 0,
    campaign_title: r.title ?? 'Campaign',
    tracking_id: r.trackingId ?? '',
    icon_url: 'https://cdn.example.in/logo.png',
  });
}

/**
 * at(3) gives "2024-01-03T10:00:00Z". The day is padded but the hour is not, so pass an hour of
 * two digits.
 */
const at = (day: number, hour = 10) => `2024-01-${String(day).padStart(2, '0')}T${hour}:00:00Z`;

/**
 * Builds a group by hand, which lets a test name any row as primary whatever its stage. The
 * campaign id follows the primary row, and no time is stored, so it has to be worked out from the
 * rows. `rows` must not be empty.
 */
function group(rows: TrackingItem[], primary = rows[0]): LiveTrackingGroup {
  return { key: rows[0].clickId, campaignId: primary.campaignId, items: rows, primary };
}

// 20 Jan 2024, 12:00 IST.
const JAN_20 = Date.UTC(2024, 0, 20, 6, 30);
// Restores the instant before each test, which also undoes the clocks that the period tests
// install for themselves.
beforeEach(() => setTrackingClock(() => JAN_20));
afterAll(() => setTrackingClock(null));

describe('status rules', () => {
  it.each([
    ['credited', 6, true],
    ['SUCCESS', 6, true],
    ['failed', 5, false],
    ['Rejected', 5, false],
    ['approved', 3, true],
    ['tracked', 3, true],
    ['processing', 2, false],
    ['approval_pending', 2, false],
    ['pending', 2, false],
    ['started', 1, false],
    ['clicked', 1, false],
    ['click', 1, false],
    ['Credited ', 0, false],
    ['partner_rejected', 0, false],
    ['', 0, false],
    ['constructor', 0, false],
  ])('%j has priority %d, tracked %s', (stage, priority, tracked) => {
    // Case is ignored but spaces are not: "SUCCESS" gives 6 and "Credited " gives 0. "constructor"
    // is there because a lookup in a plain object would find an inherited member under that name
    // instead of nothing.
    expect(statusPriority(stage)).toBe(priority);
    // Tracked is not a threshold on the priority: rejected stages rank 5, above the 3 of approved,
    // and still do not count as tracked.
    expect(isTrackedEvent({ stage })).toBe(tracked);
  });

  it.each<[string, number, TrackingKind]>([
    ['partner_rejected', 0, 'rejected'],
    ['failure', 3, 'rejected'],
    [' REJECTED ', 0, 'rejected'],
    ['Credited ', 0, 'credited'],
    ['success', 0, 'credited'],
    ['tracked', 0, 'tracked'],
    [' Approved', 0, 'tracked'],
    ['pending', 1, 'tracked'],
    ['pending', 0, 'started'],
    ['clicked', 0, 'started'],
    ['something', 0, 'started'],
  ])('kindForStage(%j, %d) is %s', (stage, count, kind) => {
    // Unlike the priority, the kind is found after trimming, so " REJECTED " is rejected. The
    // tracked count matters for a stage such as "pending", where 1 makes it tracked and 0 leaves
    // it started; a failure stays rejected even with a count of 3.
    expect(kindForStage(stage, count)).toBe(kind);
  });
});

describe('groupTrackingItems', () => {
  it('groups a click with its conversion and makes the tracked row primary', () => {
    // Both rows share one click: the bare click comes first and the conversion second, so taking
    // the first row as primary would fail.
    const rows = [
      row({ click: 'c1', campaign: 7, stage: 'clicked', at: at(10) }),
      row({ click: 'c1', campaign: 7, stage: 'tracked', at: at(10), label: 'Install' }),
    ];
    const [g, ...rest] = groupTrackingItems(rows);
    expect(rest).toEqual([]);
    expect(g.key).toBe('c1');
    expect(g.items).toEqual(rows);
    // toBe asks for the same object: the primary is one of the group's own rows, not a copy.
    expect(g.primary).toBe(rows[1]);
    const card = TrackingCardData.fromLiveGroup(g);
    expect(card.kind).toBe('tracked');
    expect(card.completedSteps).toBe(1);
  });

  // "pending" and "processing" both rank 2, so a later row has to rank strictly higher to take
  // over. The group's campaign id then comes from the first row, 3 and not 9.
  it('keeps the first row primary among equal priorities', () => {
    const rows = [
      row({ click: 'c1', campaign: 3, stage: 'pending' }),
      row({ click: 'c1', campaign: 9, stage: 'processing' }),
    ];
    const [g] = groupTrackingItems(rows);
    expect(g.primary).toBe(rows[0]);
    expect(g.campaignId).toBe(3);
  });

  it.each([
    [
      'rows without click id come first',
      [row({ campaign: 1 }), row({ campaign: 2 }), row({ campaign: 3 })],
      ['unknown-0', 'unknown-1', 'unknown-2'],
    ],
    [
      'two click ids come first',
      [row({ click: 'a', campaign: 1 }), row({ click: 'b', campaign: 2 }), row({ campaign: 3 })],
      ['a', 'b', 'unknown-2'],
    ],
    [
      'a repeated click id makes no new key',
      [row({ click: 'a', campaign: 1 }), row({ click: 'a', campaign: 1 }), row({ campaign: 3 })],
      ['a', 'unknown-1'],
    ],
  ])('numbers generated keys when %s', (_, rows, keys) => {
    // The number in a generated key is the count of keys made so far, not the row's index. After
    // two rows of click "a" there is one key, so the third row becomes "unknown-1". The keys are
    // sorted to leave display order out of this check.
    expect(
      groupTrackingItems(rows)
        .map((g) => g.key)
        .sort(),
    ).toEqual(keys);
  });

  // Within a campaign all tracked clicks show, and at most one idle click, the newest, joins them
  // if it is strictly later than the latest tracked one. Rejected clicks count as idle here, which
  // is why a newer rejected click hides an older plain one.
  it.each([
    [
      'only the newer of two idle clicks shows',
      [
        row({ click: 'old', campaign: 7, at: at(1) }),
        row({ click: 'new', campaign: 7, at: at(2) }),
      ],
      ['new'],
    ],
    [
      'the first of two idle clicks at the same time shows',
      [row({ click: 'a', campaign: 7, at: at(2) }), row({ click: 'b', campaign: 7, at: at(2) })],
      ['a'],
    ],
    [
      'an idle click after a conversion shows as a further card',
      [
        row({ click: 'a', campaign: 7, stage: 'tracked', at: at(1) }),
        row({ click: 'b', campaign: 7, at: at(3) }),
      ],
      ['b', 'a'],
    ],
    [
      'an idle click older than the conversion is hidden',
      [
        row({ click: 'a', campaign: 7, at: at(1) }),
        row({ click: 'b', campaign: 7, stage: 'credited', at: at(3) }),
      ],
      ['b'],
    ],
    [
      'an idle click at the same time as the conversion is hidden',
      [
        row({ click: 'a', campaign: 7, stage: 'approved', at: at(3) }),
        row({ click: 'b', campaign: 7, at: at(3) }),
      ],
      ['a'],
    ],
    [
      'only the newest idle click competes with the conversions',
      [
        row({ click: 'a', campaign: 7, at: at(5) }),
        row({ click: 'b', campaign: 7, stage: 'tracked', at: at(3) }),
        row({ click: 'c', campaign: 7, at: at(4) }),
        row({ click: 'd', campaign: 7, stage: 'success', at: at(1) }),
      ],
      ['a', 'b', 'd'],
    ],
    [
      'every click of campaign 0 is its own bucket',
      [row({ click: 'a', at: at(1) }), row({ click: 'b', at: at(2) }), row({ at: at(3) })],
      ['unknown-2', 'b', 'a'],
    ],
    [
      'campaigns are bucketed apart and sorted newest first',
      [
        row({ click: 'a', campaign: 1, at: at(1) }),
        row({ click: 'b', campaign: 2, at: at(9) }),
        row({ click: 'c', campaign: 3, at: at(4) }),
        row({ click: 'd', campaign: 4, at: 'no time' }),
      ],
      ['b', 'c', 'a', 'd'],
    ],
    [
      'a rejected click hides an older idle one',
      [
        row({ click: 'a', campaign: 7, at: at(1) }),
        row({ click: 'b', campaign: 7, stage: 'rejected', at: at(2) }),
      ],
      ['b'],
    ],
  ])('%s', (_, rows, keys) => {
    // The order is part of the check: newest first, with an unreadable time counting as 0 and so
    // last. In the case of four clicks, "a" of day 5 beats "c" of day 4 among the idle and is
    // later than the tracked day 3, which leaves a, b, d.
    expect(groupTrackingItems(rows).map((g) => g.key)).toEqual(keys);
  });

  it('returns nothing for no rows', () => {
    expect(groupTrackingItems([])).toEqual([]);
  });

  it('joins the runs of a click that come apart, in order, and lets only a higher priority speak', () => {
    // Click "a" is broken up by "b", so grouping only neighbouring rows would yield two groups for
    // it. Its priorities run 2, 2, 3, 3.
    const rows = [
      row({ click: 'a', campaign: 1, stage: 'pending', at: '' }),
      row({ click: 'b', campaign: 2, stage: 'clicked', at: at(3) }),
      row({ click: 'a', campaign: 1, stage: 'processing', at: at(5) }),
      row({ click: 'a', campaign: 1, stage: 'tracked', at: at(2) }),
      row({ click: 'a', campaign: 1, stage: 'approved', at: at(7) }),
    ];
    // "b" comes first because its day 3 is later than day 2, the time of the primary row of "a";
    // the days 5 and 7 of its other rows do not count.
    const [b, a, ...rest] = groupTrackingItems(rows);
    expect([b.key, a.key, rest]).toEqual(['b', 'a', []]);
    expect(a.items).toEqual([rows[0], rows[2], rows[3], rows[4]]);
    // "tracked" rises from 2 to 3 and takes over; "approved" is also 3 and does not.
    expect(a.primary).toBe(rows[3]);
    expect(groupTime(a)).toBe(Date.parse(at(2)));
    // A group may carry its time ready-made. Without it, groupTime must reach the same value from
    // the rows, so the stored time has to agree with them.
    expect(groupTime({ ...a, time: undefined })).toBe(groupTime(a));
  });

  // The same rules written plainly, row by row: the grouping must give the same groups for any rows.
  function plainGrouping(rows: TrackingItem[]) {
    // A Map keeps the order of first insertion, which later settles ties between groups of equal
    // time.
    const byKey = new Map<string, TrackingItem[]>();
    for (const r of rows) {
      // The size is read before the row is added, so the first blank row of a list gets
      // "unknown-0".
      const key = r.clickId === '' ? `unknown-${byKey.size}` : r.clickId;
      byKey.set(key, [...(byKey.get(key) ?? []), r]);
    }
    const groups = [...byKey].map(([key, items]) => {
      // The strict comparison keeps the earliest row among equals. The reduce needs no start
      // value, because each key was made with at least one row.
      const primary = items.reduce((p, r) =>
        statusPriority(r.stage) > statusPriority(p.stage) ? r : p,
      );
      const g = { key, campaignId: primary.campaignId, items, primary };
      // Priority, tracked test and group time are taken from the rules themselves, so this version
      // checks the grouping built on them, not those three functions; they have tables of their
      // own.
      return { ...g, time: groupTime(g) };
    });
    const shown = [];
    // Campaign 0 is falsy and falls back to the click's key, which puts each such click in its own
    // bucket. Ids are numbers and keys are strings, so the two cannot collide in the Set.
    for (const bucket of new Set(groups.map((g) => g.campaignId || g.key))) {
      const own = groups.filter((g) => (g.campaignId || g.key) === bucket);
      const tracked = own.filter((g) => isTrackedEvent(g.primary));
      const idle = own.filter((g) => !isTrackedEvent(g.primary));
      // Starts from undefined because a bucket may hold no idle click, and reduce on an empty
      // array without a start value throws. The strict comparison keeps the first of two idle
      // clicks at the same time.
      const newestIdle = idle.reduce<(typeof idle)[number] | undefined>(
        (n, g) => (n === undefined || g.time > n.time ? g : n),
        undefined,
      );
      shown.push(...tracked);
      // The leading 0 stands in when nothing is tracked; Math.max without arguments would give
      // -Infinity.
      const latestTracked = Math.max(0, ...tracked.map((g) => g.time));
      // The check for no tracked clicks is needed for an idle click without a readable time: its 0
      // is not greater than 0, so the time test alone would hide it.
      if (newestIdle && (tracked.length === 0 || newestIdle.time > latestTracked))
        shown.push(newestIdle);
    }
    // The sort is stable, so groups of equal time keep the order in which they were pushed: bucket
    // by bucket, tracked before idle. The real grouping has to settle ties in the same way.
    return shown.sort((x, y) => y.time - x.time);
  }

  it('groups any rows as the rules read row by row do', () => {
    // The few ids, campaigns, stages and times make repeats likely, and repeats are what lead to
    // split clicks, equal priorities and equal times. The blank and "junk" times cover unreadable
    // stamps.
    const anyRow = fc
      .record({
        click: fc.constantFrom('', 'a', 'b', 'c', 'd', 'e'),
        campaign: fc.constantFrom(0, 1, 2, 3),
        stage: fc.constantFrom(
          'clicked',
          'pending',
          'Tracked',
          'approved',
          'credited',
          'rejected',
          'x',
        ),
        at: fc.constantFrom('', 'junk', at(1), at(2), at(3), at(4, 12)),
      })
      .map(row);
    // The seed is fixed unless FC_SEED is set, so a failing list of rows comes up again on the
    // next run.
    fc.assert(
      fc.property(fc.array(anyRow, { maxLength: 30 }), (rows) => {
        const got = groupTrackingItems(rows);
        const want = plainGrouping(rows);
        // Compares chosen values instead of whole groups, so the grouping is free to store further
        // fields, or no time at all.
        expect(got.map((g) => [g.key, g.campaignId, g.items, g.primary, groupTime(g)])).toEqual(
          want.map((g) => [g.key, g.campaignId, g.items, g.primary, g.time]),
        );
      }),
      { seed: Number(process.env.FC_SEED ?? 20261220), numRuns: 500 },
    );
  });
});

describe('group values', () => {
  it.each([
    ['the primary row decides', [at(3), at(5)], 1, Date.parse(at(5))],
    ['falls back to the latest readable row', ['', at(2), 'junk', at(4)], 0, Date.parse(at(4))],
    ['is 0 without a readable click time', ['', 'junk'], 0, 0],
  ])('groupTime %s', (_, times, primaryIndex, expected) => {
    // Just the row at primaryIndex is marked tracked, to match the primary handed to the group.
    const rows = times.map((t, i) =>
      row({ click: 'c', stage: i === primaryIndex ? 'tracked' : 'clicked', at: t }),
    );
    // If the primary row has no readable time, the latest readable one among the rows is used:
    // from blank, day 2, junk and day 4 comes day 4.
    expect(groupTime(group(rows, rows[primaryIndex]))).toBe(expected);
  });

  it('groupTime ignores conversion times', () => {
    // The conversion time is the one readable time in the row, so a result other than 0 would show
    // that it had been used.
    const rows = [row({ click: 'c', at: '', converted: at(9) })];
    expect(groupTime(group(rows))).toBe(0);
  });

  it.each([
    [[99.5, 100], 0, 200],
    [[250.4, -250.4], 0, 250],
    [[-2.5, 1.4], 0, -3],
    [[0.4, 0.4], 0, 0],
    [[0, 150, 0], 2, 150],
    [['Infinity', 5], 0, 5],
  ])('groupAmount of %j (primary %d) is %d', (amounts, primaryIndex, expected) => {
    const rows = amounts.map((amount) => row({ click: 'c', amount }));
    // The cases call for rounding each row before adding: 0.4 and 0.4 give 0, not 1. Halves go
    // away from zero, so -2.5 becomes -3. When the sum is not positive the primary row's own
    // amount stands: 250 - 250 is 0, so the result is 250. An infinite amount adds nothing.
    expect(groupAmount(group(rows, rows[primaryIndex]))).toBe(expected);
  });

  it('builds one payout per label, the first row of each label deciding', () => {
    // The second "install" differs from the first in case and padding and has the higher stage and
    // amount, which shows that position decides and not stage.
    const payouts = trackingPayoutsFromItems([
      row({ stage: 'clicked', label: '' }),
      row({ stage: 'tracked', label: ' Install ', amount: 49.5, at: at(1), converted: at(2) }),
      row({ stage: 'credited', label: 'install', amount: 500, converted: at(3) }),
      row({ stage: 'approved', label: 'KYC', amount: 10.4, at: at(1), converted: '  ' }),
      row({ stage: 'pending', label: 'Trade', amount: -0.5, converted: at(4) }),
      row({ stage: 'SUCCESS', label: 'Bonus', converted: ' 2024-01-05 ' }),
      row({ stage: 'rejected', label: 'Referral', amount: 200, converted: at(4) }),
    ]);
    // The conversion time wins over the click time, and a blank one falls back to it, as for KYC.
    // Pending and rejected rows get no tracked time even with a conversion time; the rejected one
    // is flagged instead. The padded date of "Bonus" is kept as given, so readers of it have to
    // trim.
    expect(payouts).toEqual([
      new CampaignPayout('Install', 50, at(2)),
      new CampaignPayout('KYC', 10, at(1)),
      new CampaignPayout('Trade', -1, ''),
      new CampaignPayout('Bonus', 0, ' 2024-01-05 '),
      new CampaignPayout('Referral', 200, '', true),
    ]);
  });
});

describe('TrackingCardData', () => {
  it('builds a card from a group and a campaign from the card', () => {
    // The first row has its own title and tracking id, to show that the card takes these from the
    // primary row, here the second.
    const rows = [
      row({
        click: 'c',
        campaign: 9,
        stage: 'clicked',
        at: '2024-01-20T01:35:00Z',
        title: 'Angel One',
        trackingId: 'TRK-9',
      }),
      row({
        click: 'c',
        campaign: 9,
        stage: 'tracked',
        at: '2024-01-20T01:35:00Z',
        label: 'Install',
        amount: 100,
        converted: '2024-01-20T02:00:00Z',
        title: 'Other',
      }),
      row({ click: 'c', campaign: 9, stage: 'pending', label: 'Account Open', amount: 400.5 }),
    ];
    const [g] = groupTrackingItems(rows);
    const card = TrackingCardData.fromLiveGroup(g);
    // The amount is 0 + 100 + 401, with 400.5 rounded up. There are three rows but two labels, so
    // there are two steps. 01:35Z is 7:05 AM IST, and campaign 9 takes colour 9 % 6 = 3. The
    // tracking id is blank because the primary row has none.
    expect(card).toMatchObject({
      campaignId: 9,
      title: 'Other',
      amount: 501,
      totalSteps: 2,
      completedSteps: 1,
      dateText: 'Today, 7:05 AM IST',
      time: Date.UTC(2024, 0, 20, 1, 35),
      kind: 'tracked',
      initials: 'OT',
      color: CAMPAIGN_PALETTE[3],
      iconUrl: 'https://cdn.example.in/logo.png',
      trackingId: '',
    });
    expect(card.dateLabel).toBe('Today, 7:05 AM IST');
    expect(card.progressLabels).toEqual(['Install', 'Account Open']);
    // "Account Open" is pending and has no tracked time, so it stays open although the card as a
    // whole is tracked.
    expect(card.progressCompletions).toEqual([true, false]);

    const campaign = Campaign.create(card.campaignFields());
    expect(campaign).toBeInstanceOf(Campaign);
    // The start label is the card's finished text, not a time stamp, so code that reads it later
    // must accept such labels. toMatchObject compares only the fields listed here.
    expect(campaign).toMatchObject({
      id: 9,
      title: 'Other',
      offerTitle: 'Other',
      totalCashback: 501,
      iconText: 'OT',
      color: CAMPAIGN_PALETTE[3],
      eventCount: 2,
      completedEvents: 1,
      startedLabel: 'Today, 7:05 AM IST',
      completionSteps: '',
      totalClicks: 0,
      eventLabels: ['Install', 'Account Open'],
      payouts: card.payouts,
      bannerUrl: '',
      oneAppAccountCashback: false,
      trackingId: '',
    });
  });

  it('counts rows as steps when there are no labels, and clamps the tracked count', () => {
    const rows = [
      row({ click: 'c', stage: 'tracked' }),
      row({ click: 'c', stage: 'credited' }),
      row({ click: 'c', stage: 'approved' }),
    ];
    // No row has a label, so the three rows themselves are the steps, and all three stages count
    // as tracked.
    const card = TrackingCardData.fromLiveGroup(group(rows, rows[1]));
    expect([card.totalSteps, card.completedSteps, card.kind]).toEqual([3, 3, 'credited']);

    const twoLabels = [
      row({ click: 'c', stage: 'tracked', label: 'A' }),
      row({ click: 'c', stage: 'tracked', label: 'B' }),
      row({ click: 'c', stage: 'credited' }),
    ];
    const clamped = TrackingCardData.fromLiveGroup(group(twoLabels, twoLabels[2]));
    // Three rows are tracked but two labels make two steps; without the clamp the card would show
    // 3 of 2.
    expect([clamped.totalSteps, clamped.completedSteps]).toEqual([2, 2]);

    // A lone click without id or time still makes a usable card: one open step, time 0 and the
    // label "Today IST".
    const lone = TrackingCardData.fromLiveGroup(group([row({ stage: 'clicked' })]));
    expect([lone.totalSteps, lone.completedSteps, lone.kind, lone.time]).toEqual([
      1,
      0,
      'started',
      0,
    ]);
    expect(lone.dateText).toBe('Today IST');
    expect(lone.progressCompletions).toEqual([false]);
  });

  it('labels a weekday-first click time without seconds but sorts it as 0, in every period', () => {
    const rows = [row({ click: 'c', campaign: 4, at: ' Mon Jan 15 2024 04:50 GMT+0530 (IST) ' })];
    const card = TrackingCardData.fromLiveGroup(groupTrackingItems(rows)[0]);
    // A label can be read without seconds, but the value used for sorting needs them, so the time
    // is 0. The offset in the text is ignored: 04:50 counts as UTC and shows as 10:20 AM.
    expect([card.time, card.dateText]).toEqual([0, '15 Jan, 10:20 AM IST']);
    // A card without a usable time passes each period, so it does not vanish from the list when a
    // filter is chosen.
    for (const period of ['thisMonth', 'lastMonth', 'last6Months', 'oneYear'] as const) {
      expect(filterCardsByPeriod([card], period)).toEqual([card]);
    }
  });

  it.each<[string, string, boolean[]]>([
    ['tracked', 'tracked', [true, false, false]],
    ['credited', 'credited', [true, true, true]],
  ])('without tracked times a %s card completes by counts', (_, lastStage, flags) => {
    // The labelled rows are pending and so have no tracked times. The last row has no label; it
    // sets the stage and adds no step.
    const rows = [
      row({ click: 'c', stage: 'pending', label: 'Install' }),
      row({ click: 'c', stage: 'pending', label: 'KYC' }),
      row({ click: 'c', stage: 'pending', label: 'Trade' }),
      row({ click: 'c', stage: lastStage }),
    ];
    const card = TrackingCardData.fromLiveGroup(group(rows, rows[3]));
    // One tracked row fills the first step of three, while a credited card fills them all.
    expect(card.progressCompletions).toEqual(flags);
  });

  it('follows the tracked times when any payout has one, even for a credited card', () => {
    const rows = [
      row({ click: 'c', stage: 'pending', label: 'Install' }),
      row({ click: 'c', stage: 'credited', label: 'KYC', at: at(1) }),
      row({ click: 'c', stage: 'pending', label: 'Trade' }),
    ];
    // KYC has a click time and a credited stage, which gives its payout a tracked time. That one
    // time is enough to switch from counts to times, so the credited card shows one step done
    // instead of three.
    const card = TrackingCardData.fromLiveGroup(group(rows, rows[1]));
    expect(card.kind).toBe('credited');
    expect(card.progressCompletions).toEqual([false, true, false]);
  });
});

describe('initials and colour', () => {
  it.each([
    ['Angel One', 'AO'],
    ['  angel   one  extra ', 'AO'],
    ['upstox', 'UP'],
    ['a', 'A'],
    ['   ', 'BV'],
    ['', 'BV'],
    ['👍🏽x', '👍🏽X'],
    ['e\u0301clair', 'E\u0301C'],
    ['école 👨‍👩‍👧 app', 'É👨‍👩‍👧'],
  ])('campaignInitials(%j) is %j', (title, initials) => {
    // Two words give one character each, a single word gives its first two, and a blank title
    // gives "BV". A character is what the reader sees as one: a thumb with its skin tone, a joined
    // family or an e with a separate accent must not be cut apart, as slicing by string index
    // would do.
    expect(campaignInitials(title)).toBe(initials);
  });

  it.each([
    [7, 'x', 1],
    [-7, 'x', 1],
    [12, 'anything', 0],
    [0, 'Campaign', 2],
    [0, '', 0],
    [0, 'AB', (65 + 66) % 6],
  ])('campaignColor(%d, %j) is palette %d', (id, title, index) => {
    // A campaign id other than 0 decides by its size without sign: in JavaScript -7 % 6 is -1,
    // which is no valid index. With id 0 the character codes of the title are added up, so "AB"
    // gives 131 % 6 = 5 and an empty title gives 0.
    expect(campaignColor(id, title)).toBe(CAMPAIGN_PALETTE[index]);
  });
});

/**
 * Builds a card directly, without rows or a group. The parameters are what the tests below vary;
 * the remaining constructor arguments are fixed fillers.
 */
function card(
  kind: TrackingKind,
  title = 'Campaign',
  time = 0,
  dateText = '',
  trackingId = 'TRK',
  campaignId = 1,
): TrackingCardData {
  return new TrackingCardData(
    campaignId,
    title,
    0,
    1,
    0,
    dateText,
    time,
    kind,
    'CA',
    0,
    '',
    [],
    trackingId,
  );
}

describe('search, filters and counts', () => {
  // "Upstox" has no date text and no tracking id but a campaign id of its own, to show what a
  // search does with the blanks and that it leaves the campaign id alone.
  const cards = [
    card('started', 'Angel One', 0, '15 Jan, 3:20 PM IST', 'BV-7Q2X-0042'),
    card('tracked', 'Scapia Card', 0, 'Today, 9:05 AM IST', 'bv-k9m1-0107'),
    card('credited', 'Upstox', 0, '', '', 555),
    card('rejected', 'Credit Card Pro', 0, 'Yesterday, 1:00 PM IST', 'BV-7Q2X-0913'),
  ];
  const titles = (list: TrackingCardData[]) => list.map((c) => c.title);

  it.each([
    ['', ['Angel One', 'Scapia Card', 'Upstox', 'Credit Card Pro']],
    ['   ', ['Angel One', 'Scapia Card', 'Upstox', 'Credit Card Pro']],
    ['credit', ['Upstox', 'Credit Card Pro']],
    [' TRACKING ', ['Scapia Card']],
    ['card', ['Scapia Card', 'Credit Card Pro']],
    ['15 jan', ['Angel One']],
    ['today', ['Scapia Card', 'Upstox']],
    ['pending', ['Angel One']],
    // Tracking ids: any case, an exact part of the id; the campaign id is not searched.
    ['bv-7q2x', ['Angel One', 'Credit Card Pro']],
    [' K9M1-0107 ', ['Scapia Card']],
    ['BV-K9M1-0108', []],
    ['bv7q2x', []],
    ['0913', ['Credit Card Pro']],
    ['555', []],
  ])('search %j keeps %j', (query, expected) => {
    // A query is trimmed and compared without case against title, status word, date label and
    // tracking id. "credit" finds one card by its status and another by its title. A blank date
    // reads as today, so "today" finds Upstox. Hyphens count, so "bv7q2x" finds nothing.
    expect(titles(searchDebugCards(cards, query))).toEqual(expected);
  });

  it.each<[DebugTrackingFilter, string[]]>([
    ['all', ['Angel One', 'Scapia Card', 'Upstox', 'Credit Card Pro']],
    ['pending', ['Angel One', 'Scapia Card']],
    ['credited', ['Upstox']],
    ['rejected', ['Credit Card Pro']],
  ])('filter %s keeps %j', (filter, expected) => {
    // The pending filter takes started and tracked cards together, whereas searching for the word
    // "pending" finds just the started one.
    expect(titles(filterDebugCards(cards, filter))).toEqual(expected);
  });

  it('counts kinds', () => {
    // Pending is again started plus tracked, 1 + 2 = 3, so the three kinds add up to the total of
    // 5. The spread turns the result into a plain object of its own fields.
    expect({ ...DebugTrackingStats.fromCards([...cards, card('tracked')]) }).toEqual({
      total: 5,
      pending: 3,
      credited: 1,
      rejected: 1,
    });
    expect({ ...DebugTrackingStats.fromCards([]) }).toEqual({
      total: 0,
      pending: 0,
      credited: 0,
      rejected: 0,
    });
  });
});

describe('filterCardsByPeriod', () => {
  // Instants of 00:00 IST on the 1st of a month.
  const istStart = (y: number, m: number) => Date.UTC(y, m - 1, 1) - 19_800_000;
  // Pairs of instants one millisecond apart, or at the very start and end of a month, show whether
  // a limit is included. The names are what the expected lists refer to.
  const named: [string, number][] = [
    ['none', 0],
    ['negative', -5],
    ['feb 2023 start - 1ms', istStart(2023, 2) - 1],
    ['feb 2023 start', istStart(2023, 2)],
    ['aug 2023 start', istStart(2023, 8)],
    ['nov 2023 last ms', istStart(2023, 12) - 1],
    ['dec 2023 start', istStart(2023, 12)],
    ['dec 2023 last ms', istStart(2024, 1) - 1],
    ['jan 2024 start', istStart(2024, 1)],
    ['jan 2024 last ms', istStart(2024, 2) - 1],
    ['feb 2024 start', istStart(2024, 2)],
    ['jun 2024', istStart(2024, 6) + 1000],
    ['jul 2024', istStart(2024, 7) + 1000],
  ];
  const cards = named.map(([name, time]) => card('started', name, time));
  // Returns titles in the order of the cards, so the filter must also keep the order it was given.
  const kept = (period: TrackingPeriod) => filterCardsByPeriod(cards, period).map((c) => c.title);

  // Periods are whole IST months and include the current one, except for lastMonth. From January,
  // six months reach back to 1 August and a year to 1 February 2023, one millisecond before which
  // is out. They also end with their last month: in January a time at the start of February is
  // dropped. Times of 0 or less stay in throughout.
  it.each<[string, number, TrackingPeriod, string[]]>([
    ['January', JAN_20, 'thisMonth', ['none', 'negative', 'jan 2024 start', 'jan 2024 last ms']],
    ['January', JAN_20, 'lastMonth', ['none', 'negative', 'dec 2023 start', 'dec 2023 last ms']],
    [
      'January',
      JAN_20,
      'last6Months',
      [
        'none',
        'negative',
        'aug 2023 start',
        'nov 2023 last ms',
        'dec 2023 start',
        'dec 2023 last ms',
        'jan 2024 start',
        'jan 2024 last ms',
      ],
    ],
    [
      'January',
      JAN_20,
      'oneYear',
      [
        'none',
        'negative',
        'feb 2023 start',
        'aug 2023 start',
        'nov 2023 last ms',
        'dec 2023 start',
        'dec 2023 last ms',
        'jan 2024 start',
        'jan 2024 last ms',
      ],
    ],
    // 00:30 IST on 1 Feb while UTC is still in January.
    [
      'the first IST minutes of February',
      Date.UTC(2024, 0, 31, 19, 0),
      'thisMonth',
      ['none', 'negative', 'feb 2024 start'],
    ],
    [
      'the first IST minutes of February',
      Date.UTC(2024, 0, 31, 19, 0),
      'lastMonth',
      ['none', 'negative', 'jan 2024 start', 'jan 2024 last ms'],
    ],
    [
      'July',
      Date.UTC(2024, 6, 10),
      'last6Months',
      ['none', 'negative', 'feb 2024 start', 'jun 2024', 'jul 2024'],
    ],
    ['July', Date.UTC(2024, 6, 10), 'lastMonth', ['none', 'negative', 'jun 2024']],
  ])('in %s, %s keeps %j', (_, clock, period, expected) => {
    // Replaces the clock of beforeEach for this case. 19:00 UTC on 31 January is 00:30 IST on 1
    // February, so a month taken from UTC fields would be one too early.
    setTrackingClock(() => clock);
    expect(kept(period)).toEqual(expected);
  });
});
