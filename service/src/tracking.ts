// Clicks and conversions: starting a campaign records a click; the partner's reports add conversion rows.
import crypto from 'node:crypto';

import { requireMember } from './auth.ts';
import { CAMPAIGN_NOT_FOUND, campaignIdOf, findCampaign, publicAsset } from './campaigns.ts';
import type { AppContext } from './context.ts';
import { commitCachePerDb, inTransaction, nowIso, prepared } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema } from './http.ts';
import { toRupees } from './money.ts';
import type { ServiceModule } from './modules.ts';
import { cachePerDb, JSON_TYPE } from './replyCache.ts';

/**
 * Turns a campaign start into a stored click and builds each member's tracking list from clicks
 * and the conversions attached to them. The submit route checks the campaign and the hourly limit,
 * inserts through recordClick and returns the partner page address; the status route sends the
 * bytes made by statusBody. Database triggers raise a per-member version whenever listed data
 * changes, and a cached reply is used only for the version it was built from. A new column shown
 * in the list therefore needs a trigger that covers it.
 */
export type ConversionStage = 'tracked' | 'credited' | 'rejected';

/**
 * 'clicked' is not a stored stage, as the table's CHECK refuses it; trackingItems gives it to the
 * row that stands for the click itself.
 */
export const STAGE_LABELS: Record<string, string> = {
  clicked: 'Clicked',
  tracked: 'Tracked',
  credited: 'Credited',
  rejected: 'Rejected',
};

/**
 * Conversions point at the numeric id. click_id goes into the partner page address, while
 * tracking_id is the code quoted to the member.
 */
export type ClickRow = {
  id: number;
  click_id: string;
  tracking_id: string;
  member_id: number;
  campaign_id: number;
  created_at: string;
};

/**
 * UNIQUE (click_ref, event_id) allows one conversion per event of a click. The campaign trigger
 * names its columns on purpose: every click also updates click_count, and without that list each
 * click would raise the version of every member who had clicked the same campaign. When a deleted
 * click takes its conversions with it, the click's own delete trigger raises the version, so the
 * conversions' trigger need not find the click any more.
 */
const schema = `
CREATE TABLE IF NOT EXISTS clicks (
  id INTEGER PRIMARY KEY,
  click_id TEXT NOT NULL UNIQUE,
  tracking_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  campaign_id INTEGER NOT NULL REFERENCES campaigns(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS clicks_member ON clicks(member_id, id);
CREATE INDEX IF NOT EXISTS clicks_member_time ON clicks(member_id, created_at);
CREATE INDEX IF NOT EXISTS clicks_campaign ON clicks(campaign_id);
CREATE TABLE IF NOT EXISTS conversions (
  id INTEGER PRIMARY KEY,
  click_ref INTEGER NOT NULL REFERENCES clicks(id) ON DELETE CASCADE,
  event_id INTEGER NOT NULL REFERENCES campaign_events(id),
  stage TEXT NOT NULL CHECK (stage IN ('tracked', 'credited', 'rejected')),
  label TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (click_ref, event_id)
);
CREATE INDEX IF NOT EXISTS conversions_click_order ON conversions(click_ref, id);
-- A campaign's click count moves with its clicks, in the same transaction (member deletions too).
CREATE TRIGGER IF NOT EXISTS clicks_count_insert AFTER INSERT ON clicks
  BEGIN UPDATE campaigns SET click_count = click_count + 1 WHERE id = NEW.campaign_id; END;
CREATE TRIGGER IF NOT EXISTS clicks_count_delete AFTER DELETE ON clicks
  BEGIN UPDATE campaigns SET click_count = click_count - 1 WHERE id = OLD.campaign_id; END;
-- A member's version changes with every write to what the member's tracking list shows (clicks,
-- their conversions, the titles and icons of the campaigns clicked), whichever process wrote it, so
-- the list's reply is rebuilt only then. A member's first version is random: a dropped and recreated
-- table must not repeat a version a reader has seen.
CREATE TABLE IF NOT EXISTS tracking_versions (
  member_id INTEGER PRIMARY KEY,
  v INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS clicks_version_insert AFTER INSERT ON clicks BEGIN
  INSERT INTO tracking_versions (member_id, v) VALUES (NEW.member_id, abs(random() % 1000000000000))
    ON CONFLICT (member_id) DO UPDATE SET v = v + 1;
END;
CREATE TRIGGER IF NOT EXISTS clicks_version_update AFTER UPDATE ON clicks BEGIN
  UPDATE tracking_versions SET v = v + 1 WHERE member_id IN (OLD.member_id, NEW.member_id);
END;
CREATE TRIGGER IF NOT EXISTS clicks_version_delete AFTER DELETE ON clicks BEGIN
  UPDATE tracking_versions SET v = v + 1 WHERE member_id = OLD.member_id;
END;
CREATE TRIGGER IF NOT EXISTS conversions_version_insert AFTER INSERT ON conversions BEGIN
  UPDATE tracking_versions SET v = v + 1
    WHERE member_id = (SELECT member_id FROM clicks WHERE id = NEW.click_ref);
END;
CREATE TRIGGER IF NOT EXISTS conversions_version_update AFTER UPDATE ON conversions BEGIN
  UPDATE tracking_versions SET v = v + 1
    WHERE member_id IN (SELECT member_id FROM clicks WHERE id IN (OLD.click_ref, NEW.click_ref));
END;
CREATE TRIGGER IF NOT EXISTS conversions_version_delete AFTER DELETE ON conversions BEGIN
  UPDATE tracking_versions SET v = v + 1
    WHERE member_id = (SELECT member_id FROM clicks WHERE id = OLD.click_ref);
END;
CREATE TRIGGER IF NOT EXISTS campaigns_tracking_version_update
  AFTER UPDATE OF id, title, offer_title, icon_path ON campaigns BEGIN
  UPDATE tracking_versions SET v = v + 1
    WHERE member_id IN (SELECT member_id FROM clicks WHERE campaign_id IN (OLD.id, NEW.id));
END;
CREATE TRIGGER IF NOT EXISTS campaigns_tracking_version_delete AFTER DELETE ON campaigns BEGIN
  UPDATE tracking_versions SET v = v + 1
    WHERE member_id IN (SELECT member_id FROM clicks WHERE campaign_id = OLD.id);
END;
`;

const HOUR_MS = 60 * 60 * 1000;
/**
 * 32 characters, leaving out I, O, 0 and 1, which are easily misread.
 */
const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(length: number): string {
  let out = '';
  // 256 is a multiple of 32, so the remainder favours no character; byte 200 gives index 8, a "J".
  // An alphabet whose length does not divide 256 would lose this evenness.
  for (const byte of crypto.randomBytes(length)) out += ID_ALPHABET[byte % ID_ALPHABET.length];
  return out;
}

/** Records a click for a member on a campaign; the click id is the partner's handle, unguessable. */
export function recordClick(ctx: AppContext, memberId: number, campaignId: number): ClickRow {
  const insert = prepared(
    ctx.db,
    'INSERT INTO clicks (click_id, tracking_id, member_id, campaign_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Each round draws both ids afresh, and the loop ends only with a stored row or a thrown error.
  // An unknown member or campaign breaks a foreign key, which has another error code, so it is not
  // retried.
  for (;;) {
    // 16 random bytes become 22 base64url characters, 26 with the prefix.
    const clickId = `clk_${crypto.randomBytes(16).toString('base64url')}`;
    const trackingId = `BVT${randomCode(10)}`;
    try {
      const result = insert.run(clickId, trackingId, memberId, campaignId, nowIso(ctx.clock));
      // Reads the row back so that the caller gets the stored values, including the new id.
      return prepared(ctx.db, 'SELECT * FROM clicks WHERE id = ?').get(
        result.lastInsertRowid,
      ) as ClickRow;
    } catch (error) {
      // A tracking id clash (one in 32^10) is retried; anything else is a real failure.
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
    }
  }
}

export function findClick(ctx: AppContext, clickId: string): ClickRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM clicks WHERE click_id = ?').get(clickId) as
    ClickRow | undefined;
}

/**
 * Ids made by recordClick contain only URL-safe characters and pass through the encoding
 * unchanged.
 */
export function partnerPageUrl(ctx: AppContext, clickId: string): string {
  return `${ctx.settings.publicUrl}/partner/click/${encodeURIComponent(clickId)}`;
}

/**
 * The campaign fields can be null because the query uses a LEFT JOIN: a click whose campaign row
 * is not found still appears, with empty titles and icon.
 */
type ClickListRow = {
  id: number;
  click_id: string;
  tracking_id: string;
  campaign_id: number;
  created_at: string;
  title: string | null;
  offer_title: string | null;
  icon_path: string | null;
};
type ConversionListRow = {
  click_ref: number;
  label: string;
  stage: string;
  amount_paise: number;
  created_at: string;
};

/** "/status" lists the newest clicks only, so one reply stays small however many were made. */
export const MAX_STATUS_CLICKS = 500;

/**
 * The member's tracking rows: each click (newest first), followed by its reported events in the order
 * they were first reported. Two queries, each read in index order (no sort), merged here.
 */
export function trackingItems(ctx: AppContext, memberId: number) {
  // The limit counts clicks, not items: 500 clicks with two conversions each make 1,500 items.
  const clicks = prepared(
    ctx.db,
    `SELECT k.id, k.click_id, k.tracking_id, k.campaign_id, k.created_at,
       c.title, c.offer_title, c.icon_path
     FROM clicks k LEFT JOIN campaigns c ON c.id = k.campaign_id
     WHERE k.member_id = ? ORDER BY k.id DESC LIMIT ?`,
  ).all(memberId, MAX_STATUS_CLICKS) as ClickListRow[];
  // Clicks come newest first, so the last one has the smallest id. If that is 812, the next query
  // takes conversions of this member's clicks from 812 up, matching the limited list above. With
  // no clicks the bound is 0 and the join finds nothing for the member.
  const oldest = clicks.length > 0 ? clicks[clicks.length - 1].id : 0;
  // Walks the member's clicks and each click's conversions through their indexes; the order
  // within a click (first reported first) is the conversions index's.
  const conversions = prepared(
    ctx.db,
    `SELECT v.click_ref, v.label, v.stage, v.amount_paise, v.created_at
     FROM clicks k JOIN conversions v ON v.click_ref = k.id
     WHERE k.member_id = ? AND k.id >= ? ORDER BY k.id, v.id`,
  ).all(memberId, oldest) as ConversionListRow[];
  // Appending in query order keeps each click's conversions sorted by their id, so no later sort
  // is needed.
  const byClick = new Map<number, ConversionListRow[]>();
  for (const v of conversions) {
    const list = byClick.get(v.click_ref);
    if (list) list.push(v);
    else byClick.set(v.click_ref, [v]);
  }

  const items: Record<string, unknown>[] = [];
  for (const k of clicks) {
    const iconUrl = k.icon_path === null ? '' : publicAsset(ctx, k.icon_path);
    // Builds both kinds of item with the same fields. Without a conversion the stage is 'clicked',
    // the payout 0 and the event fields empty.
    const row = (v: ConversionListRow | undefined) => ({
      click_id: k.click_id,
      tracking_id: k.tracking_id,
      campaign_id: k.campaign_id,
      campaign_title: k.title ?? '',
      offer_title: k.offer_title ?? '',
      event_label: v ? v.label : '',
      stage: v ? v.stage : 'clicked',
      stage_label: STAGE_LABELS[v ? v.stage : 'clicked'] ?? '',
      payout_amount: v ? toRupees(v.amount_paise) : 0,
      click_created_at: k.created_at,
      conversion_created_at: v ? v.created_at : '',
      icon_url: iconUrl,
    });
    // The click's own item comes first even when conversions follow, so a click with two
    // conversions yields three items.
    items.push(row(undefined));
    for (const v of byClick.get(k.id) ?? []) items.push(row(v));
  }
  return items;
}

/**
 * pluck makes get return the bare number instead of a row object; a member with no version row
 * gives undefined.
 */
function readTrackingVersion(ctx: AppContext, memberId: number): number | undefined {
  return prepared(ctx.db, 'SELECT v FROM tracking_versions WHERE member_id = ?')
    .pluck()
    .get(memberId) as number | undefined;
}

// Versions as read, while nothing has been committed since; a member without one is not kept.
const versionCache = commitCachePerDb<number, number>(10_000);

function trackingVersion(ctx: AppContext, memberId: number): number | undefined {
  const cache = versionCache(ctx.db);
  const kept = cache.get(memberId);
  // Compared with undefined because 0 is a possible version: the random start is a remainder and
  // can be 0.
  if (kept !== undefined) return kept;
  const version = readTrackingVersion(ctx, memberId);
  if (version !== undefined) cache.set(memberId, version);
  return version;
}

// Replies of the members who read them most recently, within a bound.
const statusCache = cachePerDb<number>(32 * 1024 * 1024);

/**
 * The member's "/status" reply as JSON bytes, kept between the writes that change it (see
 * tracking_versions). Members without a version (no click yet) are built each time.
 */
export function statusBody(ctx: AppContext, memberId: number): Buffer {
  const cache = statusCache(ctx.db);
  const current = trackingVersion(ctx, memberId);
  // A kept reply counts only if it was stored under the current version. Without a version there
  // is nothing to match, so the cache is not asked.
  const hit = current === undefined ? undefined : cache.get(memberId, current);
  if (hit) return hit;
  // The version is read again from the table, not taken from the earlier lookup, since another
  // process may have written in between. If the first look saw 41 and a commit made it 42, the new
  // list is stored under 42. Storing it under 41 would tie the bytes to the wrong state.
  // transaction() returns a function, which is called at once.
  return ctx.db.transaction(() => {
    // The version and the rows read in one transaction, so the bytes belong to that version.
    const version = readTrackingVersion(ctx, memberId);
    const body = Buffer.from(JSON.stringify(ok({ items: trackingItems(ctx, memberId) })));
    if (version !== undefined) cache.set(memberId, version, body);
    return body;
  })();
}

/** Members with clicks from before versions were kept get one, so their lists are kept too. */
function migrate(ctx: AppContext): void {
  // OR IGNORE leaves existing versions alone, so running this again does not disturb members who
  // already have one.
  ctx.db.exec(
    `INSERT OR IGNORE INTO tracking_versions (member_id, v)
     SELECT member_id, abs(random() % 1000000000000) FROM (SELECT DISTINCT member_id FROM clicks)`,
  );
}

export const trackingModule: ServiceModule = {
  name: 'tracking',
  schema,
  migrate,
  register(app, ctx) {
    app.post('/campaign-submit', bodySchema([], { campaign_id: {} }), async (request) => {
      const member = requireMember(ctx, request);
      const campaignId = campaignIdOf(bodyOf(request).campaign_id);
      // The campaign check, the count and the insert share a transaction, so the limit is judged
      // on the same state the click is added to. Any throw inside means no click is stored.
      const click = inTransaction(ctx.db, () => {
        const campaign = findCampaign(ctx, campaignId);
        // A campaign that exists but is not live gets the same answer as one that does not exist.
        if (!campaign || campaign.status !== 'live') throw new HttpError(404, CAMPAIGN_NOT_FOUND);
        // A sliding hour, compared as ISO text; a click made exactly an hour ago no longer counts.
        const hourAgo = new Date(ctx.clock().getTime() - HOUR_MS).toISOString();
        const recent = prepared(
          ctx.db,
          'SELECT COUNT(*) AS n FROM clicks WHERE member_id = ? AND created_at > ?',
        ).get(member.id, hourAgo) as { n: number };
        // With a limit of 5, five recent clicks refuse the sixth.
        if (recent.n >= ctx.settings.limits.campaignStartsPerHour) {
          throw new HttpError(429, 'You have started too many campaigns. Please try again later.');
        }
        // The launch mode travels out with the row, so the reply below uses the campaign as it was
        // checked, without a second lookup.
        return { row: recordClick(ctx, member.id, campaignId), launchMode: campaign.launch_mode };
      });
      // Runs after the transaction, so a refused start writes no such log entry.
      ctx.log.info(
        { member: member.id, campaign: campaignId, tracking: click.row.tracking_id },
        'campaign click',
      );
      return ok({
        message: `Campaign started. Your tracking ID is ${click.row.tracking_id}.`,
        redirect_url: partnerPageUrl(ctx, click.row.click_id),
        launch_mode: click.launchMode,
        click_id: click.row.click_id,
        tracking_id: click.row.tracking_id,
      });
    });

    app.get('/status', async (request, reply) => {
      const member = requireMember(ctx, request);
      // The body is already serialized JSON in a Buffer, so its content type has to be named here.
      return reply.type(JSON_TYPE).send(statusBody(ctx, member.id));
    });
  },
};
