// Alert time labels that depend on the device's zone: a time without zone is read there. Each
// zone's test file runs them under its own TZ (see campaignTimeZoneEnvironment).
import { formatAlertTime } from '@/rules/notificationRules';
import type { TestZone } from './campaignCreatedMillisZoneCases';

// 1 Jul 2026, 17:30 IST
const NOW = Date.parse('2026-07-01T12:00:00Z');

const CASES: [string, Record<TestZone, string>][] = [
  ['2026-07-01T10:00:00', { 'Asia/Kolkata': '10:00 AM', 'America/New_York': '7:30 PM' }],
  ['2026-07-01 10:00', { 'Asia/Kolkata': '10:00 AM', 'America/New_York': '7:30 PM' }],
  // A date alone is local midnight: 9:30 AM IST on a device in New York.
  ['2026-07-01', { 'Asia/Kolkata': '12:00 AM', 'America/New_York': '9:30 AM' }],
  ['2026-06-30T23:00:00', { 'Asia/Kolkata': '30 JUN, 11:00 PM', 'America/New_York': '8:30 AM' }],
  // Zoned times are exact wherever the device is.
  ['2026-07-01T04:50:00Z', { 'Asia/Kolkata': '10:20 AM', 'America/New_York': '10:20 AM' }],
  [
    '2026-06-30T18:16:00+00:00',
    { 'Asia/Kolkata': '30 JUN, 11:46 PM', 'America/New_York': '30 JUN, 11:46 PM' },
  ],
];

export function runAlertTimeCases(zone: TestZone): void {
  describe(`alert times on a device in ${zone}`, () => {
    it.each(CASES)('%s', (text, expected) => {
      expect(formatAlertTime(text, NOW)).toBe(expected[zone]);
    });
  });
}
