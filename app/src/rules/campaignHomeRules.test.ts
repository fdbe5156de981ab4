/*
 * Pins the home screen's rules for finding and ordering campaigns and for the pending wallet
 * amount. The blocks build on each other: the search text feeds the category test, and
 * `homeFilterCampaigns` applies both it and the query before sorting. Unlike the details screen's
 * single category, a campaign here may fall under several.
 */
import { WalletSummary } from '@/api/account';
import type { CampaignFields } from '@/api/campaigns';
import {
  HOME_CATEGORIES,
  campaignMatchesCategory,
  campaignSearchText,
  homeFilterCampaigns,
  walletPending,
} from './campaignHomeRules';
import { campaign, ids } from '../../test/campaignTestFixtures';

describe('campaignSearchText', () => {
  it('joins title, offer title and labels, lower-cased, without the steps', () => {
    const c = campaign({
      title: 'Axis Bank',
      offerTitle: 'Open ÄCCOUNT',
      eventLabels: ['KYC', 'Fund'],
      completionSteps: 'Hidden',
    });
    expect(campaignSearchText(c)).toBe('axis bank open äccount kyc fund');
  });
});

describe('campaignMatchesCategory', () => {
  // Returns the matches in the order of `HOME_CATEGORIES`, so the expected lists must follow that
  // order. "All" leads each of them because it has no keyword list and therefore accepts any text.
  const matching = (fields: Partial<CampaignFields>) =>
    HOME_CATEGORIES.filter((category) => campaignMatchesCategory(campaign(fields), category));

  it.each<[string, Partial<CampaignFields>, string[]]>([
    // "loan" alone is not banking on the home screen.
    ['a home-loan offer', { title: 'Home Loan' }, ['All', 'Loans']],
    [
      'a credit card with a bank',
      { title: 'Platinum Credit Card', offerTitle: 'HDFC Bank card' },
      ['All', 'Credit Cards', 'Banking'],
    ],
    ['upi', { title: 'Pay by UPI' }, ['All', 'Banking']],
    ['account', { eventLabels: ['Account opened'] }, ['All', 'Banking']],
    ['cashback', { offerTitle: 'Flat cashback' }, ['All', 'Shopping']],
    ['trading', { title: 'Trading app' }, ['All', 'Demat']],
    ['insurance', { title: 'Bike Insurance' }, ['All', 'Insurance']],
    ['steps are not searched here', { completionSteps: 'loan card bank' }, ['All']],
  ])('%s', (_name, fields, categories) => {
    expect(matching(fields)).toEqual(categories);
  });

  it('lets an unknown category match everything', () => {
    expect(campaignMatchesCategory(campaign(), 'Travel')).toBe(true);
  });
});

describe('homeFilterCampaigns', () => {
  // Campaigns 2 and 3 tie at 900 on purpose, to show that sorting keeps their input order.
  const list = [
    campaign({ id: 1, title: 'Savings Account', totalCashback: 200 }),
    campaign({ id: 2, title: 'Gold Loan', totalCashback: 900 }),
    campaign({ id: 3, title: 'Salary Account', totalCashback: 900 }),
    campaign({ id: 4, title: 'Shop Rewards', totalCashback: 50 }),
  ];

  // The query ignores case and outer spaces, and must hold together with the category: "Gold Loan"
  // passes Loans but lacks "account", so the last row is empty.
  it.each<[string, string, number[]]>([
    // Highest cashback first; equal cashback keeps the service's order.
    ['All', '', [2, 3, 1, 4]],
    ['Banking', '', [3, 1]],
    ['All', ' ACCOUNT ', [3, 1]],
    ['Loans', 'account', []],
  ])('category %s, query "%s"', (category, query, expected) => {
    expect(ids(homeFilterCampaigns(list, category, query))).toEqual(expected);
    // Sorting works on the filtered copy; the caller's list must keep its order.
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });
});

describe('walletPending', () => {
  // Amounts are turned into whole paise before subtracting. 17.9 − 12.4 becomes 1790 − 1240 = 550,
  // and floor((550 + 50) / 100) gives 6. A rest of 0.4 is 40 paise and rounds to 0, while 100 − 50
  // − 80 is negative and is also shown as 0.
  it.each<[number, number, number, number]>([
    [1000, 200, 300, 500],
    [100, 0, 99.6, 0],
    [100, 0, 99, 1],
    [100, 0, 98.5, 2],
    [100, 50, 80, 0],
    // 17.9 - 12.4 is 5.499999... in binary floating point; the true 5.50 rounds up.
    [17.9, 12.4, 0, 6],
  ])('credited %d, withdrawn %d, balance %d → %d', (credited, withdrawn, balance, pending) => {
    expect(walletPending(new WalletSummary(credited, withdrawn, balance))).toBe(pending);
  });
});
