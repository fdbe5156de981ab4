// Tracking rows of "/status".

import { type AppConfig } from '../config';
import { campaignAssetUrl } from './campaigns';
import { coerceDouble, coerceInt, firstPresent, readTextChain, type JsonObject } from './coerce';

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
      clickId: readTextChain(json, ['click_id']),
      trackingId: readTextChain(json, ['tracking_id']),
      campaignId: coerceInt(json.campaign_id),
      campaignTitle: readTextChain(json, ['campaign_title', 'offer_title'], 'Campaign'),
      eventLabel: readTextChain(json, [
        'event_label',
        'track_label',
        'configured_event_label',
        'event_name',
        'configured_event_name',
      ]),
      stage: readTextChain(json, ['stage'], 'pending'),
      amount: coerceDouble(
        firstPresent(json, [
          'payout_amount',
          'total_cashback',
          'app_cashback',
          'user_cashback',
          'cashback',
        ]),
      ),
      clickCreatedAt: readTextChain(json, ['click_created_at']),
      conversionCreatedAt: readTextChain(json, ['conversion_created_at']),
      iconUrl: campaignAssetUrl(json.icon_url, config),
    });
  }
}
