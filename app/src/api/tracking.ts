// Tracking rows of "/status".

import { type AppConfig } from '@/config';
import { campaignAssetUrl } from './campaigns';
import { coerceDouble, coerceInt, textOr, type JsonObject } from './coerce';

export type TrackingItemFields = {
  clickId: string;
  trackingId: string;
  campaignId: number;
  campaignTitle: string;
  eventLabel: string;
  stage: string;
  amount: number;
  clickCreatedAt: string;
  conversionCreatedAt: string;
  iconUrl: string;
};

/** One recorded step of a started campaign: the click, or a reported conversion event. */
export class TrackingItem implements TrackingItemFields {
  readonly clickId: string;
  readonly trackingId: string;
  readonly campaignId: number;
  readonly campaignTitle: string;
  readonly eventLabel: string;
  readonly stage: string;
  readonly amount: number;
  readonly clickCreatedAt: string;
  readonly conversionCreatedAt: string;
  readonly iconUrl: string;

  constructor(f: TrackingItemFields) {
    this.clickId = f.clickId;
    this.trackingId = f.trackingId;
    this.campaignId = f.campaignId;
    this.campaignTitle = f.campaignTitle;
    this.eventLabel = f.eventLabel;
    this.stage = f.stage;
    this.amount = f.amount;
    this.clickCreatedAt = f.clickCreatedAt;
    this.conversionCreatedAt = f.conversionCreatedAt;
    this.iconUrl = f.iconUrl;
  }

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
