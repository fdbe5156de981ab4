// Tracking rows of "/status".

import { type AppConfig } from '@/config';
import { campaignAssetUrl } from './campaigns';
import { coerceDouble, coerceInt, textOr, type JsonObject } from './coerce';
import { record } from './record';

export type TrackingItemFields = {
  clickId: string;
  trackingId: string;
  campaignId: number;
  campaignTitle: string;
  /**
   * The first of five keys that is neither null nor undefined wins, from event_label down to
   * configured_event_name. An empty string also ends the search, so later keys are not tried.
   */
  eventLabel: string;
  stage: string;
  /**
   * Picked with ?? and not ||, so a zero counts as present: payout_amount 0 with cashback 25
   * passes 0 to coerceDouble, not 25.
   */
  amount: number;
  clickCreatedAt: string;
  conversionCreatedAt: string;
  /**
   * Already passed through campaignAssetUrl on decoding, not the raw icon_url.
   */
  iconUrl: string;
};

/** One recorded step of a started campaign: the click, or a reported conversion event. */
export class TrackingItem extends record<TrackingItemFields>() {
  /**
   * The optional config is used only for the icon address; the other fields depend on json alone.
   */
  static fromJson(json: JsonObject, config?: AppConfig): TrackingItem {
    return new TrackingItem({
      clickId: textOr(json.click_id),
      trackingId: textOr(json.tracking_id),
      campaignId: coerceInt(json.campaign_id),
      campaignTitle: textOr(json.campaign_title ?? json.offer_title, 'Campaign'),
      eventLabel: textOr(
        json.event_label ??
          json.track_label ??
          json.configured_event_label ??
          json.event_name ??
          json.configured_event_name,
      ),
      stage: textOr(json.stage, 'pending'),
      amount: coerceDouble(
        json.payout_amount ??
          json.total_cashback ??
          json.app_cashback ??
          json.user_cashback ??
          json.cashback,
      ),
      clickCreatedAt: textOr(json.click_created_at),
      conversionCreatedAt: textOr(json.conversion_created_at),
      iconUrl: campaignAssetUrl(json.icon_url, config),
    });
  }
}
