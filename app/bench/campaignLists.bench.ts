// What the home and campaigns screens derive from 500 campaigns on one change of their inputs
// (a keystroke, a category or a sort): the filter, the order and the two home lists.
// Run: cd app && node --import tsx bench/campaignLists.bench.ts
import { CampaignSort, debugFilterCampaigns, sortCampaigns } from '@/rules/campaignListRules';
import { homeLists } from '@/screens/campaigns/home/homeLists';
import { setAppConfigForTesting, resolveConfig } from '@/config';
import { makeCampaigns } from './campaignFixtures';
import { emitBenchLine, medianTime } from './timing';

const SIZES = [500, 5000];
const RUNS = 31;

setAppConfigForTesting(resolveConfig({ serviceHost: '127.0.0.1:4000' }));

const time = (run: () => unknown) => medianTime(RUNS, run);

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
    const ms = time(run);
    console.log(`${String(n).padStart(5)} campaigns  ${name.padEnd(48)} ${ms.toFixed(3)}`);
    emitBenchLine('campaignLists', { campaigns: n, change: name, ms });
  }
}
