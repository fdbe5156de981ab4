/*
 * Pins the campaigns screen's rules: the one category each campaign gets, filtering by category
 * and query, reading the creation time, sorting and the earn text. The creation time feeds the
 * sorting: it is the key for newest first and breaks ties in the other orders, and a campaign
 * without a readable date uses its id instead. `sortCampaigns` reorders the array it is given, so
 * the sorting cases build fresh lists.
 */
import { Campaign, type CampaignFields } from '@/api/campaigns';
import {
  CAMPAIGN_SORTS,
  CampaignSort,
  campaignCategory,
  campaignCreatedMillis,
  campaignEarnText,
  compareCampaignName,
  compareCampaignNewest,
  compareCampaignPayoutAsc,
  compareCampaignPayoutDesc,
  debugFilterCampaigns,
  initialCampaignCategory,
  sortCampaigns,
} from './campaignListRules';
import { campaign, ids } from '../../test/campaignTestFixtures';

describe('campaignCategory (campaigns screen)', () => {
  // Each campaign gets exactly one category, so precedence matters: "loan" wins over "shop" even
  // when it comes later in the text. Completion steps are searched here, as the broker row shows,
  // but the about and eligibility texts are not. Banking is also the result when no keyword is
  // found.
  it.each<[string, Partial<CampaignFields>, string]>([
    ['a home-loan offer', { title: 'Home Loan' }, 'Loans'],
    ['loan beats shop', { title: 'Shop now', offerTitle: 'Pay later loan' }, 'Loans'],
    ['shop', { title: 'ShopKart' }, 'Shopping'],
    ['cashback', { offerTitle: '10% cashback' }, 'Shopping'],
    ['insurance', { title: 'Car Insurance' }, 'Insurance'],
    ['demat', { title: 'Free Demat' }, 'Demat'],
    ['trading', { eventLabels: ['First trading day'] }, 'Demat'],
    ['broker', { completionSteps: 'Pick a broker' }, 'Demat'],
    // No credit-card category here: a card offer falls through to Banking.
    ['a credit card with a bank', { title: 'Platinum Card', offerTitle: 'Bank card' }, 'Banking'],
    ['no keyword', { title: 'Mystery' }, 'Banking'],
    [
      'keywords elsewhere do not count',
      { aboutCampaign: 'loan', eligibilityCriteria: 'shop' },
      'Banking',
    ],
  ])('%s → %s', (_name, fields, category) => {
    expect(campaignCategory(campaign(fields))).toBe(category);
  });

  it('reads the labels a decoded campaign derives from its steps', () => {
    const decoded = Campaign.fromApi({
      id: 9,
      title: 'Zeta',
      completion_steps: 'Install, Buy insurance',
    });
    expect(campaignCategory(decoded)).toBe('Insurance');
  });
});

describe('debugFilterCampaigns', () => {
  // Campaign 1 has no category keyword and so lands in Banking; campaign 4 has both "loan" and
  // "shop" and counts as Loans.
  const list = [
    campaign({ id: 1, title: 'Axis Savings', completionSteps: 'Upload selfie' }),
    campaign({ id: 2, title: 'Quick Loan' }),
    campaign({ id: 3, title: 'Mega Shop', eventLabels: ['First order'] }),
    campaign({ id: 4, title: 'Loan Mart', offerTitle: 'Shop on EMI' }),
  ];

  // Results keep the input order. The query is trimmed, ignores case and also reaches steps,
  // labels and the offer title: "SELFIE" is found in a step, "emi" in an offer title.
  it.each<[string, string, number[]]>([
    ['All', '', [1, 2, 3, 4]],
    ['All', '   ', [1, 2, 3, 4]],
    ['Loans', '', [2, 4]],
    // Loans wins, so a campaign with both words is not under Shopping.
    ['Shopping', '', [3]],
    ['Banking', '', [1]],
    ['Insurance', '', []],
    ['All', '  SELFIE ', [1]],
    ['All', 'first order', [3]],
    ['Loans', 'emi', [4]],
    ['Shopping', 'loan', []],
  ])('category %s, query "%s"', (category, query, expected) => {
    expect(ids(debugFilterCampaigns(list, category, query))).toEqual(expected);
  });
});

describe('initialCampaignCategory', () => {
  // The requested name must match exactly, letter case included. "Credit Cards" exists on the home
  // screen but not here, so it opens "All".
  it.each<[string | undefined, string]>([
    ['Credit Cards', 'All'],
    ['Demat', 'Demat'],
    ['Loans', 'Loans'],
    ['loans', 'All'],
    [undefined, 'All'],
  ])('%s → %s', (requested, category) => {
    expect(initialCampaignCategory(requested)).toBe(category);
  });
});

describe('campaignCreatedMillis (zone-free texts)', () => {
  // Offsets are taken off to reach UTC: 10:20:30 at +05:30 is 04:50:30, and digits past the
  // milliseconds are cut, .123456 giving 123. Months in `Date.UTC` count from 0, so 4 is May. It
  // would also read year 99 as 1999, which is why that row uses `Date.parse`. A text without an
  // offset is local time, so its expected value is built with the local `Date` constructor and
  // holds in whichever zone the tests run.
  it.each<[string, number]>([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['  2024-05-01T10:20:30.250Z  ', Date.UTC(2024, 4, 1, 10, 20, 30, 250)],
    ['2024-05-01 10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.123456+05:30', Date.UTC(2024, 4, 1, 4, 50, 30, 123)],
    ['2024-05-01T10:20-0400', Date.UTC(2024, 4, 1, 14, 20)],
    ['2024-02-29T00:00:00+00', Date.UTC(2024, 1, 29)],
    // Years below 100 stay as written rather than moving to the 1900s.
    ['0099-06-01T12:00:00.5Z', Date.parse('0099-06-01T12:00:00.500Z')],
    // The basic form and a time without colons read as the extended form does.
    ['20240501T102030Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['20240501 102030+0530', Date.UTC(2024, 4, 1, 4, 50, 30)],
    ['2024-05-01T1020', new Date(2024, 4, 1, 10, 20).getTime()],
    ['2024-05-01t10:20Z', Date.UTC(2024, 4, 1, 10, 20)],
  ])('%s', (createdAt, millis) => {
    expect(campaignCreatedMillis(campaign({ id: 77, createdAt }))).toBe(millis);
  });

  // Impossible values must be refused, not rolled over: the `Date` constructor would turn 29
  // February 2023 into 1 March. An offset of 24 hours and trailing text are refused too. The id
  // then serves as the milliseconds, here 77, which lies just after the start of 1970.
  it.each([
    '',
    '   ',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-05-01T25:00',
    '20241301T000000Z',
    '2024-05-01T10:20+24:00',
    '2024-05-01T10:20:30Z junk',
    '01/05/2024',
  ])('falls back to the id for "%s"', (createdAt) => {
    expect(campaignCreatedMillis(campaign({ id: 77, createdAt }))).toBe(77);
  });
});

describe('sortCampaigns', () => {
  const make = (id: number, title: string, totalCashback: number, createdAt: string) =>
    campaign({ id, title, totalCashback, createdAt });
  // A function, not a shared constant, because each sort changes its array and would otherwise
  // hand its order to the next case.
  const list = () => [
    make(1, 'Banana', 500, '2024-01-01T00:00:00Z'),
    make(2, 'apple', 500, '2024-03-01T00:00:00Z'),
    make(3, 'Cherry', 100, ''), // no date: its id is the key, so it is the oldest
    make(4, 'Apple', 900, '2024-02-01T00:00:00Z'),
    make(5, 'Date', 100, '2024-03-01T00:00:00Z'),
  ];

  // Ties go newest first, then by larger id: 5 and 2 share a date, so 5 leads. The tie rule does
  // not flip with the payout direction, so lowPayout is not highPayout reversed: 5 stays before 3
  // and 2 before 1 in both.
  it.each<[CampaignSort, number[]]>([
    [CampaignSort.newFirst, [5, 2, 4, 1, 3]],
    [CampaignSort.highPayout, [4, 2, 1, 5, 3]],
    [CampaignSort.lowPayout, [5, 3, 2, 1, 4]],
    // Case is ignored; "apple" and "Apple" tie and go newest first.
    [CampaignSort.nameAZ, [2, 4, 1, 3, 5]],
  ])('%s', (sort, expected) => {
    const campaigns = list();
    const sorted = sortCampaigns(campaigns, sort);
    // Checks identity, not just equal content: the same array comes back, sorted in place.
    expect(sorted).toBe(campaigns);
    expect(ids(campaigns)).toEqual(expected);
  });

  // Comparators are paired with `CAMPAIGN_SORTS` by index, so this array must follow the order of
  // that list.
  it('matches the exported comparators', () => {
    const comparators = [
      compareCampaignNewest,
      compareCampaignPayoutDesc,
      compareCampaignPayoutAsc,
      compareCampaignName,
    ];
    CAMPAIGN_SORTS.forEach(({ sort }, i) => {
      expect(ids(sortCampaigns(list(), sort))).toEqual(ids(list().sort(comparators[i])));
    });
  });

  // The positive result puts the older id after the newer one. Sorting by payout reaches the same
  // tie-break once the cashback is equal.
  it('orders equal cashback and equal dates by the larger id', () => {
    const older = make(10, 'X', 50, '2024-01-01 00:00:00');
    const newer = make(11, 'X', 50, '2024-01-01 00:00:00');
    expect(compareCampaignNewest(older, newer)).toBeGreaterThan(0);
    expect(ids(sortCampaigns([older, newer], CampaignSort.highPayout))).toEqual([11, 10]);
  });
});

describe('campaignEarnText', () => {
  // For Shopping, amounts from 1 to 100 read as a percentage; 0 and 101 lie just outside and are
  // shown in rupees. Other categories show rupees even within that range, as Banking does with 50.
  // The category is passed in, so the same campaign can yield either form.
  it.each<[string, number, string]>([
    ['Shopping', 100, '100%'],
    ['Shopping', 1, '1%'],
    ['Shopping', 101, '₹101'],
    ['Shopping', 0, '₹0'],
    ['Banking', 50, '₹50'],
    ['Loans', 150000, '₹1,50,000'],
  ])('%s %d → %s', (category, totalCashback, text) => {
    expect(campaignEarnText(campaign({ totalCashback }), category)).toBe(text);
  });
});
