// The campaign catalogue: campaigns, their payable events, and the two read endpoints.
import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { bearerToken, type Member, requireMember } from './auth.ts';
import { catalogue, type LaunchMode } from './catalogue.ts';
import type { AppContext } from './context.ts';
import { prepared } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { queryOf } from './http.ts';
import { toRupees } from './money.ts';
import type { ServiceModule } from './modules.ts';
import { cachePerDb, JSON_TYPE } from './replyCache.ts';
import { bannerPath, iconPath } from './uploads.ts';

/**
 * Only rows with status "live" are shown to the app. The flag one_app_account_cashback is 0 or 1
 * here and becomes a boolean in campaignJson.
 */
export type CampaignRow = {
  id: number;
  slug: string;
  title: string;
  offer_title: string;
  completion_steps: string;
  eligibility_criteria: string;
  approval_time: string;
  difficulty: string;
  important_notes: string;
  about_campaign: string;
  icon_path: string;
  banner_path: string;
  launch_mode: LaunchMode;
  one_app_account_cashback: number;
  base_clicks: number;
  /** Clicks recorded on the campaign, kept by the clicks table's triggers. */
  click_count: number;
  status: string;
  created_at: string;
};

/**
 * Amounts are whole paise, so they add up exactly; conversion to rupees happens only when JSON is
 * built. event_key is unique within its campaign, not across campaigns.
 */
export type CampaignEventRow = {
  id: number;
  campaign_id: number;
  event_key: string;
  label: string;
  amount_paise: number;
  referral_paise: number;
  position: number;
};

/**
 * The triggers fire on any update of a campaign, including one that only raises click_count, which
 * the list shows as part of total_clicks. A new table whose content appears in the list needs
 * triggers of its own, or readers would keep getting the cached reply.
 */
const schema = `
CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  offer_title TEXT NOT NULL,
  completion_steps TEXT NOT NULL DEFAULT '',
  eligibility_criteria TEXT NOT NULL DEFAULT '',
  approval_time TEXT NOT NULL DEFAULT '',
  difficulty TEXT NOT NULL DEFAULT '',
  important_notes TEXT NOT NULL DEFAULT '',
  about_campaign TEXT NOT NULL DEFAULT '',
  icon_path TEXT NOT NULL DEFAULT '',
  banner_path TEXT NOT NULL DEFAULT '',
  launch_mode TEXT NOT NULL CHECK (launch_mode IN ('secure_webview', 'in_app_browser', 'external_browser')),
  one_app_account_cashback INTEGER NOT NULL DEFAULT 0,
  base_clicks INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'live',
  created_at TEXT NOT NULL,
  click_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS campaigns_live_order ON campaigns(status, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS campaign_events (
  id INTEGER PRIMARY KEY,
  campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
  event_key TEXT NOT NULL,
  label TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise >= 0),
  referral_paise INTEGER NOT NULL DEFAULT 0 CHECK (referral_paise >= 0),
  position INTEGER NOT NULL,
  UNIQUE (campaign_id, event_key)
);
CREATE INDEX IF NOT EXISTS campaign_events_order ON campaign_events(campaign_id, position, id);
-- Changes whenever anything the campaign list shows changes, whichever process wrote it (the
-- operator's commands run beside the service), so the list's JSON is rebuilt only then. It starts
-- at a random value: a dropped and recreated table must not repeat a version a reader has seen.
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  v INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, v) VALUES (1, abs(random() % 1000000000000));
CREATE TRIGGER IF NOT EXISTS campaigns_changed_insert AFTER INSERT ON campaigns
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS campaigns_changed_update AFTER UPDATE ON campaigns
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS campaigns_changed_delete AFTER DELETE ON campaigns
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS campaign_events_changed_insert AFTER INSERT ON campaign_events
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS campaign_events_changed_update AFTER UPDATE ON campaign_events
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER IF NOT EXISTS campaign_events_changed_delete AFTER DELETE ON campaign_events
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
`;

/** Databases made before click counts were kept get the column, filled from their clicks. */
function migrate(ctx: AppContext): void {
  const columns = ctx.db.prepare('PRAGMA table_info(campaigns)').all() as { name: string }[];
  // The column's presence serves as the record that the migration has run, so later starts return
  // here.
  if (columns.some((c) => c.name === 'click_count')) return;
  // Adding and filling the column must succeed together. If the column survived a failed fill, the
  // check above would skip the work next time and the counts would stay 0.
  ctx.db.transaction(() => {
    ctx.db.exec('ALTER TABLE campaigns ADD COLUMN click_count INTEGER NOT NULL DEFAULT 0');
    const clicks = ctx.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'clicks'")
      .get();
    // A database without a clicks table has nothing to count, and the update would fail on the
    // missing table. The default of 0 is then already right.
    if (clicks) {
      ctx.db.exec(
        'UPDATE campaigns SET click_count = (SELECT COUNT(*) FROM clicks WHERE campaign_id = campaigns.id)',
      );
    }
  })();
}

const DAY_MS = 86_400_000;

export function liveCampaignRows(ctx: AppContext): CampaignRow[] {
  // The id settles ties between campaigns created at the same time, so the order is stable. The
  // campaigns_live_order index has the same columns and order, which spares a sort.
  return prepared(
    ctx.db,
    "SELECT * FROM campaigns WHERE status = 'live' ORDER BY created_at DESC, id DESC",
  ).all() as CampaignRow[];
}

/**
 * Returns a campaign whatever its status; callers that serve the public check for "live"
 * themselves.
 */
export function findCampaign(ctx: AppContext, id: number): CampaignRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM campaigns WHERE id = ?').get(id) as
    CampaignRow | undefined;
}

export function campaignEvents(ctx: AppContext, campaignId: number): CampaignEventRow[] {
  return prepared(
    ctx.db,
    'SELECT * FROM campaign_events WHERE campaign_id = ? ORDER BY position, id',
  ).all(campaignId) as CampaignEventRow[];
}

/** An absolute address on the service's public URL for a stored path ("" stays ""). */
export function publicAsset(ctx: AppContext, path: string): string {
  // The two parts are joined as they are, with no slash added, so the stored path has to bring its
  // own if the public URL does not end in one.
  return path ? `${ctx.settings.publicUrl}${path}` : '';
}

/**
 * The picture of a notification about a campaign: its banner, drawn at the size an alert shows it,
 * else its icon.
 */
export function campaignPicture(
  ctx: AppContext,
  c: Pick<CampaignRow, 'banner_path' | 'icon_path'>,
): string {
  return publicAsset(ctx, c.banner_path || c.icon_path);
}

/**
 * Fetches all events in one query, so that building the list does not take one query per campaign.
 * Campaigns without events have no entry, and events of campaigns that are not live are included
 * too.
 */
function allEventsByCampaign(ctx: AppContext): Map<number, CampaignEventRow[]> {
  const map = new Map<number, CampaignEventRow[]>();
  const rows = prepared(
    ctx.db,
    'SELECT * FROM campaign_events ORDER BY campaign_id, position, id',
  ).all() as CampaignEventRow[];
  // The rows arrive sorted by position within each campaign, so appending keeps every list in
  // display order.
  for (const row of rows) {
    const list = map.get(row.campaign_id);
    if (list) list.push(row);
    else map.set(row.campaign_id, [row]);
  }
  return map;
}

/** The version of everything the campaign list shows (see catalogue_version). */
function catalogueVersion(ctx: AppContext): number {
  return prepared(ctx.db, 'SELECT v FROM catalogue_version WHERE id = 1').pluck().get() as number;
}

// One entry: the list is the same for every caller.
const campaignListCache = cachePerDb<0>(64 * 1024 * 1024);

/**
 * Keyed by the Buffer object, not its content. An entry can be collected together with its body
 * once the cache lets go of it. A body must not be changed after it has been tagged, since the old
 * tag would still be returned.
 */
const tagsByBody = new WeakMap<Buffer, string>();

/** A strong entity tag of the bytes, worked out once per cached body. */
export function entityTag(body: Buffer): string {
  let tag = tagsByBody.get(body);
  if (tag === undefined) {
    // The quotes are part of the tag, as HTTP requires. The first 27 base64url characters keep 162
    // bits of the digest, ample to tell two versions of the list apart.
    tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    tagsByBody.set(body, tag);
  }
  return tag;
}

/** If-None-Match by the weak comparison: "*", or any listed tag with the same opaque part. */
export function tagListMatches(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  // Repeated headers are joined so that they read like one comma-separated list. Splitting on
  // commas is fine for the tags entityTag makes, because base64url contains none.
  const list = Array.isArray(header) ? header.join(',') : header;
  for (const part of list.split(',')) {
    const t = part.trim();
    if (t === '*') return true;
    // Only the client's side can carry the W/ prefix: W/"abc" matches the tag "abc", quotes
    // included.
    if ((t.startsWith('W/') ? t.slice(2) : t) === tag) return true;
  }
  return false;
}

/** The "/campaigns" reply as JSON bytes, built again only after a write that changes it. */
export function campaignListBody(ctx: AppContext): Buffer {
  const cache = campaignListCache(ctx.db);
  // One statement reads the version atomically: bytes stored under it show exactly that state.
  const hit = cache.get(0, catalogueVersion(ctx));
  if (hit) return hit;
  // The version is read again inside the transaction and the body filed under that value, not the
  // one that missed. If the miss was at version 7 and another process then moves it to 8, the body
  // shows state 8 and is stored as 8.
  return ctx.db.transaction(() => {
    // Read in one transaction so the version matches the rows it is stored with.
    const version = catalogueVersion(ctx);
    const events = allEventsByCampaign(ctx);
    // Kept as bytes, so a cache hit needs neither the rows nor another serialisation. A campaign
    // without events gets an empty payouts list and a total of 0.
    const body = Buffer.from(
      JSON.stringify(
        ok({
          campaigns: liveCampaignRows(ctx).map((c) => campaignJson(ctx, c, events.get(c.id) ?? [])),
        }),
      ),
    );
    cache.set(0, version, body);
    return body;
  })();
}

export function payoutJson(e: CampaignEventRow) {
  const amount = toRupees(e.amount_paise);
  return {
    id: e.id,
    event_key: e.event_key,
    label: e.label,
    total_cashback: amount,
    user_cashback: amount,
    referral_cashback: toRupees(e.referral_paise),
  };
}

export function campaignJson(ctx: AppContext, c: CampaignRow, events: CampaignEventRow[]) {
  // Added up in whole paise and converted once: events of 1050 and 2525 paise make 3575 before
  // toRupees sees them. Adding rupee fractions could pick up rounding errors. Referral amounts are
  // not part of the total.
  const total = events.reduce((sum, e) => sum + e.amount_paise, 0);
  // The clicks shown are the starting figure plus those recorded, so a base of 1200 and 35
  // recorded clicks appear as 1235.
  return {
    id: c.id,
    title: c.title,
    offer_title: c.offer_title,
    total_cashback: toRupees(total),
    completion_steps: c.completion_steps,
    eligibility_criteria: c.eligibility_criteria,
    approval_time: c.approval_time,
    difficulty: c.difficulty,
    total_clicks: c.base_clicks + c.click_count,
    important_notes: c.important_notes,
    about_campaign: c.about_campaign,
    payouts: events.map(payoutJson),
    icon_url: publicAsset(ctx, c.icon_path),
    app_banner_url: publicAsset(ctx, c.banner_path),
    created_at: c.created_at,
    one_app_account_cashback: c.one_app_account_cashback === 1,
    launch_mode: c.launch_mode,
  };
}

export function seedCatalogue(ctx: AppContext): void {
  // Can be run repeatedly: a slug already present is left exactly as it is, including any edits
  // made since the first seeding.
  const insert = ctx.db.prepare(
    `INSERT INTO campaigns (slug, title, offer_title, completion_steps, eligibility_criteria, approval_time,
       difficulty, important_notes, about_campaign, icon_path, banner_path, launch_mode,
       one_app_account_cashback, base_clicks, created_at)
     VALUES (@slug, @title, @offerTitle, @completionSteps, @eligibility, @approvalTime, @difficulty, @notes,
       @about, @iconPath, @bannerPath, @launchMode, @oneApp, @baseClicks, @createdAt)
     ON CONFLICT (slug) DO NOTHING`,
  );
  const insertEvent = ctx.db.prepare(
    `INSERT INTO campaign_events (campaign_id, event_key, label, amount_paise, referral_paise, position)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (campaign_id, event_key) DO NOTHING`,
  );
  // Read once, so all the campaigns' ages are measured from the same moment and their order in the
  // list follows ageDays.
  const now = ctx.clock().getTime();
  for (const c of catalogue) {
    const result = insert.run({
      ...c,
      iconPath: iconPath(c.slug),
      bannerPath: c.bannerTo ? bannerPath(c.slug) : '',
      oneApp: c.oneAppAccountCashback ? 1 : 0,
      createdAt: new Date(now - c.ageDays * DAY_MS).toISOString(),
    });
    // Nothing was inserted, so lastInsertRowid would not belong to this campaign and events would
    // be attached to the wrong one. It also means that events added later to a known campaign in
    // the catalogue are not inserted.
    if (result.changes === 0) continue;
    const id = Number(result.lastInsertRowid);
    // The catalogue gives amounts in rupees. Rounding is needed because 19.99 * 100 comes out just
    // below 1999 in floating point. The array index becomes the position, so the order in the
    // catalogue is the display order.
    c.events.forEach((e, i) =>
      insertEvent.run(
        id,
        e.key,
        e.label,
        Math.round(e.amount * 100),
        Math.round(e.referral * 100),
        i,
      ),
    );
  }
}

/** A positive integer id from a query or body value, else 422. */
function signedInMemberOrNull(ctx: AppContext, request: FastifyRequest): Member | null {
  // The campaign page is public, so a missing token simply means no member and costs no query.
  if (!bearerToken(request)) return null;
  try {
    // Shares requireMember's rules and its recording of token use. Any failure, including an
    // expired token, counts as signed out, so a stale session does not block the page.
    return requireMember(ctx, request);
  } catch {
    return null;
  }
}

/**
 * The member's progress on a campaign, event id → its stage and the time it was reported: that of
 * the member's start with the latest report. A newer start the partner has not reported on yet
 * does not hide the events already reported.
 */
function memberProgress(ctx: AppContext, memberId: number, campaignId: number) {
  const rows = prepared(
    ctx.db,
    `SELECT v.event_id AS eventId, v.stage AS stage, v.created_at AS at FROM conversions v
     WHERE v.click_ref = (
       SELECT k.id FROM clicks k JOIN conversions r ON r.click_ref = k.id
       WHERE k.member_id = ? AND k.campaign_id = ?
       ORDER BY r.updated_at DESC, r.id DESC LIMIT 1)`,
  ).all(memberId, campaignId) as { eventId: number; stage: string; at: string }[];
  return new Map(rows.map((r) => [r.eventId, r]));
}

export function campaignIdOf(value: unknown): number {
  // Accepts a number or a string of digits, so " 12 " gives 12. "-5", "1.5", "1e3", a missing
  // value and a parameter sent twice as an array all become NaN and are refused below.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  // Also refuses 0 and values beyond the safe integer range, where different digit strings could
  // round to the same id.
  if (!Number.isSafeInteger(n) || n <= 0) throw new HttpError(422, 'Choose a valid campaign.');
  return n;
}

export const CAMPAIGN_NOT_FOUND = 'This campaign is not available.';

export const campaignsModule: ServiceModule = {
  name: 'campaigns',
  schema,
  migrate,
  register(app, ctx) {
    // A client holding the current list asks with its tag and gets an empty 304 instead of it.
    app.get('/campaigns', async (request, reply) => {
      const body = campaignListBody(ctx);
      const tag = entityTag(body);
      reply.header('ETag', tag);
      if (tagListMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
      return reply.type(JSON_TYPE).send(body);
    });

    app.get('/campaign', async (request) => {
      const id = campaignIdOf(queryOf(request).id);
      const c = findCampaign(ctx, id);
      if (!c || c.status !== 'live') throw new HttpError(404, CAMPAIGN_NOT_FOUND);
      const campaign = campaignJson(ctx, c, campaignEvents(ctx, id));
      const member = signedInMemberOrNull(ctx, request);
      if (member) {
        // The signed-in member's own progress, so the tracking details opened from the campaign
        // show the events the partner has reported: when each was tracked, and its stage.
        const progress = memberProgress(ctx, member.id, id);
        campaign.payouts = campaign.payouts.map((p) => {
          const r = progress.get(p.id);
          if (!r) return p;
          return r.stage === 'rejected'
            ? { ...p, stage: r.stage }
            : { ...p, stage: r.stage, tracked_at: r.at };
        });
      }
      return ok({ campaign });
    });
  },
  seed: seedCatalogue,
};
