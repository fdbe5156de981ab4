// What the home and campaigns screens derive from 500 campaigns on one change of their inputs
// (a keystroke, a category or a sort): the filter, the order and the two home lists.
// Run: cd app && node --import tsx bench/campaignLists.bench.ts
import { performance } from 'node:perf_hooks';

import { Campaign } from '../src/api/campaigns';
import { CampaignSort, debugFilterCampaigns, sortCampaigns } from '../src/rules/campaignListRules';
import { homeLists } from '../src/screens/main/home/homeLists';
import { setAppConfigForTesting, resolveConfig } from '../src/config';

const SIZES = [500, 5000];
const RUNS = 31;

setAppConfigForTesting(resolveConfig({ serviceHost: '127.0.0.1:4000' }));

// Deterministic campaigns shaped like the service's: titles, offers, steps, payouts and dates.
export function makeCampaigns(n: number): Campaign[] {
  const brands = ['Axis', 'Kotak', 'Zerodha', 'Upstox', 'Bajaj', 'HDFC', 'Myntra', 'Acko', 'Groww'];
  const kinds = ['Savings Account', 'Credit Card', 'Personal Loan', 'Demat Account', 'Insurance'];
  const out: Campaign[] = [];
  for (let i = 1; i <= n; i++) {
    const brand = brands[i % brands.length];
    const kind = kinds[(i * 7) % kinds.length];
    out.push(
      Campaign.fromApi({
        id: i,
        title: `${brand} ${kind} ${i}`,
        offer_title: `Open a ${kind.toLowerCase()} and earn rewards`,
        total_cashback: (i * 37) % 1500,
        completion_steps: '1) Install the app\n2) Complete KYC\n3) Make the first transaction',
        created_at: `2024-0${1 + (i % 9)}-1${i % 10} 10:2${i % 10}:00`,
        payouts: [
          { label: 'Install', total_cashback: 20 },
          { label: 'Account opened', total_cashback: (i * 37) % 1500 },
        ],
      }),
    );
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

console.log(`median of ${RUNS} runs, ms per change of input`);
for (const n of SIZES) {
  const campaigns = makeCampaigns(n);
  const cases: [string, () => unknown][] = [
    ['home: all, no query', () => homeLists(campaigns, 'All', '')],
    ['home: "Banking", query "axis"', () => homeLists(campaigns, 'Banking', 'axis')],
    [
      'campaigns: all, new first',
      () => sortCampaigns(debugFilterCampaigns(campaigns, 'All', ''), CampaignSort.newFirst),
    ],
    [
      'campaigns: all, name A-Z',
      () => sortCampaigns(debugFilterCampaigns(campaigns, 'All', ''), CampaignSort.nameAZ),
    ],
    [
      'campaigns: "Demat", query "account", high payout',
      () =>
        sortCampaigns(debugFilterCampaigns(campaigns, 'Demat', 'account'), CampaignSort.highPayout),
    ],
  ];
  for (const [name, run] of cases) {
    console.log(`${String(n).padStart(5)} campaigns  ${name.padEnd(48)} ${time(run).toFixed(3)}`);
  }
}
