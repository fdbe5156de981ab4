/*
 * Pins the rules of the tracking details screen with tables of inputs and expected results. Time
 * texts go through the parser into labels and the timeline heading; campaigns built from one base
 * record go through the payout rows, the status word and the requirement lines; the last group
 * merges a service record with a tracked card. "Today" and "Yesterday" depend on a clock held by
 * the time module and shared by its callers, so it is set before each test and given back at the
 * end. The expected labels hold for that fixed instant and must change with it.
 */
import { Campaign, type CampaignFields, CampaignPayout } from '@/api/campaigns';
import { setTrackingClock } from '@/lib/serviceTime';
import {
  friendlyTrackingDateTime,
  hasCampaignRequirements,
  hasTrackedEvent,
  parseTrackingDateTime,
  primaryTrackingPayout,
  startedSentence,
  startedShortLabel,
  timelineDateHeading,
  toTrackingIst,
  trackedAtLabel,
  trackingAsUtc,
  trackingDetailLines,
  trackingDetailsStatus,
  trackingEligibility,
  trackingPayoutRows,
  withMemberTracking,
} from './trackingDetailsRules';

// 15 Jan 2024, 17:30 IST.
const NOW = Date.UTC(2024, 0, 15, 12, 0);
// With the clock at 17:30 IST on 15 Jan 2024, an IST value dated 15 Jan reads "Today" and one
// dated 14 Jan "Yesterday". On the device clock the same rows would turn into plain dates.
beforeEach(() => setTrackingClock(() => NOW));
// The clock lives in a module variable, so the fixed one would stay in force until replaced; null
// brings back Date.now.
afterAll(() => setTrackingClock(null));

/**
 * Written out instead of imported from the rules, so a change of the wording shows up here as a
 * failure.
 */
const SENTENCE = 'One cashback per Brinvale account for this campaign';
/**
 * Holds nothing but an id, so the other fields take the defaults of fromApi. The tests lean on
 * some of them, such as the start label "LIVE" and a completed count of 0.
 */
const base = Campaign.fromApi({ id: 1 });
const campaign = (changes: Partial<CampaignFields>) => base.copyWith(changes);
/**
 * By default the row pays nothing and has a blank tracked time, which the rules read as an event
 * not yet tracked.
 */
const pay = (label: string, amount = 0, trackedAt = '') =>
  new CampaignPayout(label, amount, trackedAt);
/**
 * A rejected row keeps a blank tracked time: a row with a time would count as tracked and keep the
 * status from being "Rejected".
 */
const rejected = (label: string, amount = 0) => new CampaignPayout(label, amount, '', true);

describe('reading and labelling times', () => {
  it.each([
    ['2024-01-15T04:50:00Z', '2024-01-15T04:50:00.000Z'],
    ['2024-01-15T04:50:00', '2024-01-15T04:50:00.000Z'],
    ['2024-01-15T10:20:00+05:30', '2024-01-15T04:50:00.000Z'],
    ['Mon Jan 15 2024 04:50 GMT+0530', '2024-01-15T04:50:00.000Z'],
    ['Mon Jan 15 2024 04:50:30 GMT+0530 (India Standard Time)', '2024-01-15T04:50:30.000Z'],
    ['Mon Xyz 15 2024 04:50', '2024-01-15T04:50:00.000Z'],
    [' 2024-01-15T04:50:00Z', null],
    [' Mon Jan 15 2024 04:50', null],
    ['15/01/2024 10:20', null],
    ['Mon Jan 15 2024 4:50', null],
    ['', null],
  ])('parseTrackingDateTime(%j) is %s', (text, iso) => {
    // The optional chain gives undefined for a failed parse, and `?? null` turns that into the
    // null of the table. The offset of a weekday-first text is ignored, so 04:50 GMT+0530 stays
    // 04:50 UTC, while the ISO text 10:20+05:30 becomes 04:50. An unknown month counts as January.
    // Leading spaces fail because both patterns are anchored and this parser does not trim.
    expect(parseTrackingDateTime(text)?.toISOString() ?? null).toBe(iso);
  });

  it('converts times to UTC and IST', () => {
    const t = new Date(Date.UTC(2024, 0, 15, 4, 50));
    // A Date is already an exact instant, so it passes through without a shift.
    expect(trackingAsUtc(t).getTime()).toBe(t.getTime());
    // An IST value carries the IST wall clock in its UTC fields, so toISOString prints 04:50 +
    // 5:30 = 10:20 and its trailing Z must not be taken for real UTC.
    expect(toTrackingIst(t).toISOString()).toBe('2024-01-15T10:20:00.000Z');
    expect(friendlyTrackingDateTime(t)).toBe('Today, 10:20 AM IST');
  });

  it.each([
    ['LIVE', 'Today IST', 'today IST'],
    ['  LIVE ', 'Today IST', 'today IST'],
    ['', 'Today IST', 'today IST'],
    ['Today, 9:05 AM IST', 'Today, 9:05 AM IST', 'today, 9:05 AM IST'],
    ['Yesterday, 11:40 PM IST', 'Yesterday, 11:40 PM IST', 'yesterday, 11:40 PM IST'],
    ['15 Jan, 9:05 AM IST', '15 Jan, 9:05 AM IST', '15 jan, 9:05 am ist'],
    ['2024-01-15T04:50:00Z', 'Today, 10:20 AM IST', 'today, 10:20 AM IST'],
    [' 2024-01-14T18:10:00Z ', 'Yesterday, 11:40 PM IST', 'yesterday, 11:40 PM IST'],
    ['2023-01-15T03:35:00Z', '15 Jan, 9:05 AM IST', '15 jan, 9:05 am ist'],
    ['Mon Jan 15 2024 04:50 GMT', 'Today, 10:20 AM IST', 'today, 10:20 AM IST'],
    ['15/01/2024', '15/01/2024', '15/01/2024'],
    ['live', 'live', 'live'],
  ])('started label %j reads %j and %j', (text, short, sentence) => {
    // "LIVE" is matched after trimming but with its case, so "live" passes through as plain text.
    // 2023-01-15T03:35Z becomes 9:05 AM on 15 Jan, and the label carries no year, though it lies
    // 365 days back.
    expect(startedShortLabel(text)).toBe(short);
    // After "Started " the first word is lowered. For "Today," and "Yesterday," just that word
    // changes and AM, PM and IST keep their capitals; other labels are lowered whole, which gives
    // "15 jan, 9:05 am ist".
    expect(startedSentence(text)).toBe(sentence);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['Mon Jan 15 2024 04:50 GMT+0530', 'Today, 10:20 AM IST'],
    ['2024-01-14T18:10:00Z', 'Yesterday, 11:40 PM IST'],
    [' 15/01/2024 10:20 ', '15/01/2024 10:20'],
    ['waiting GMT+0530 (IST)', 'waiting'],
  ])('trackedAtLabel(%j) is %j', (text, label) => {
    // A blank time stays blank here, where the start label would say "Today IST". Text that is no
    // time loses what follows " GMT", so "waiting GMT+0530 (IST)" becomes "waiting".
    expect(trackedAtLabel(text)).toBe(label);
  });

  it.each([
    ['a tracked event today', 'LIVE', [pay('Install', 0, ' 2024-01-15T04:50:00Z ')], 'Today IST'],
    [
      'a tracked event yesterday in IST',
      'LIVE',
      [pay('A', 0, '2024-01-14T18:29:00Z')],
      'Yesterday IST',
    ],
    [
      'an older tracked event',
      'LIVE',
      [pay('A'), pay('B', 0, '2023-03-05T10:00:00Z')],
      '5 Mar IST',
    ],
    [
      'an unreadable tracked time',
      'Yesterday, 1:00 PM IST',
      [pay('A', 0, '15/01/2024')],
      'Yesterday IST',
    ],
    ['a readable start', '2024-01-14T18:10:00Z', [pay('A', 0, '  ')], 'Yesterday IST'],
    ['a padded readable start', ' 2023-03-05T10:00:00Z', [], '5 Mar, 3:30 PM IST'],
    ['a live campaign', 'LIVE', [], 'Today IST'],
    ['a card label of today', 'Today, 9:05 AM IST', [], 'Today IST'],
    ['a label with its zone', '15 Jan, 3:20 PM IST', [], '15 Jan, 3:20 PM IST'],
    ['a label without zone', '12/01/2024', [], '12/01/2024 IST'],
  ])('the timeline heading for %s', (_, startedLabel, rows, heading) => {
    // The first row with a tracked time decides before the start label does. 18:29Z on 14 Jan is
    // 23:59 IST, so it is still yesterday; one minute more would make it today. An unreadable
    // tracked time falls back to the start label. A start label is parsed untrimmed at first, so
    // the padded one misses the day-only form and comes back with its clock time.
    expect(timelineDateHeading(campaign({ startedLabel }), rows)).toBe(heading);
  });
});

describe('payout rows', () => {
  // The blank label is dropped from the rows, and "Trade" pays 0, so the primary is the row before
  // it.
  const payouts = [pay(' '), pay('Install', 0), pay('Account Open', 150, 'x'), pay('Trade', 0)];

  it.each<[string, Partial<CampaignFields>, CampaignPayout[], CampaignPayout]>([
    ['payouts with a label', { payouts }, payouts.slice(1), payouts[2]],
    [
      'event labels, each with the whole cashback',
      { eventLabels: ['  ', ' Account Open ', '', 'Trade'], totalCashback: 300 },
      [pay('Account Open', 300), pay('Trade', 300)],
      pay('Trade', 300),
    ],
    [
      'two default events',
      { eventLabels: [], eventCount: 2, totalCashback: 300 },
      [pay('Install & Open', 0), pay('Account Approve', 300)],
      pay('Account Approve', 300),
    ],
    [
      'one default event',
      { eventLabels: [], eventCount: 1, totalCashback: 300 },
      [pay('Campaign Event', 300)],
      pay('Campaign Event', 300),
    ],
    [
      'no events at all',
      { eventLabels: [], eventCount: 0, totalCashback: 0 },
      [pay('Campaign Event', 0)],
      pay('Campaign Event', 0),
    ],
    [
      'payouts that pay nothing',
      { payouts: [pay('A'), pay('B'), pay('C', -5)] },
      [pay('A'), pay('B'), pay('C', -5)],
      pay('A'),
    ],
    [
      'only blank event labels',
      { eventLabels: [' ', ''], totalCashback: 90 },
      [],
      pay('Campaign Event', 90),
    ],
  ])('come from %s', (_, changes, rows, primary) => {
    const c = campaign(changes);
    // toEqual ignores the class, which matters because the default rows are plain objects while
    // the table holds CampaignPayout instances.
    expect(trackingPayoutRows(c)).toEqual(rows);
    // The primary exists even when there are no rows: blank event labels give an empty list, yet
    // the fallback "Campaign Event" carries the whole 90. Where no row pays at least 1, the first
    // row is taken, as with 0, 0 and -5.
    expect(primaryTrackingPayout(c)).toEqual(primary);
  });

  it('takes the last paying row as primary', () => {
    // The search runs from the end: D pays 0 and is passed over, C pays 70 and is returned, and A
    // with its 50 is not reached.
    expect(
      primaryTrackingPayout(
        campaign({ payouts: [pay('A', 50), pay('B', 0), pay('C', 70), pay('D')] }),
      ).label,
    ).toBe('C');
  });

  it.each([
    [0, 0, 'In Review'],
    [0, 3, 'In Review'],
    [2, 1, 'In Review'],
    [2, 2, 'Credited'],
    [2, 3, 'Credited'],
  ])('eventCount %d with %d completed is %j', (eventCount, completedEvents, word) => {
    // A campaign with no events is never "Credited", whatever the completed count: without the
    // check for at least one event, 0 of 0 would pass as complete.
    expect(trackingDetailsStatus(campaign({ eventCount, completedEvents }))).toBe(word);
  });

  it.each([
    ['an event rejected and none tracked', [rejected('Install'), pay('KYC')], 0, 'Rejected'],
    [
      'one rejected, another tracked',
      [rejected('Install'), pay('KYC', 0, '2024-01-15')],
      1,
      'In Review',
    ],
    ['every event credited', [rejected('Install')], 1, 'Credited'],
  ])('with %s it is %j', (_case, payouts, completedEvents, word) => {
    // The completed count is tested before any rejection, so 1 of 1 gives "Credited" even with a
    // rejected row. Below that, a single tracked row is enough to outweigh a rejection.
    expect(
      trackingDetailsStatus(campaign({ payouts, eventCount: payouts.length, completedEvents })),
    ).toBe(word);
  });

  it.each([
    [[pay('App Install', 0, '')], false],
    [[pay('App Install', 0, '  ')], false],
    [[pay('App INSTALL', 0, 'Mon Jan 15 2024 04:50')], true],
    [[pay('KYC', 0, 'x'), pay('Open Account', 0, 'x')], true],
    [[pay('KYC', 0, 'x'), pay('Install', 0, '')], false],
    [[], false],
  ])('hasTrackedEvent(%j) is %s', (rows, expected) => {
    // The tracked time and the word "install" or "open" must be on the same row: a tracked KYC
    // beside an untracked Install does not count. The time need not be readable; "x" is enough.
    expect(hasTrackedEvent(rows)).toBe(expected);
  });
});

describe('requirement lines', () => {
  it.each([
    ['1. Open account\n2) open ACCOUNT\n• Complete KYC', ['Open account', 'Complete KYC']],
    ['First\r\nSecond\n\n\nThird', ['First', 'Second', 'Third']],
    ['Step one - Step two ● Step three', ['Step one', 'Step two', 'Step three']],
    ['- Age 18+\n  -  PAN card', ['Age 18+', 'PAN card']],
    ['Non-resident e-KYC', ['Non-resident e-KYC']],
    ['---\n1.\n•', []],
    ['', []],
  ])('trackingDetailLines(%j) is %j', (text, lines) => {
    // Duplicates are compared without case and the first spelling stays. A dash splits only
    // between spaces, so "Non-resident e-KYC" remains whole, and a piece made of bullets and
    // numbers alone disappears.
    expect(trackingDetailLines(text)).toEqual(lines);
  });

  it.each([
    ['', true, [SENTENCE]],
    ['Age 18+', true, ['Age 18+', SENTENCE]],
    [
      'Age 18+ • ONE CASHBACK PER BRINVALE ACCOUNT FOR THIS CAMPAIGN',
      true,
      ['Age 18+', 'ONE CASHBACK PER BRINVALE ACCOUNT FOR THIS CAMPAIGN'],
    ],
    ['Age 18+', false, ['Age 18+']],
    ['', false, []],
  ])(
    'eligibility of %j (one cashback %s) is %j',
    (eligibilityCriteria, oneAppAccountCashback, lines) => {
      // The account sentence goes last, unless the criteria already hold it in some letter case;
      // then the given spelling stays.
      expect(trackingEligibility(campaign({ eligibilityCriteria, oneAppAccountCashback }))).toEqual(
        lines,
      );
    },
  );

  it.each<[Partial<CampaignFields>, boolean]>([
    [{}, false],
    [{ completionSteps: ' • ', importantNotes: '\n', eligibilityCriteria: '- ' }, false],
    [{ completionSteps: 'Install the app' }, true],
    [{ importantNotes: 'Use a new account' }, true],
    [{ eligibilityCriteria: 'Age 18+' }, true],
    [{ oneAppAccountCashback: true }, true],
  ])('hasCampaignRequirements(%j) is %s', (changes, expected) => {
    // Text of bullets and blanks counts as no requirement, while the one-cashback flag alone is
    // enough, since it adds its own sentence.
    expect(hasCampaignRequirements(campaign(changes))).toBe(expected);
  });
});

describe('the service record of a tracked campaign', () => {
  // Carries catalogue data but no tracked times, so any progress in the merged result must come
  // from the given card.
  const fetched = Campaign.fromApi({
    id: 7,
    title: 'Scapia Card',
    eligibility_criteria: 'Age 21+',
    payouts: [
      { label: 'Install', total_cashback: 50 },
      { label: 'Account Open', total_cashback: 250 },
    ],
  });

  it('keeps the tracking id, start label, completed count and tracked times of the card', () => {
    // "install" differs in case from the service's "Install" to prove that labels match without
    // case, and "Bonus" has no partner there.
    const given = campaign({
      id: 7,
      trackingId: 'BVT123',
      startedLabel: 'Today, 9:30 AM IST',
      completedEvents: 2,
      payouts: [pay('install', 50, '2024-01-15 04:00:00'), pay('Bonus', 10, '2024-01-15 05:00:00')],
    });
    const shown = withMemberTracking(fetched, given);
    expect([shown.trackingId, shown.startedLabel, shown.completedEvents]).toEqual([
      'BVT123',
      'Today, 9:30 AM IST',
      2,
    ]);
    // Fields outside the member's progress stay those of the service record.
    expect(shown.eligibilityCriteria).toBe('Age 21+');
    // A matched event keeps the service's label and amount and takes the card's time; an unmatched
    // service event stays as it is.
    expect(shown.payouts.map((p) => [p.label, p.amount, p.trackedAt])).toEqual([
      ['Install', 50, '2024-01-15 04:00:00'],
      ['Account Open', 250, ''],
      // An event the card tracked that the catalogue no longer lists is not lost.
      ['Bonus', 10, '2024-01-15 05:00:00'],
    ]);
    // Labels and count are rebuilt from the merged payouts, so the added "Bonus" raises the count
    // from 2 to 3.
    expect([shown.eventLabels, shown.eventCount]).toEqual([
      ['Install', 'Account Open', 'Bonus'],
      3,
    ]);
  });

  it("keeps each event's newest report, from either record", () => {
    const later = Campaign.fromApi({
      id: 7,
      payouts: [
        { label: 'Install', total_cashback: 50, tracked_at: '2024-01-15T06:00:00Z' },
        { label: 'Account Open', total_cashback: 250, tracked_at: '2024-01-15T06:30:00Z' },
        { label: 'Trade', total_cashback: 100, stage: 'rejected' },
      ],
    });
    // A copy read earlier (campaign details), and a card whose install was reported later.
    const earlier = campaign({ id: 7, payouts: [pay('Install', 50, '2024-01-15T05:00:00Z')] });
    // Its install time of 07:00 is later than the service's 06:00, the reverse of the earlier
    // copy's 05:00.
    const newerCard = campaign({
      id: 7,
      completedEvents: 1,
      payouts: [pay('Install', 50, '2024-01-15T07:00:00Z')],
    });
    const times = (c: Campaign) => c.payouts.map((p) => [p.label, p.trackedAt, p.rejected]);
    // 06:00 beats 05:00, so the older copy cannot set the install back. "Trade" has no match in
    // the copy and keeps its rejection.
    expect(times(withMemberTracking(later, earlier))).toEqual([
      ['Install', '2024-01-15T06:00:00Z', false],
      ['Account Open', '2024-01-15T06:30:00Z', false],
      ['Trade', '', true],
    ]);
    expect(times(withMemberTracking(later, newerCard))[0]).toEqual([
      'Install',
      '2024-01-15T07:00:00Z',
      false,
    ]);
    // The events the service reports count as completed, whatever the given record counted.
    expect(withMemberTracking(later, earlier).completedEvents).toBe(2);
  });

  it('is the service record itself for a campaign that was never tracked', () => {
    // Each payout meets itself and is rebuilt from two equal states, so the result has equal
    // content though not the same objects.
    const shown = withMemberTracking(fetched, fetched);
    expect(shown.payouts).toEqual(fetched.payouts);
    expect([shown.trackingId, shown.startedLabel, shown.completedEvents]).toEqual(['', 'LIVE', 0]);
  });
});
