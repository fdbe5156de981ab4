// Deterministic campaigns shaped like the service's (titles, offers, steps, payouts, dates) for
// the campaign benchmarks.
import { Campaign } from '@/api/campaigns';

/**
 * Each value depends only on the index, so two calls give equal figures in separate objects: i = 1
 * yields a cashback of 37 and a created_at of 2024-02-11 10:21:00.
 */
export function makeCampaigns(n: number): Campaign[] {
  const brands = ['Axis', 'Kotak', 'Zerodha', 'Upstox', 'Bajaj', 'HDFC', 'Myntra', 'Acko', 'Groww'];
  const kinds = ['Savings Account', 'Credit Card', 'Personal Loan', 'Demat Account', 'Insurance'];
  return Array.from({ length: n }, (_, k) => {
    const i = k + 1;
    // 7 and 5 share no factor, so neighbouring indexes step through all five kinds: i = 1 to 5
    // picks entries 2, 4, 1, 3, 0.
    const kind = kinds[(i * 7) % kinds.length];
    return Campaign.fromApi({
      id: i,
      title: `${brands[i % brands.length]} ${kind} ${i}`,
      offer_title: `Open a ${kind.toLowerCase()} and earn rewards`,
      total_cashback: (i * 37) % 1500,
      completion_steps: '1) Install the app\n2) Complete KYC\n3) Make the first transaction',
      created_at: `2024-0${1 + (i % 9)}-1${i % 10} 10:2${i % 10}:00`,
      payouts: [
        { label: 'Install', total_cashback: 20 },
        { label: 'Account opened', total_cashback: (i * 37) % 1500 },
      ],
    });
  });
}
