// The campaign catalogue: campaigns, their payable events, and the two read endpoints.
import type { FastifyRequest } from 'fastify';

import { bearerToken, type Member, requireMember } from './auth.ts';
import { catalogue, type LaunchMode } from './catalogue.ts';
import type { AppContext } from './context.ts';
import { HttpError, ok } from './envelope.ts';
import { queryOf } from './http.ts';
import { toRupees } from './money.ts';
import type { ServiceModule } from './modules.ts';
import { bannerPath, iconPath } from './uploads.ts';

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
  status: string;
  created_at: string;
};

export type CampaignEventRow = {
  id: number;
  campaign_id: number;
  event_key: string;
  label: string;
  amount_paise: number;
  referral_paise: number;
  position: number;
};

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
  created_at TEXT NOT NULL
);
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
`;

const DAY_MS = 86_400_000;

export function liveCampaignRows(ctx: AppContext): CampaignRow[] {
  return ctx.db
    .prepare("SELECT * FROM campaigns WHERE status = 'live' ORDER BY created_at DESC, id DESC")
    .all() as CampaignRow[];
}

export function findCampaign(ctx: AppContext, id: number): CampaignRow | undefined {
  return ctx.db.prepare('SELECT * FROM campaigns WHERE id = ?').get(id) as CampaignRow | undefined;
}

export function campaignEvents(ctx: AppContext, campaignId: number): CampaignEventRow[] {
  return ctx.db
    .prepare('SELECT * FROM campaign_events WHERE campaign_id = ? ORDER BY position, id')
    .all(campaignId) as CampaignEventRow[];
}

/** An absolute address on the service's public URL for a stored path ("" stays ""). */
export function publicAsset(ctx: AppContext, path: string): string {
  return path ? `${ctx.settings.publicUrl}${path}` : '';
}

function allEventsByCampaign(ctx: AppContext): Map<number, CampaignEventRow[]> {
  const map = new Map<number, CampaignEventRow[]>();
  const rows = ctx.db
    .prepare('SELECT * FROM campaign_events ORDER BY campaign_id, position, id')
    .all() as CampaignEventRow[];
  for (const row of rows) {
    const list = map.get(row.campaign_id);
    if (list) list.push(row);
    else map.set(row.campaign_id, [row]);
  }
  return map;
}

function clickCounts(ctx: AppContext): Map<number, number> {
  const rows = ctx.db
    .prepare('SELECT campaign_id, COUNT(*) AS n FROM clicks GROUP BY campaign_id')
    .all() as { campaign_id: number; n: number }[];
  return new Map(rows.map((r) => [r.campaign_id, r.n]));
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

export function campaignJson(
  ctx: AppContext,
  c: CampaignRow,
  events: CampaignEventRow[],
  clicks: number,
) {
  const total = events.reduce((sum, e) => sum + e.amount_paise, 0);
  return {
    id: c.id,
    title: c.title,
    offer_title: c.offer_title,
    total_cashback: toRupees(total),
    completion_steps: c.completion_steps,
    eligibility_criteria: c.eligibility_criteria,
    approval_time: c.approval_time,
    difficulty: c.difficulty,
    total_clicks: c.base_clicks + clicks,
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
  const now = ctx.clock().getTime();
  for (const c of catalogue) {
    const result = insert.run({
      ...c,
      iconPath: iconPath(c.slug),
      bannerPath: c.bannerTo ? bannerPath(c.slug) : '',
      oneApp: c.oneAppAccountCashback ? 1 : 0,
      createdAt: new Date(now - c.ageDays * DAY_MS).toISOString(),
    });
    if (result.changes === 0) continue;
    const id = Number(result.lastInsertRowid);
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
  if (!bearerToken(request)) return null;
  try {
    return requireMember(ctx, request);
  } catch {
    return null;
  }
}

/** Event id → time the partner reported it (tracked or credited) on the member's latest click. */
function latestTrackedTimes(ctx: AppContext, memberId: number, campaignId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT v.event_id AS eventId, v.created_at AS at FROM conversions v
       WHERE v.stage IN ('tracked', 'credited') AND v.click_ref = (
         SELECT k.id FROM clicks k WHERE k.member_id = ? AND k.campaign_id = ?
         ORDER BY k.id DESC LIMIT 1)`,
    )
    .all(memberId, campaignId) as { eventId: number; at: string }[];
  return new Map(rows.map((r) => [r.eventId, r.at]));
}

export function campaignIdOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw new HttpError(422, 'Choose a valid campaign.');
  return n;
}

export const CAMPAIGN_NOT_FOUND = 'This campaign is not available.';

export const campaignsModule: ServiceModule = {
  name: 'campaigns',
  schema,
  register(app, ctx) {
    app.get('/campaigns', async () => {
      const events = allEventsByCampaign(ctx);
      const clicks = clickCounts(ctx);
      return ok({
        campaigns: liveCampaignRows(ctx).map((c) =>
          campaignJson(ctx, c, events.get(c.id) ?? [], clicks.get(c.id) ?? 0),
        ),
      });
    });

    app.get('/campaign', async (request) => {
      const id = campaignIdOf(queryOf(request).id);
      const c = findCampaign(ctx, id);
      if (!c || c.status !== 'live') throw new HttpError(404, CAMPAIGN_NOT_FOUND);
      const clicks = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM clicks WHERE campaign_id = ?')
        .get(id) as {
        n: number;
      };
      const campaign = campaignJson(ctx, c, campaignEvents(ctx, id), clicks.n);
      const member = signedInMemberOrNull(ctx, request);
      if (member) {
        // The signed-in member's own progress on their latest start, so the tracking details
        // opened right after a start show the events the partner has already reported.
        const tracked = latestTrackedTimes(ctx, member.id, id);
        campaign.payouts = campaign.payouts.map((p) =>
          tracked.has(p.id) ? { ...p, tracked_at: tracked.get(p.id) } : p,
        );
      }
      return ok({ campaign });
    });
  },
  seed: seedCatalogue,
};
