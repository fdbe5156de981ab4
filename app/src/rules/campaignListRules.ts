// Campaigns screen: its categories, filter, sort orders, earn text, card label and tones.
import type { Campaign } from '@/api/campaigns';
import {
  CAMPAIGN_TONES,
  cardEventLabel,
  cardToneChoice,
  financeToneName,
  includesAny,
  indianGrouping,
  matchesQuery,
  plainToneName,
  titleStepsAndLabelsText,
  type CampaignCardTone,
} from './campaignRules';
import { localFields, readFormA, utcFields, validCalendarFields } from '@/lib/serviceTime';

export const CAMPAIGN_CATEGORIES = [
  'All',
  'Banking',
  'Loans',
  'Shopping',
  'Insurance',
  'Demat',
] as const;

export type CampaignCategory = (typeof CAMPAIGN_CATEGORIES)[number];

/** The category a campaign is listed under (never "All"). */
export function campaignCategory(campaign: Campaign): Exclude<CampaignCategory, 'All'> {
  return listKeys(campaign).category;
}

/** What the filter and the sorts read from a campaign, worked out once per campaign object. */
type ListKeys = {
  text: string;
  category: Exclude<CampaignCategory, 'All'>;
  created: number;
  name: string;
};

// Campaigns are immutable and a new catalogue brings new objects, so keys never go stale.
const keysByCampaign = new WeakMap<Campaign, ListKeys>();

function listKeys(campaign: Campaign): ListKeys {
  let keys = keysByCampaign.get(campaign);
  if (keys === undefined) {
    const text = titleStepsAndLabelsText(campaign);
    keys = {
      text,
      category: categoryOfText(text),
      created: campaignCreatedMillis(campaign),
      name: campaign.title.toLowerCase(),
    };
    keysByCampaign.set(campaign, keys);
  }
  return keys;
}

function categoryOfText(text: string): Exclude<CampaignCategory, 'All'> {
  if (text.includes('loan')) return 'Loans';
  if (includesAny(text, ['shop', 'cashback'])) return 'Shopping';
  if (text.includes('insurance')) return 'Insurance';
  if (includesAny(text, ['demat', 'trading', 'broker'])) return 'Demat';
  return 'Banking';
}

export function isCampaignCategory(value: string): value is CampaignCategory {
  return (CAMPAIGN_CATEGORIES as readonly string[]).includes(value);
}

/** The category the screen opens on: a category it does not know (such as "Credit Cards") gives "All". */
export function initialCampaignCategory(requested: string | undefined): CampaignCategory {
  return requested !== undefined && isCampaignCategory(requested) ? requested : 'All';
}

/** The campaigns matching both the query and the category, in input order. */
export function debugFilterCampaigns(
  campaigns: readonly Campaign[],
  category: string,
  query: string,
): Campaign[] {
  const q = query.trim().toLowerCase();
  return campaigns.filter((campaign) => {
    const keys = listKeys(campaign);
    return (
      (category === 'All' || keys.category === category) && (q === '' || matchesQuery(keys.text, q))
    );
  });
}

export enum CampaignSort {
  newFirst = 'newFirst',
  highPayout = 'highPayout',
  lowPayout = 'lowPayout',
  nameAZ = 'nameAZ',
}

/** The sort orders in display order, with their labels. */
export const CAMPAIGN_SORTS: readonly { readonly sort: CampaignSort; readonly label: string }[] = [
  { sort: CampaignSort.newFirst, label: 'New First' },
  { sort: CampaignSort.highPayout, label: 'High Payout' },
  { sort: CampaignSort.lowPayout, label: 'Low Payout' },
  { sort: CampaignSort.nameAZ, label: 'Name A-Z' },
];

export function campaignSortLabel(sort: CampaignSort): string {
  return CAMPAIGN_SORTS.find((entry) => entry.sort === sort)?.label ?? '';
}

/**
 * Milliseconds since the epoch of an ISO 8601 date or date and time in any of the service's forms
 * (extended or basic, colons optional); a text without a zone is the device's local time.
 * Impossible calendar fields or offsets do not parse.
 */
function parseIsoMillis(text: string): number | undefined {
  const f = readFormA(text);
  if (!f || !validCalendarFields(f.y, f.mo, f.d, f.h, f.mi, f.s)) return undefined;
  if (f.offset === null) return localFields(f.y, f.mo, f.d, f.h, f.mi, f.s) + f.frac;
  if (f.offsetHours > 23 || f.offsetMinutes > 59) return undefined;
  return utcFields(f.y, f.mo, f.d, f.h, f.mi, f.s) + f.frac - f.offset * 60_000;
}

/**
 * The "newest" sort key: the creation instant in milliseconds, or the id when there is no usable
 * date (which places such a campaign as the oldest).
 */
export function campaignCreatedMillis(campaign: Campaign): number {
  let text = campaign.createdAt.trim();
  if (text === '') return campaign.id;
  // A lower-case separator reads as the upper-case one.
  text = text.replace(/^(\d{4}-?\d{2}-?\d{2})t/, '$1T');
  if (!text.includes('T')) text = text.replace(' ', 'T');
  return parseIsoMillis(text) ?? campaign.id;
}

type Comparator = (a: Campaign, b: Campaign) => number;

function compareNumbers(x: number, y: number): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

function comparatorsFor(key: (campaign: Campaign) => number) {
  const newest: Comparator = (a, b) => compareNumbers(key(b), key(a)) || compareNumbers(b.id, a.id);
  return {
    newest,
    payoutDesc: ((a, b) =>
      compareNumbers(b.totalCashback, a.totalCashback) || newest(a, b)) as Comparator,
    payoutAsc: ((a, b) =>
      compareNumbers(a.totalCashback, b.totalCashback) || newest(a, b)) as Comparator,
    // Plain UTF-16 code unit order of the lower-cased titles, not a locale collation.
    name: ((a, b) => {
      const x = a.title.toLowerCase();
      const y = b.title.toLowerCase();
      return (x < y ? -1 : x > y ? 1 : 0) || newest(a, b);
    }) as Comparator,
  };
}

const plain = comparatorsFor(campaignCreatedMillis);

/** Larger creation key first; on a tie the larger id first. */
export const compareCampaignNewest: Comparator = plain.newest;
/** Larger cashback first; on a tie newest first. */
export const compareCampaignPayoutDesc: Comparator = plain.payoutDesc;
/** Smaller cashback first; on a tie newest first. */
export const compareCampaignPayoutAsc: Comparator = plain.payoutAsc;
/** Lower-cased titles in code unit order; on a tie newest first. */
export const compareCampaignName: Comparator = plain.name;

type SortRow = { campaign: Campaign; keys: ListKeys; id: number; cashback: number };
type RowComparator = (a: SortRow, b: SortRow) => number;

const newestRow: RowComparator = (a, b) =>
  compareNumbers(b.keys.created, a.keys.created) || compareNumbers(b.id, a.id);

// The same orders as the comparators above, over keys read once per campaign.
const ROW_COMPARATORS: Record<CampaignSort, RowComparator> = {
  [CampaignSort.newFirst]: newestRow,
  [CampaignSort.highPayout]: (a, b) => compareNumbers(b.cashback, a.cashback) || newestRow(a, b),
  [CampaignSort.lowPayout]: (a, b) => compareNumbers(a.cashback, b.cashback) || newestRow(a, b),
  [CampaignSort.nameAZ]: (a, b) => {
    const x = a.keys.name;
    const y = b.keys.name;
    return (x < y ? -1 : x > y ? 1 : 0) || newestRow(a, b);
  },
};

/** Sorts the list in place (stable) and returns it. */
export function sortCampaigns(list: Campaign[], sort: CampaignSort): Campaign[] {
  const rows = list.map((campaign): SortRow => ({
    campaign,
    keys: listKeys(campaign),
    id: campaign.id,
    cashback: campaign.totalCashback,
  }));
  rows.sort(ROW_COMPARATORS[sort]);
  rows.forEach((row, i) => (list[i] = row.campaign));
  return list;
}

/** Digits of |n| with Indian grouping, no sign and no currency sign (−1500 → "1,500"). */
export function campaignMoney(n: number): string {
  return indianGrouping(n);
}

/**
 * The reward text of a card: a percentage for shopping cashback of 1 to 100, else rupees.
 * `category` is the campaign's own `campaignCategory`.
 */
export function campaignEarnText(campaign: Campaign, category: string): string {
  const amount = campaign.totalCashback;
  if (category === 'Shopping' && amount >= 1 && amount <= 100) return `${amount}%`;
  return `₹${campaignMoney(amount)}`;
}

/** The card's one event label, as a one-element list. */
export function campaignEventLabels(campaign: Campaign): string[] {
  return [cardEventLabel(campaign)];
}

export type DebugCampaignCardTone = CampaignCardTone;

export function debugFinanceTone(campaign: Campaign): DebugCampaignCardTone {
  return CAMPAIGN_TONES[financeToneName(campaign)];
}

export function debugCampaignCardTone(campaign: Campaign): DebugCampaignCardTone {
  const choice = cardToneChoice(campaign);
  return choice === 'finance' ? debugFinanceTone(campaign) : CAMPAIGN_TONES[plainToneName(choice)];
}
