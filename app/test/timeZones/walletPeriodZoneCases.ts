// "Today Earned" follows the device's own calendar; each zone's test file runs these under its TZ.
import { WalletSummary } from '@/api/account';
import { summaryCards, walletRows } from '@/rules/walletRules';
import { tx } from '../wallet/walletFixtures';
import type { TestZone } from './campaignCreatedMillisZoneCases';

export function runWalletPeriodCases(zone: TestZone): void {
  it(`counts a credit by its date in ${zone}`, () => {
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(zone === 'Asia/Kolkata' ? -330 : 300);
    // 20:00 UTC on 4 March is already 5 March (01:30) in Kolkata but still 4 March in New York.
    const rows = walletRows([
      tx({ amount: 70, created_at: '2026-03-04T20:00:00Z' }),
      tx({ amount: 5, created_at: '2026-03-05 12:00:00' }),
    ]);
    const now = new Date(2026, 2, 5, 12, 0);
    const today = summaryCards(rows, new WalletSummary(75, 0, 75), now)[0].value;
    expect(today).toBe(zone === 'Asia/Kolkata' ? '₹75' : '₹5');
  });
}
