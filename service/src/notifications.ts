// Member notifications: created by events elsewhere in the service, listed and marked read by the app.
import crypto from 'node:crypto';

import type { AppContext } from './context.ts';
import { DELETED_MOBILE_PREFIX, requireMember } from './auth.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema } from './http.ts';
import type { ServiceModule } from './modules.ts';
import { isPushed, queuePush } from './push.ts';

/**
 * The source words of each kind of notification. The app files a notification by the words in its
 * source: "support" as a reply of the help desk (whatever its topic, and never switched off),
 * "wallet" as cashback, "track" or "event" as tracking, "payout" or "withdraw" as payouts, and
 * anything else as a campaign alert.
 */
export const NotificationSource = {
  campaignLive: 'campaign',
  welcome: 'account',
  tracked: 'tracking_update',
  cashbackCredited: 'wallet_credit',
  referralCredited: 'wallet_referral',
  withdrawalProcessed: 'withdrawal',
  supportReply: 'support_reply',
} as const;

export type NewNotification = {
  title: string;
  body: string;
  /** The kind of event, in the words of `NotificationSource`. */
  source: string;
  campaignId?: number;
  imageUrl?: string;
  /** Stable key; a second notification with the same key for the same member is ignored. */
  key?: string;
};

type NotificationRow = {
  key: string;
  title: string;
  body: string;
  source: string;
  campaign_id: number;
  image_url: string;
  created_at: string;
  read: number;
};

const LIST_LIMIT = 200;
const MAX_KEYS_PER_READ = 500;

const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  source TEXT NOT NULL,
  campaign_id INTEGER NOT NULL DEFAULT 0,
  image_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  UNIQUE (member_id, key)
);
CREATE INDEX IF NOT EXISTS notifications_member ON notifications(member_id, id);
`;

/** Adds a notification for a member and returns its key (the existing one when the key was used). */
export function addNotification(ctx: AppContext, memberId: number, n: NewNotification): string {
  const key = n.key?.trim() || `n-${crypto.randomUUID()}`;
  const added = ctx.db
    .prepare(
      `INSERT INTO notifications (member_id, key, title, body, source, campaign_id, image_url, created_at)
       SELECT ?, ?, ?, ?, ?, ?, ?, ?
       WHERE NOT EXISTS (SELECT 1 FROM members WHERE id = ? AND mobile LIKE ?)
       ON CONFLICT (member_id, key) DO NOTHING`,
    )
    .run(
      memberId,
      key,
      n.title,
      n.body,
      n.source,
      Math.trunc(n.campaignId ?? 0),
      n.imageUrl ?? '',
      nowIso(ctx.clock),
      // A deleted member gets no new notifications (a late credit to the kept ledger).
      memberId,
      `${DELETED_MOBILE_PREFIX}%`,
    ).changes;
  if (added > 0 && isPushed(n.source)) {
    const campaignId = Math.trunc(n.campaignId ?? 0);
    queuePush(ctx, memberId, {
      title: n.title,
      body: n.body,
      // A tap opens the campaign when there is one (the app reads "type" and "campaign_id").
      data: {
        type: campaignId > 0 ? 'campaign' : n.source,
        campaign_id: String(campaignId),
        key,
      },
    });
  }
  return key;
}

export function notificationJson(row: NotificationRow) {
  return {
    key: row.key,
    title: row.title,
    body: row.body,
    created_at: row.created_at,
    source: row.source,
    read: row.read === 1,
    image_url: row.image_url,
    campaign_id: row.campaign_id,
  };
}

export function listNotifications(ctx: AppContext, memberId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT key, title, body, source, campaign_id, image_url, created_at, read
       FROM notifications WHERE member_id = ? ORDER BY id DESC LIMIT ?`,
    )
    .all(memberId, LIST_LIMIT) as NotificationRow[];
  return rows.map(notificationJson);
}

export const notificationsModule: ServiceModule = {
  name: 'notifications',
  schema,
  register(app, ctx) {
    app.get('/notifications', async (request) => {
      const member = requireMember(ctx, request);
      return ok({ notifications: listNotifications(ctx, member.id) });
    });

    app.post('/notifications/read', bodySchema([], { keys: {} }), async (request) => {
      const member = requireMember(ctx, request);
      const keys = bodyOf(request).keys;
      if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) {
        throw new HttpError(422, 'Send the notification keys as a list of texts.');
      }
      if (keys.length > MAX_KEYS_PER_READ) throw new HttpError(422, 'Too many notification keys.');
      const mark = ctx.db.prepare(
        'UPDATE notifications SET read = 1 WHERE member_id = ? AND key = ? AND read = 0',
      );
      const marked = inTransaction(ctx.db, () =>
        (keys as string[]).reduce((n, key) => n + mark.run(member.id, key).changes, 0),
      );
      return ok({ marked });
    });
  },
};
