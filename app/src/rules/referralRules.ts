// Rules of the Refer & Earn screens: the code, link and invite texts, the share addresses, the friend
// share limits and the campaign rows.
import { campaignIcon } from '@/lib/campaignIcon';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import type { ReferralCampaignPayout, ReferralCampaignPayouts, ReferralInfo } from '@/api/referral';
import { SemanticArgb } from '@/theme/tokens';
import type { ArgbColor } from './campaignRules';

export const REFERRAL_CODE_LOADING = 'Loading...';
export const INVITE_SENTENCE = 'Join Brinvale and earn cashback rewards.';
export const EMAIL_SUBJECT = 'Join Brinvale with my referral code';
export const CAMPAIGN_ROW_LIMIT = 12;
export const EARN_PREVIEW_LIMIT = 8;

/** A share in whole percent, as the screens show it. */
export const wholePercent = (value: number): number => roundHalfAwayFromZero(value);

/** `value` within [min, max]; a value that is not a number takes the lower end. */
export function clampPercent(value: number, min: number, max = 100): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

function withoutTrailingSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/** The code shown in the code card. */
export function referralCodeText(info: ReferralInfo | null): string {
  const code = info?.code.trim() ?? '';
  return code === '' ? REFERRAL_CODE_LOADING : code;
}

/** The service's link; else the web address with "/?ref=" and the code; else the bare web address. */
export function referralLinkText(info: ReferralInfo | null, webUrl: string): string {
  const link = info?.link.trim() ?? '';
  if (link !== '') return link;
  const base = withoutTrailingSlashes(webUrl);
  const code = info?.code.trim() ?? '';
  return code === '' ? base : `${base}/?ref=${encodeURIComponent(code)}`;
}

/** The invite: the sentence, the code sentence when there is a code, then the link. */
export function referralShareText(info: ReferralInfo | null, webUrl: string): string {
  const code = info?.code.trim() ?? '';
  const codeSentence = code === '' ? '' : ` Use my referral code ${code}.`;
  return `${INVITE_SENTENCE}${codeSentence} ${referralLinkText(info, webUrl)}`;
}

// Mail and SMS apps read "+" literally in these schemes, so blanks are sent as %20.
export const emailShareUri = (text: string): string =>
  `mailto:?subject=${encodeURIComponent(EMAIL_SUBJECT)}&body=${encodeURIComponent(text)}`;

export const smsShareUri = (text: string): string => `sms:?body=${encodeURIComponent(text)}`;

export const whatsAppAppUri = (text: string): string =>
  `whatsapp://send?text=${encodeURIComponent(text)}`;

/** WhatsApp's web share address with "text" set to the invite (any "text" already there replaced). */
export function whatsAppWebUri(shareUrl: string, text: string): string {
  let url = shareUrl.trim();
  let hash = '';
  const hashAt = url.indexOf('#');
  if (hashAt >= 0) [url, hash] = [url.slice(0, hashAt), url.slice(hashAt)];
  const queryAt = url.indexOf('?');
  const path = queryAt >= 0 ? url.slice(0, queryAt) : url;
  const query = queryAt >= 0 ? url.slice(queryAt + 1) : '';
  const kept = query.split('&').filter((p) => p !== '' && !/^text(=|$)/.test(p));
  kept.push(`text=${encodeURIComponent(text)}`);
  return `${path}?${kept.join('&')}${hash}`;
}

/** The screen's split limits after a load: the larger of the two minimums, at least 1. */
export function loadedSplit(
  info: ReferralInfo,
  payouts: ReferralCampaignPayouts,
): { minPercent: number; userPercent: number } {
  const m = Math.max(1, info.minUserPayoutPercent, payouts.minUserPayoutPercent);
  const minPercent = clampPercent(m, 1, 100);
  return { minPercent, userPercent: clampPercent(info.userPayoutPercent, minPercent, 100) };
}

/** A slider move on the default split. */
export function sliderPercent(value: number, minPercent: number): number {
  return clampPercent(value, wholePercent(minPercent), 100);
}

/** Campaigns whose title or offer title contains the search text (any case), at most twelve. */
export function filterReferralCampaigns(
  campaigns: readonly ReferralCampaignPayout[],
  search: string,
): ReferralCampaignPayout[] {
  const q = search.trim().toLowerCase();
  const matching =
    q === ''
      ? campaigns
      : campaigns.filter(
          (c) => c.title.toLowerCase().includes(q) || c.offerTitle.toLowerCase().includes(q),
        );
  return matching.slice(0, CAMPAIGN_ROW_LIMIT);
}

/** Every campaign with the id gets the new split; null turns it back to the default. */
export function replaceCampaignPayout(
  campaigns: readonly ReferralCampaignPayout[],
  campaignId: number,
  percent: number | null,
  effectivePercent: number,
): ReferralCampaignPayout[] {
  return campaigns.map((c) =>
    c.campaignId === campaignId ? c.copyWith({ percent, effectivePercent }) : c,
  );
}

/** The friend share a campaign shows after a save: the reply's, or the chosen one when it has none. */
export function savedCampaignShare(reply: ReferralCampaignPayout, chosen: number): number {
  return reply.effectivePercent === 0 ? chosen : reply.effectivePercent;
}

/** A campaign's share after a reset: the default, held to the campaign's own minimum. */
export function resetCampaignShare(campaign: ReferralCampaignPayout, userPercent: number): number {
  return clampPercent(userPercent, campaign.minUserPayoutPercent, 100);
}

/** Limits and starting value of the per-campaign sheet. */
export function campaignSheetRange(campaign: ReferralCampaignPayout): {
  min: number;
  initial: number;
  showsMinimum: boolean;
} {
  const min = clampPercent(campaign.minUserPayoutPercent, 1, 100);
  return {
    min,
    initial: clampPercent(campaign.effectivePercent, min, 100),
    showsMinimum: campaign.minUserPayoutPercent > 1,
  };
}

export const minimumShareLine = (min: number): string =>
  `Minimum friend cashback: ${wholePercent(min)}%`;

const BRAND_ROW_COLORS: readonly [string, ArgbColor][] = [
  ['scapia', 0xff125acd],
  ['airtel', 0xffe0202d],
  ['upstox', 0xff1268e8],
  ['angel', 0xffff7300],
  ['call', 0xff663aef],
];
const FALLBACK_ROW_COLORS: readonly ArgbColor[] = [
  0xffb1004f, 0xff6d2ed6, 0xff018c57, 0xffe9750a, 0xff1268e8,
];

/** 32-bit FNV-1a over UTF-16 code units: the same title always picks the same colour. */
function titleHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function campaignRowColor(title: string): ArgbColor {
  const lower = title.toLowerCase();
  const brand = BRAND_ROW_COLORS.find(([word]) => lower.includes(word));
  return brand ? brand[1] : FALLBACK_ROW_COLORS[titleHash(title) % FALLBACK_ROW_COLORS.length];
}

/** Row initials: like the campaign tiles', with a one-word title upper-cased too. */
export const campaignRowInitials = (title: string): string => campaignIcon(title).toUpperCase();

export const CUSTOM_SPLIT_COLOR: ArgbColor = SemanticArgb.successStrong;
export const DEFAULT_SPLIT_COLOR: ArgbColor = 0xff6e35ea;

/** The line under a campaign row's title; `x` is the default split shown on the slider. */
export function campaignRowLine(campaign: ReferralCampaignPayout, x: number): string {
  return campaign.isCustom
    ? `Custom · Friend gets ${wholePercent(campaign.effectivePercent)}%`
    : `Default · Friend gets ${x}%`;
}

/** Whole rupees, no grouping: "₹1235". */
export const referralEarnedText = (info: ReferralInfo | null): string =>
  `₹${roundHalfAwayFromZero(info?.referralEarnings ?? 0)}`;

export const referralsJoined = (info: ReferralInfo | null): number => info?.referrals ?? 0;

/** What the member keeps of a campaign's referral cashback, in whole percent. */
export const memberCampaignShare = (campaign: ReferralCampaignPayout): number =>
  100 - wholePercent(campaign.effectivePercent);
