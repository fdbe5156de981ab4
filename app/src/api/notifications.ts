// Notifications of the member's list.

import { type AppConfig } from '@/config';
import { campaignAssetUrl } from './campaigns';
import { coerceInt, readText, type JsonObject } from './coerce';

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

export class AppNotificationItem implements AppNotificationItemFields {
  readonly key: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly source: string;
  readonly read: boolean;
  readonly imageUrl: string;
  readonly campaignId: number;

  constructor(f: AppNotificationItemFields) {
    this.key = f.key;
    this.title = f.title;
    this.body = f.body;
    this.createdAt = f.createdAt;
    this.source = f.source;
    this.read = f.read;
    this.imageUrl = f.imageUrl;
    this.campaignId = f.campaignId;
  }

  static fromJson(json: JsonObject, config?: AppConfig): AppNotificationItem {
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
