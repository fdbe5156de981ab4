// Campaigns screen: its categories, filter, sort orders, earn text, card label and tones.
import type { Campaign } from '../api/campaigns';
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
import { localFields, readFormA, utcFields, validCalendarFields } from './serviceTime';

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
  return categoryOfText(titleStepsAndLabelsText(campaign));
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
  // The category is read from the same text as the query, so build it once per campaign.
  return campaigns.filter((campaign) => {
    const text = titleStepsAndLabelsText(campaign);
    return matchesQuery(text, query) && (category === 'All' || categoryOfText(text) === category);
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

function comparatorFor(sort: CampaignSort, set: ReturnType<typeof comparatorsFor>): Comparator {
  switch (sort) {
    case CampaignSort.newFirst:
      return set.newest;
    case CampaignSort.highPayout:
      return set.payoutDesc;
    case CampaignSort.lowPayout:
      return set.payoutAsc;
    case CampaignSort.nameAZ:
      return set.name;
  }
}

/** Sorts the list in place (stable) and returns it. */
export function sortCampaigns(list: Campaign[], sort: CampaignSort): Campaign[] {
  // Parse each creation date once rather than on every comparison.
  const keys = new Map<Campaign, number>();
  const cachedKey = (campaign: Campaign): number => {
    let key = keys.get(campaign);
    if (key === undefined) {
      key = campaignCreatedMillis(campaign);
      keys.set(campaign, key);
    }
    return key;
  };
  return list.sort(comparatorFor(sort, comparatorsFor(cachedKey)));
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
