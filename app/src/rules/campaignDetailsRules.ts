// Campaign details screen: its category, rupee format, detail texts and the lists it builds from a
// campaign's free texts (steps, notes, eligibility, payout rows).
import type { Campaign } from '@/api/campaigns';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import { indianGrouping, titleAndLabelsText, trimmedNonEmpty } from './campaignRules';

/** The details screen's categories; derived only, never chosen by the member. */
export type DetailsCategory = 'Loans' | 'Banking' | 'Demat' | 'Shopping' | 'Offer';

const DETAILS_CATEGORY_WORDS: readonly (readonly [string, DetailsCategory])[] = [
  ['loan', 'Loans'],
  ['card', 'Banking'],
  ['demat', 'Demat'],
  ['trading', 'Demat'],
  ['upi', 'Banking'],
  ['bank', 'Banking'],
  ['shop', 'Shopping'],
];

/** The hero tag's category: the first keyword found decides, else "Offer". */
export function campaignCategory(campaign: Campaign): DetailsCategory {
  const text = titleAndLabelsText(campaign);
  return DETAILS_CATEGORY_WORDS.find(([word]) => text.includes(word))?.[1] ?? 'Offer';
}

/** Signed amount with Indian grouping and no currency sign (−1234567 → "-12,34,567"). */
export function formatRupees(n: number): string {
  return `${roundHalfAwayFromZero(n) < 0 ? '-' : ''}${indianGrouping(n)}`;
}

export function approvalTimeFor(campaign: Campaign): string {
  return campaign.approvalTime.trim() || '1–3 days';
}

export function difficultyFor(campaign: Campaign): string {
  return campaign.difficulty.trim() || 'Easy';
}

export function aboutFor(campaign: Campaign): string {
  return campaign.aboutCampaign.trim();
}

/** Members who joined, rounded down to tens (at least 10): 7 → "10+", 1234 → "1,230+". */
export function partnerApproxFor(campaign: Campaign): string {
  if (campaign.totalClicks < 1) return '0+';
  const tens = Math.max(10, Math.floor(campaign.totalClicks / 10) * 10);
  return `${formatRupees(tens)}+`;
}

/** One row of the payout-events card. */
export interface PayoutDetail {
  readonly label: string;
  readonly amount: number;
}

export function payoutEventsFor(campaign: Campaign): PayoutDetail[] {
  if (campaign.payouts.length > 0) {
    return campaign.payouts.map(({ label, amount }) => ({ label, amount }));
  }
  const labels = trimmedNonEmpty(campaign.eventLabels);
  if (labels.length > 0) {
    // The whole reward sits on the last event.
    return labels.map((label, i) => ({
      label,
      amount: i === labels.length - 1 ? campaign.totalCashback : 0,
    }));
  }
  return [{ label: 'Reward Event', amount: campaign.totalCashback }];
}

const LIST_NUMBERING = /^[-\d.)\s]+/;

/** A free text cut into display lines: bullets, " - " and line feeds split; list numbering removed. */
export function detailLines(text: string): string[] {
  const lines: string[] = [];
  const normalised = text.replace(/\r\n/g, '\n').replace(/•|●| - /g, '\n');
  for (const piece of normalised.split(/\n+/)) {
    const line = piece.trim().replace(LIST_NUMBERING, '');
    if (line !== '') lines.push(line);
  }
  return lines;
}

export function importantNotesFor(campaign: Campaign): string[] {
  return detailLines(campaign.importantNotes);
}

const ELIGIBILITY_WORDS =
  /\b(age|credit score|cibil|salary|income|employment|location|city|existing customer|eligibility criteria|eligible|must)\b/i;

/** Whether a line reads like an eligibility condition rather than a step. */
export function looksLikeEligibility(line: string): boolean {
  return ELIGIBILITY_WORDS.test(line);
}

export const DEFAULT_COMPLETION_STEPS: readonly string[] = Object.freeze([
  'Click Start Campaign',
  'Complete application using valid mobile number',
  'Submit required details and finish bank process',
  'Wait for tracking and approval update',
]);

export function completionStepsFor(campaign: Campaign): string[] {
  let steps = detailLines(campaign.completionSteps);
  if (detailLines(campaign.eligibilityCriteria).length === 0) {
    steps = steps.filter((line) => !looksLikeEligibility(line));
  }
  return steps.length > 0 ? steps : [...DEFAULT_COMPLETION_STEPS];
}

export const ONE_CASHBACK_PER_ACCOUNT = 'One cashback per Brinvale account for this campaign';

/** Eligibility lines without repeats (letter case ignored, first spelling kept). */
export function eligibilityItemsFor(campaign: Campaign): string[] {
  const items: string[] = [];
  const seen = new Set<string>();
  const add = (line: string) => {
    const key = line.toLowerCase();
    if (line === '' || seen.has(key)) return;
    seen.add(key);
    items.push(line);
  };
  detailLines(campaign.eligibilityCriteria).forEach(add);
  if (campaign.oneAppAccountCashback) add(ONE_CASHBACK_PER_ACCOUNT);
  return items;
}

export type EligibilityIcon = 'card' | 'bank' | 'flag' | 'person';

export function eligibilityIcon(item: string): EligibilityIcon {
  const text = item.toLowerCase();
  if (text.includes('pan') || text.includes('card')) return 'card';
  if (text.includes('bank') || text.includes('account')) return 'bank';
  if (text.includes('india') || text.includes('city')) return 'flag';
  return 'person';
}

/** The clipboard text of "Share Offer"; the amount is written without grouping. */
export function campaignShareText(campaign: Campaign): string {
  return `${campaign.title} - Earn up to ₹${campaign.totalCashback}. Open Brinvale to start this offer.`;
}

export function campaignSharedMessage(campaign: Campaign): string {
  return `${campaign.title} offer copied to share`;
}
