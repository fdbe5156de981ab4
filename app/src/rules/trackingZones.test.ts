// The tracking rules under several device time zones. Jest's sandbox cannot change the zone of its
// own process, so each zone runs the rules in a fresh Node process with TZ set.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../..');
const modules = {
  dates: path.join(appDir, 'src/lib/serviceTime.ts'),
  rules: path.join(__dirname, 'trackingRules.ts'),
  details: path.join(__dirname, 'trackingDetailsRules.ts'),
  tracking: path.join(appDir, 'src/api/tracking.ts'),
};

type ProbeResult = {
  januaryOffset: number;
  bare: number;
  dateOnly: number;
  order: number[];
  thisMonth: string[];
  lastMonth: string[];
  labels: string[];
};

// Plain JavaScript for the child process (kept as text so no test transform can touch it).
const probe = (now: number) => `
  const dates = require(${JSON.stringify(modules.dates)});
  const rules = require(${JSON.stringify(modules.rules)});
  const details = require(${JSON.stringify(modules.details)});
  const { TrackingItem } = require(${JSON.stringify(modules.tracking)});
  dates.setTrackingClock(() => ${now});
  const row = (click, campaign, at) =>
    TrackingItem.fromJson({ click_id: click, campaign_id: campaign, campaign_title: click, click_created_at: at });
  const cards = rules
    .groupTrackingItems([
      row('bare', 1, '2024-01-31T20:00:00'),
      row('utc', 2, '2024-01-31T20:00:00Z'),
      row('form-b', 3, 'Wed Jan 31 2024 20:00:00 GMT-0500'),
    ])
    .map((g) => rules.TrackingCardData.fromLiveGroup(g));
  const titles = (period) => rules.filterCardsByPeriod(cards, period).map((c) => c.title).sort();
  process.stdout.write(JSON.stringify({
    januaryOffset: new Date(2024, 0, 15).getTimezoneOffset(),
    bare: dates.dateTimeValue('2024-01-31T20:00:00'),
    dateOnly: dates.dateTimeValue('2024-01-31'),
    order: cards.map((c) => c.time),
    thisMonth: titles('thisMonth'),
    lastMonth: titles('lastMonth'),
    labels: [
      ...cards.map((c) => c.dateText),
      dates.friendlyTrackingDate('2024-01-31T23:59:00'),
      dates.friendlyTrackingDate('2024-02-10T00:10:00+05:30'),
      details.startedShortLabel('2024-02-09T18:45:00'),
      details.startedSentence('2024-02-08T10:00:00'),
      details.trackedAtLabel('Fri Feb 09 2024 18:00 GMT+0100'),
      details.timelineDateHeading({ startedLabel: '2024-02-09T18:29:59' }, []),
      details.parseTrackingDateTime('2024-02-09T18:29:59').toISOString(),
    ],
  }));
`;

// 10 Feb 2024, 11:30 IST.
const NOW = Date.UTC(2024, 1, 10, 6, 0);
const WALL = Date.UTC(2024, 0, 31, 20, 0);

function runIn(zone: string): ProbeResult {
  const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', probe(NOW)], {
    cwd: appDir,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`probe failed in ${zone}: ${child.stderr}`);
  return JSON.parse(child.stdout);
}

describe.each([
  // zone, minutes west of UTC in January, IST month of 20:00 on 31 Jan in that zone
  ['Asia/Kolkata', -330, 'lastMonth'],
  ['America/New_York', 300, 'thisMonth'],
  ['Pacific/Kiritimati', -840, 'lastMonth'],
])('under TZ=%s', (zone, offset, bareMonth) => {
  const result = runIn(zone);
  const bare = WALL + offset * 60_000;

  it('really runs in that zone', () => {
    expect(result.januaryOffset).toBe(offset);
  });

  it('reads zone-less stamps in the device zone for sorting and periods', () => {
    expect(result.bare).toBe(bare);
    expect(result.dateOnly).toBe(Date.UTC(2024, 0, 31) + offset * 60_000);
    // The UTC and weekday-first stamps are the same instant everywhere.
    expect(result.order).toEqual([bare, WALL, WALL].sort((a, b) => b - a));
    // 20:00Z on 31 Jan is 01:30 IST on 1 Feb; the zone-less click moves with the device zone.
    expect(result.thisMonth).toEqual(
      bareMonth === 'thisMonth' ? ['bare', 'form-b', 'utc'] : ['form-b', 'utc'],
    );
    expect(result.lastMonth).toEqual(bareMonth === 'lastMonth' ? ['bare'] : []);
  });

  it('labels every time in IST, whatever the zone', () => {
    expect(result.labels).toEqual([
      ...result.order.map(() => '1 Feb, 1:30 AM IST'),
      '1 Feb, 5:29 AM IST',
      'Today, 12:10 AM IST',
      'Today, 12:15 AM IST',
      '8 feb, 3:30 pm ist',
      'Yesterday, 11:30 PM IST',
      'Yesterday IST',
      '2024-02-09T18:29:59.000Z',
    ]);
  });
});
