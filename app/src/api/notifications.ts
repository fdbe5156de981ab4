// Notifications of the member's list.

import { type AppConfig } from '@/config';
import { campaignAssetUrl } from './campaigns';
import { coerceInt, readText, type JsonObject } from './coerce';
import { record } from './record';

export type AppNotificationItemFields = {
  key: string;
  title: string;
  body: string;
  createdAt: string;
  source: string;
  read: boolean;
  imageUrl: string;
  campaignId: number;
};

/**
 * A title that is missing or null becomes "Brinvale", but an empty one stays empty. The image path
 * is resolved against the asset host of the config passed to fromJson.
 */
export class AppNotificationItem extends record<AppNotificationItemFields>() {
  static fromJson(json: JsonObject, config?: AppConfig): AppNotificationItem {
    // Only true and the number 1 mark the item as read; the texts "1" and "true" leave it unread,
    // as does a missing member.
    const read = json.read;
    return new AppNotificationItem({
      key: readText(json, 'key'),
      title: readText(json, 'title', 'Brinvale'),
      body: readText(json, 'body'),
      createdAt: readText(json, 'created_at'),
      source: readText(json, 'source'),
      read: read === true || read === 1,
      imageUrl: campaignAssetUrl(json.image_url, config),
      campaignId: coerceInt(json.campaign_id),
    });
  }
}
