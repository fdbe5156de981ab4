// Rules shared by the campaign screens: search texts, the query test, the card event label, card
// colour tones and the Indian digit grouping. The screen modules (campaignListRules,
// campaignHomeRules, campaignDetailsRules) expose them under their own names.
import type { Campaign } from '@/api/campaigns';
import { roundHalfAwayFromZero } from '@/lib/numbers';

/** A 32-bit ARGB colour, as the campaign records carry it. */
export type ArgbColor = number;

/** The seven colours a campaign card is painted with. */
export interface CampaignCardTone {
  /** The card background runs from white, through white blended 16 % toward this, to `end`. */
  readonly tint: ArgbColor;
  readonly end: ArgbColor;
  readonly border: ArgbColor;
  readonly shadow: ArgbColor;
  /** The event tag's dot and the lower end of the card's left stripe. */
  readonly accent: ArgbColor;
  /** The event tag's words: the accent, darkened where it is too light for small text. */
  readonly accentText: ArgbColor;
  /** Upper end of the left stripe. */
  readonly lightAccent: ArgbColor;
  /** Amount and coin badge of the home reward pill. */
  readonly reward: ArgbColor;
}

export type CampaignToneName = 'blue' | 'gold' | 'pink' | 'purple' | 'green';

const REWARD = 0xff4057d8;

export const CAMPAIGN_TONES: Readonly<Record<CampaignToneName, CampaignCardTone>> = Object.freeze({
  blue: tone(0xfff6faff, 0xfffeffff, 0xffeaf0f8, 0x0d4f8ed8, 0xff4e8cd6, 0xff5fa2f4, 0xff4378b8),
  gold: tone(0xfffffbf2, 0xfffffefb, 0xffeff2f8, 0x0dce9831, 0xffd89929, 0xfff4b743, 0xff996d1d),
  pink: tone(0xfffff7fb, 0xfffffeff, 0xfff1eaf1, 0x0dc46a97, 0xffc65d8f, 0xfff196c2, 0xffb45582),
  purple: tone(0xfff9f6ff, 0xfffffeff, 0xffefeaf8, 0x0d7654b8, 0xff7655b4, 0xff8c65ef, 0xff7655b4),
  green: tone(0xfff4fcf8, 0xfffefffe, 0xffe5f1ea, 0x0d3b9466, 0xff3da66a, 0xff63d49b, 0xff318555),
});

function tone(
  tint: ArgbColor,
  end: ArgbColor,
  border: ArgbColor,
  shadow: ArgbColor,
  accent: ArgbColor,
  lightAccent: ArgbColor,
  accentText: ArgbColor,
): CampaignCardTone {
  return Object.freeze({
    tint,
    end,
    border,
    shadow,
    accent,
    accentText,
    lightAccent,
    reward: REWARD,
  });
}

/** Lower-cased texts joined with single blanks. */
export function searchText(parts: readonly string[]): string {
  return parts.join(' ').toLowerCase();
}

export function includesAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

/** An empty (or all-blank) query matches everything; otherwise a plain substring test. */
export function matchesQuery(text: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || text.includes(q);
}

/** `title`, `offerTitle`, then every event label. */
export function titleAndLabelsText(campaign: Campaign): string {
  return searchText([campaign.title, campaign.offerTitle, ...campaign.eventLabels]);
}

/** `title`, `offerTitle`, `completionSteps`, then every event label. */
export function titleStepsAndLabelsText(campaign: Campaign): string {
  return searchText([
    campaign.title,
    campaign.offerTitle,
    campaign.completionSteps,
    ...campaign.eventLabels,
  ]);
}

function cardToneText(campaign: Campaign): string {
  return searchText([
    campaign.title,
    campaign.offerTitle,
    campaign.completionSteps,
    campaign.eligibilityCriteria,
    campaign.aboutCampaign,
    ...campaign.payouts.map((payout) => payout.label),
    ...campaign.eventLabels,
  ]);
}

/** Which step of the card-tone rule decides; "finance" defers to the finance tone. */
export type CardToneChoice = 'insurance' | 'credit' | 'shopping' | 'finance' | 'bank' | 'other';

export function cardToneChoice(campaign: Campaign): CardToneChoice {
  const text = cardToneText(campaign);
  if (includesAny(text, ['insurance', 'policy'])) return 'insurance';
  if (includesAny(text, ['loan', 'credit'])) return 'credit';
  if (includesAny(text, ['shopping', 'trial', 'retention'])) return 'shopping';
  if (includesAny(text, ['demat', 'trade', 'sell', 'broking', 'stock'])) return 'finance';
  if (includesAny(text, ['bank', 'payment'])) return 'bank';
  return 'other';
}

const FINANCE_FALLBACK: readonly CampaignToneName[] = ['blue', 'green', 'gold'];

export function financeToneName(campaign: Campaign): CampaignToneName {
  const title = campaign.title.toLowerCase();
  if (includesAny(title, ['incred', 'stocko'])) return 'blue';
  if (includesAny(title, ['motilal', 'coinswitch'])) return 'green';
  if (title.includes('bajaj')) return 'gold';
  if (title.includes('lemon')) return 'blue';
  const n = campaign.id !== 0 ? campaign.id : codeUnitSum(campaign.title);
  return FINANCE_FALLBACK[Math.abs(n) % 3];
}

function codeUnitSum(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  return sum;
}

/** The tone for every step but "finance", which the caller resolves with its finance tone. */
export function plainToneName(choice: Exclude<CardToneChoice, 'finance'>): CampaignToneName {
  switch (choice) {
    case 'insurance':
      return 'gold';
    case 'shopping':
      return 'pink';
    case 'bank':
      return 'purple';
    case 'credit':
    case 'other':
      return 'blue';
  }
}

const STEP_SEPARATORS = /[\n,•]+/;

/** Pieces of a steps text split at runs of line feeds, commas and bullets, trimmed, none empty. */
export function splitStepText(text: string): string[] {
  return trimmedNonEmpty(text.split(STEP_SEPARATORS));
}

export function trimmedNonEmpty(texts: readonly string[]): string[] {
  const out: string[] = [];
  for (const text of texts) {
    const trimmed = text.trim();
    if (trimmed !== '') out.push(trimmed);
  }
  return out;
}

/** The trimmed label of the highest-paying payout with a non-blank label (earliest on a tie). */
export function topPayoutLabel(campaign: Campaign): string | undefined {
  let best: { label: string; amount: number } | undefined;
  for (const payout of campaign.payouts) {
    const label = payout.label.trim();
    if (label === '') continue;
    if (best === undefined || payout.amount > best.amount) best = { label, amount: payout.amount };
  }
  return best?.label;
}

function last<T>(items: readonly T[]): T | undefined {
  return items.length > 0 ? items[items.length - 1] : undefined;
}

export function lastEventLabel(campaign: Campaign): string | undefined {
  return last(trimmedNonEmpty(campaign.eventLabels));
}

/** The one event label shown on a campaign card. */
export function cardEventLabel(campaign: Campaign): string {
  return (
    topPayoutLabel(campaign) ??
    lastEventLabel(campaign) ??
    last(splitStepText(campaign.completionSteps)) ??
    (campaign.eventCount === 1 ? 'Conversion' : `${campaign.eventCount} Events`)
  );
}

function wholeDigits(value: number): string {
  return BigInt(Math.abs(roundHalfAwayFromZero(value))).toString();
}

/** Digits of |n| in the Indian grouping: the last three, then pairs (1234567 → 12,34,567). */
export function indianGrouping(n: number): string {
  const digits = wholeDigits(n);
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2)
    groups.unshift(head.slice(Math.max(0, end - 2), end));
  groups.push(digits.slice(-3));
  return groups.join(',');
}

/** Digits of |n| in groups of three (1234567 → 1,234,567). */
export function thousandsGrouping(n: number): string {
  return wholeDigits(n).replace(/\B(?=(\d{3})+$)/g, ',');
}
