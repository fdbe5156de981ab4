// Referral settings, totals and per-campaign splits.

import { coerceDouble, coerceInt, decodeObjects, readText, type JsonObject } from './coerce';
import { record } from './record';

/** The code the record carries when the service sent none. */
export const DEFAULT_REFERRAL_CODE = 'BV7D1AY';

export class ReferralInfo {
  constructor(
    readonly code: string,
    readonly link: string,
    readonly userPayoutPercent: number,
    readonly minUserPayoutPercent: number,
    readonly referrals: number,
    readonly referralEarnings: number,
  ) {}

  static fromJson(json: JsonObject): ReferralInfo {
    return new ReferralInfo(
      readText(json, 'code', DEFAULT_REFERRAL_CODE),
      readText(json, 'link'),
      coerceDouble(json.user_payout_percent, 50),
      coerceDouble(json.min_user_payout_percent, 1),
      coerceInt(json.referrals),
      coerceDouble(json.referral_earnings),
    );
  }
}

/**
 * The saved record, keeping from the shown one what the reply lacks: its code when the reply has
 * the record's default code, its link when empty, its minimum when exactly 1, its count and amount
 * when 0.
 */
export function mergeReferralInfo(previous: ReferralInfo | null, next: ReferralInfo): ReferralInfo {
  if (!previous) return next;
  return new ReferralInfo(
    next.code === DEFAULT_REFERRAL_CODE ? previous.code : next.code,
    next.link === '' ? previous.link : next.link,
    next.userPayoutPercent,
    next.minUserPayoutPercent === 1 ? previous.minUserPayoutPercent : next.minUserPayoutPercent,
    next.referrals === 0 ? previous.referrals : next.referrals,
    next.referralEarnings === 0 ? previous.referralEarnings : next.referralEarnings,
  );
}

export type ReferralCampaignPayoutFields = {
  campaignId: number;
  title: string;
  offerTitle: string;
  /** As the service sent it; normalise with campaignAssetUrl for display. */
  iconUrl: string;
  /** The campaign's own split; null when it follows the default. */
  percent: number | null;
  effectivePercent: number;
  minUserPayoutPercent: number;
};

function optionalPercent(json: JsonObject): number | null {
  const v = json.percent;
  return v === undefined || v === null ? null : coerceDouble(v);
}

/** The friend's share for one campaign. */
export class ReferralCampaignPayout extends record<ReferralCampaignPayoutFields>() {
  /** True when the campaign has a split of its own. */
  get isCustom(): boolean {
    return this.percent !== null;
  }

  static fromJson(json: JsonObject): ReferralCampaignPayout {
    const id = json.campaign_id;
    return new ReferralCampaignPayout({
      campaignId: coerceInt(id !== undefined && id !== null ? id : json.id),
      title: readText(json, 'title', 'Campaign'),
      offerTitle: readText(json, 'offer_title'),
      iconUrl: readText(json, 'icon_url'),
      percent: optionalPercent(json),
      effectivePercent: coerceDouble(json.effective_percent, 50),
      minUserPayoutPercent: coerceDouble(json.min_user_payout_percent, 1),
    });
  }

  /** The answer to changing one campaign's split; only percent and effectivePercent are meaningful. */
  static fromUpdateJson(json: JsonObject, campaignId: number): ReferralCampaignPayout {
    const percent = optionalPercent(json);
    return new ReferralCampaignPayout({
      campaignId: coerceInt(json.campaign_id, campaignId),
      title: '',
      offerTitle: '',
      iconUrl: '',
      percent,
      effectivePercent: percent ?? 0,
      minUserPayoutPercent: 1,
    });
  }

  /**
   * A copy with effectivePercent replaced, and percent replaced when the key is given (null turns the
   * campaign back to the default split) or kept when it is left out.
   */
  copyWith(changes: { percent?: number | null; effectivePercent: number }): ReferralCampaignPayout {
    return new ReferralCampaignPayout({
      ...this,
      percent: 'percent' in changes ? (changes.percent ?? null) : this.percent,
      effectivePercent: changes.effectivePercent,
    });
  }
}

export class ReferralCampaignPayouts {
  constructor(
    readonly minUserPayoutPercent: number,
    readonly campaigns: readonly ReferralCampaignPayout[],
  ) {}

  static fromJson(json: JsonObject): ReferralCampaignPayouts {
    return new ReferralCampaignPayouts(
      coerceDouble(json.min_user_payout_percent, 1),
      decodeObjects(json, 'campaigns', ReferralCampaignPayout.fromJson),
    );
  }
}
