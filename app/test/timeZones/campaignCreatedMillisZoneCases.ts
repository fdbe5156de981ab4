// Cases for the creation-date key that depend on the device's zone; each zone's test file runs
// them under its own TZ (see campaignTimeZoneEnvironment).
import { CampaignSort, campaignCreatedMillis, sortCampaigns } from '@/rules/campaignListRules';
import { campaign, ids } from '../campaignTestFixtures';

export type TestZone = 'Asia/Kolkata' | 'America/New_York';

// createdAt, then the instant expected in each zone
const CASES: [string, Record<TestZone, string>][] = [
  // A blank between date and time reads as "T"; no zone means device-local time.
  [
    '2024-05-01 10:20:30',
    { 'Asia/Kolkata': '2024-05-01T04:50:30.000Z', 'America/New_York': '2024-05-01T14:20:30.000Z' },
  ],
  [
    '2024-05-01T10:20:30',
    { 'Asia/Kolkata': '2024-05-01T04:50:30.000Z', 'America/New_York': '2024-05-01T14:20:30.000Z' },
  ],
  // Winter in New York: the offset there is five hours, not four.
  [
    '2024-01-15 09:00',
    { 'Asia/Kolkata': '2024-01-15T03:30:00.000Z', 'America/New_York': '2024-01-15T14:00:00.000Z' },
  ],
  [
    '2024-05-01',
    { 'Asia/Kolkata': '2024-04-30T18:30:00.000Z', 'America/New_York': '2024-05-01T04:00:00.000Z' },
  ],
  [
    '2024-05-01T10:20:30.5',
    { 'Asia/Kolkata': '2024-05-01T04:50:30.500Z', 'America/New_York': '2024-05-01T14:20:30.500Z' },
  ],
  // A stated zone wins over the device's.
  [
    '2024-05-01 10:20:30+05:30',
    { 'Asia/Kolkata': '2024-05-01T04:50:30.000Z', 'America/New_York': '2024-05-01T04:50:30.000Z' },
  ],
];

export function runCreatedMillisCases(zone: TestZone): void {
  describe(`campaignCreatedMillis in ${zone}`, () => {
    it('runs in that zone', () => {
      // Minutes behind UTC in January: IST is ahead, New York's winter time behind.
      const januaryOffset = zone === 'Asia/Kolkata' ? -330 : 300;
      expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(januaryOffset);
    });

    it.each(CASES)('%s', (createdAt, expected) => {
      const millis = campaignCreatedMillis(campaign({ id: 5, createdAt }));
      expect(new Date(millis).toISOString()).toBe(expected[zone]);
    });

    it('orders a local date against a UTC one by the device zone', () => {
      const local = campaign({ id: 1, createdAt: '2024-05-01 10:00:00' });
      const utc = campaign({ id: 2, createdAt: '2024-05-01T08:00:00Z' });
      const newestFirst = zone === 'Asia/Kolkata' ? [2, 1] : [1, 2];
      expect(ids(sortCampaigns([local, utc], CampaignSort.newFirst))).toEqual(newestFirst);
    });
  });
}
