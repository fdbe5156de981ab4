/*
 * Table-driven checks that the campaigns screen and the home screen give one campaign consistent
 * texts and colours. Rows build a campaign from a few overridden fields, run it through the
 * functions of both screens and compare the results with values written out by hand. Card labels
 * and finance tones must be identical on the two screens, while card tones and money texts have a
 * separate expected value wherever the screens differ. Expected tones come from `CAMPAIGN_TONES`,
 * so a repainted palette passes but a changed choice of tone fails.
 */
import type { CampaignFields } from '@/api/campaigns';
import { CAMPAIGN_TONES, type CampaignCardTone, type CampaignToneName } from './campaignRules';
import { formatRupees } from './campaignDetailsRules';
import {
  campaignSubtitle,
  debugMoney,
  homeCampaignCardTone,
  homeFinanceTone,
  visibleCampaignEventLabels,
} from './campaignHomeRules';
import {
  campaignEventLabels,
  campaignMoney,
  debugCampaignCardTone,
  debugFinanceTone,
} from './campaignListRules';
import { campaign, payout } from '../../test/campaignTestFixtures';

describe('card event label (campaigns and home screens)', () => {
  // Rows follow the fallback order of `cardEventLabel`: payouts, event labels, steps text, event
  // count. The steps text "Open app\n• Verify,  Fund account ,\n" splits into "Open app", "Verify"
  // and "Fund account", the empty tail being dropped. In the last row " ,•\n" leaves no piece at
  // all, so the count decides.
  const cases: [string, Partial<CampaignFields>, string][] = [
    [
      'highest-paying payout, trimmed',
      { payouts: [payout('Install', 50), payout('  Account opened ', 300), payout('Trade', 100)] },
      'Account opened',
    ],
    [
      'earliest payout among equal amounts',
      { payouts: [payout('First', 200), payout('Second', 200)] },
      'First',
    ],
    [
      'blank payout labels are passed over, even when they pay more',
      { payouts: [payout('  ', 900), payout('Signup', 10)] },
      'Signup',
    ],
    ['payouts beat event labels', { payouts: [payout('KYC', 10)], eventLabels: ['Later'] }, 'KYC'],
    [
      'last non-blank event label without payouts',
      { eventLabels: [' Register ', ' Deposit ', '   '] },
      'Deposit',
    ],
    [
      'last piece of the steps text without labels',
      { completionSteps: 'Open app\n• Verify,  Fund account ,\n' },
      'Fund account',
    ],
    ['"Conversion" for one event', { eventCount: 1 }, 'Conversion'],
    ['the count for several', { eventCount: 3, completionSteps: ' ,•\n' }, '3 Events'],
  ];

  it.each(cases)('%s', (_name, fields, label) => {
    const c = campaign(fields);
    expect(campaignEventLabels(c)).toEqual([label]);
    expect(visibleCampaignEventLabels(c)).toEqual([label]);
  });
});

describe('campaignSubtitle', () => {
  // A blank offer title is passed over in favour of the event count, although a non-blank one
  // keeps its outer spaces.
  it.each<[string, Partial<CampaignFields>, string]>([
    ['top payout', { payouts: [payout('A', 1), payout(' B ', 5)], offerTitle: 'Offer' }, 'B'],
    ['last event label', { eventLabels: ['One', 'Two'], offerTitle: 'Offer' }, 'Two'],
    // Unlike the card label, the steps text is not consulted and the offer title is kept as is.
    [
      'offer title untrimmed',
      { completionSteps: 'Step', offerTitle: ' Get 5% back ' },
      ' Get 5% back ',
    ],
    ['one event', { offerTitle: '  ', eventCount: 1 }, '1 payout event'],
    ['several events', { offerTitle: '', eventCount: 4 }, '4 payout events'],
  ])('%s', (_name, fields, subtitle) => {
    expect(campaignSubtitle(campaign(fields))).toBe(subtitle);
  });
});

describe('card tones', () => {
  const { blue, gold, pink, purple, green } = CAMPAIGN_TONES;
  // The spread makes a copy because the shared tones are frozen. Only the reward colour differs,
  // so the home column shows whether gold came from the insurance step or from the finance rule;
  // the campaigns-screen column cannot tell them apart.
  const homeGold = { ...gold, reward: 0xff4556d9 };
  // name, fields, campaigns-screen tone, home tone
  const toneCases: [string, Partial<CampaignFields>, CampaignCardTone, CampaignCardTone][] = [
    ['insurance', { title: 'Term Insurance' }, gold, homeGold],
    ['policy in the about text', { aboutCampaign: 'Buy a POLICY' }, gold, homeGold],
    ['insurance wins over loan', { title: 'Loan insurance' }, gold, homeGold],
    ['loan', { title: 'Home Loan' }, blue, blue],
    ['credit in the eligibility text', { eligibilityCriteria: 'Good credit history' }, blue, blue],
    ['shopping', { offerTitle: 'Shopping rewards' }, pink, pink],
    ['trial in a payout label', { payouts: [payout('Free trial', 10)] }, pink, pink],
    ['retention in the steps', { completionSteps: 'Retention for 30 days' }, pink, pink],
    ['bank', { title: 'Open a bank account', id: 3 }, purple, purple],
    ['payment in an event label', { eventLabels: ['First payment'] }, purple, purple],
    ['no keyword', { title: 'Mystery' }, blue, blue],
    // Finance words hand over to the finance tone: id 4 gives 4 mod 3 = 1, green.
    ['demat via the finance tone', { title: 'Open Demat', id: 4 }, green, green],
    // The finance rule's gold keeps the common reward colour on the home screen.
    ['stock via the finance tone', { aboutCampaign: 'stock market', id: 5 }, gold, gold],
    ['bajaj via the finance tone', { title: 'Bajaj Demat' }, gold, gold],
  ];

  it.each(toneCases)('%s', (_name, fields, listTone, homeTone) => {
    const c = campaign(fields);
    expect(debugCampaignCardTone(c)).toEqual(listTone);
    expect(homeCampaignCardTone(c)).toEqual(homeTone);
  });

  // Ids in the brand rows are picked so that the id fallback would give another colour: "Motilal
  // Oswal" with id 3 would be blue by 3 mod 3 = 0, so green proves the title was matched first.
  // For -4 the remainder is taken of 4, giving 1; a negative remainder would index outside the
  // fallback list. "AB" also guards the casing, since "ab" sums to 195, and 195 mod 3 = 0 would be
  // blue.
  const financeCases: [string, Partial<CampaignFields>, CampaignToneName][] = [
    ['incred', { title: 'InCred Money', id: 4 }, 'blue'],
    ['stocko', { title: 'Stocko', id: 4 }, 'blue'],
    ['motilal', { title: 'Motilal Oswal', id: 3 }, 'green'],
    ['coinswitch', { title: 'CoinSwitch', id: 3 }, 'green'],
    ['bajaj', { title: 'Bajaj Broking', id: 3 }, 'gold'],
    ['lemon', { title: 'Lemonn', id: 5 }, 'blue'],
    ['id 3 mod 3 = 0', { title: 'Trader', id: 3 }, 'blue'],
    ['id 5 mod 3 = 2', { title: 'Trader', id: 5 }, 'gold'],
    ['negative id by its size', { title: 'Trader', id: -4 }, 'green'],
    // "AB" sums to 65 + 66 = 131, 131 mod 3 = 2; the title is not lower-cased for the sum.
    ['id 0 uses the title code units', { title: 'AB', id: 0 }, 'gold'],
    [
      'finance keyword only outside the title',
      { title: 'Zeta', offerTitle: 'motilal', id: 3 },
      'blue',
    ],
  ];

  it.each(financeCases)('finance tone: %s', (_name, fields, name) => {
    const c = campaign(fields);
    expect(debugFinanceTone(c)).toEqual(CAMPAIGN_TONES[name]);
    expect(homeFinanceTone(c)).toEqual(CAMPAIGN_TONES[name]);
  });
});

describe('money texts', () => {
  // Indian and three-digit grouping agree up to 99,999, so 100000 is the first row that separates
  // them. For -1234567 `campaignMoney` takes the digits 1234567, sets 567 apart and cuts 1234 into
  // 12 and 34. It drops the sign, which the other two keep, `debugMoney` placing it before the
  // rupee sign.
  it.each<[number, string, string, string]>([
    // n, campaignMoney, formatRupees, debugMoney
    [0, '0', '0', '₹0'],
    [999, '999', '999', '₹999'],
    [1000, '1,000', '1,000', '₹1,000'],
    [100000, '1,00,000', '1,00,000', '₹100,000'],
    [1234567, '12,34,567', '12,34,567', '₹1,234,567'],
    [123456789, '12,34,56,789', '12,34,56,789', '₹123,456,789'],
    [-1500, '1,500', '-1,500', '-₹1,500'],
    [-1234567, '12,34,567', '-12,34,567', '-₹1,234,567'],
  ])('%d', (n, money, rupees, debug) => {
    expect(campaignMoney(n)).toBe(money);
    expect(formatRupees(n)).toBe(rupees);
    expect(debugMoney(n)).toBe(debug);
  });
});
