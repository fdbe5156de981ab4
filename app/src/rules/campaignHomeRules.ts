// Home screen: search text, category test and order, featured subtitle, card tones and money.
import type { WalletSummary } from '@/api/account';
import type { Campaign } from '@/api/campaigns';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import {
  CAMPAIGN_TONES,
  cardEventLabel,
  cardToneChoice,
  financeToneName,
  includesAny,
  lastEventLabel,
  matchesQuery,
  plainToneName,
  thousandsGrouping,
  titleAndLabelsText,
  topPayoutLabel,
  type CampaignCardTone,
} from './campaignRules';

export const HOME_CATEGORIES = [
  'All',
  'Credit Cards',
  'Loans',
  'Insurance',
  'Shopping',
  'Banking',
  'Demat',
] as const;

export type HomeCategory = (typeof HOME_CATEGORIES)[number];

/** Lower-cased title, offer title and event labels. */
export function campaignSearchText(campaign: Campaign): string {
  return titleAndLabelsText(campaign);
}

const HOME_CATEGORY_WORDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['Credit Cards', ['card']],
  ['Loans', ['loan']],
  ['Insurance', ['insurance']],
  ['Shopping', ['shop', 'cashback']],
  ['Banking', ['bank', 'upi', 'account']],
  ['Demat', ['demat', 'trading']],
]);

/** Whether a campaign belongs to a home category; one campaign can match several. */
export function campaignMatchesCategory(campaign: Campaign, category: string): boolean {
  return textMatchesCategory(campaignSearchText(campaign), category);
}

function textMatchesCategory(text: string, category: string): boolean {
  const words = HOME_CATEGORY_WORDS.get(category);
  return words === undefined || includesAny(text, words);
}

/** The campaigns passing the query and category, highest cashback first (ties keep input order). */
export function homeFilterCampaigns(
  campaigns: readonly Campaign[],
  category: string,
  query: string,
): Campaign[] {
  return campaigns
    .filter((campaign) => {
      const text = campaignSearchText(campaign);
      return matchesQuery(text, query) && textMatchesCategory(text, category);
    })
    .sort((a, b) => b.totalCashback - a.totalCashback);
}

/** The card's one event label, as a one-element list (the campaigns screen's rule). */
export function visibleCampaignEventLabels(campaign: Campaign): string[] {
  return [cardEventLabel(campaign)];
}

/** The line under a featured offer's title. */
export function campaignSubtitle(campaign: Campaign): string {
  const label = topPayoutLabel(campaign) ?? lastEventLabel(campaign);
  if (label !== undefined) return label;
  if (campaign.offerTitle.trim() !== '') return campaign.offerTitle;
  return campaign.eventCount === 1 ? '1 payout event' : `${campaign.eventCount} payout events`;
}

export type HomeCampaignCardTone = CampaignCardTone;

// Insurance cards on the home screen carry a slightly different reward blue.
const HOME_INSURANCE_GOLD: HomeCampaignCardTone = Object.freeze({
  ...CAMPAIGN_TONES.gold,
  reward: 0xff4556d9,
});

export function homeFinanceTone(campaign: Campaign): HomeCampaignCardTone {
  return CAMPAIGN_TONES[financeToneName(campaign)];
}

export function homeCampaignCardTone(campaign: Campaign): HomeCampaignCardTone {
  const choice = cardToneChoice(campaign);
  if (choice === 'insurance') return HOME_INSURANCE_GOLD;
  return choice === 'finance' ? homeFinanceTone(campaign) : CAMPAIGN_TONES[plainToneName(choice)];
}

/** "₹" and the amount in groups of three (1234567 → "₹1,234,567"); a negative amount gets "-₹". */
export function debugMoney(n: number): string {
  return `${roundHalfAwayFromZero(n) < 0 ? '-' : ''}₹${thousandsGrouping(n)}`;
}

/**
 * Credited minus withdrawn minus balance, to the nearest whole rupee (halves away from zero);
 * anything below 1 gives 0. Worked in paise so that float noise cannot move a half.
 */
export function walletPending(summary: WalletSummary): number {
  const paise = toPaise(summary.credited) - toPaise(summary.withdrawn) - toPaise(summary.balance);
  const rupees = Math.sign(paise) * Math.floor((Math.abs(paise) + 50) / 100);
  return rupees < 1 ? 0 : rupees;
}

function toPaise(rupees: number): number {
  return Number.isFinite(rupees) ? Math.round(rupees * 100) : 0;
}
