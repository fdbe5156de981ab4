// A large data set for trying the app at scale: thousands of campaigns and a member with thousands of
// tracking rows. Development databases only.
import { DEMO_MOBILE } from './accounts.ts';
import { catalogue } from './catalogue.ts';
import type { AppContext } from './context.ts';
import { inTransaction, prepared } from './db.ts';
import { HttpError } from './envelope.ts';
import { reportPartnerEvent } from './partner.ts';
import { recordClick } from './tracking.ts';
import { bannerPath, iconPath } from './uploads.ts';

export const LARGE_CAMPAIGNS = 2000;
/** Rows of the member's tracking list: each click is one row and each reported event another. */
export const LARGE_TRACKING_ROWS = 2000;

const MINUTE_MS = 60_000;
const STAGES = ['tracked', 'tracked', 'approved', 'rejected'];

export type LargeSeedResult = { campaigns: number; trackingRows: number; memberId: number };

/**
 * Adds LARGE_CAMPAIGNS campaigns (copies of the catalogue's, numbered; again on a second run only the
 * missing ones) and LARGE_TRACKING_ROWS tracking rows for the member with `mobile`.
 */
export function seedLarge(ctx: AppContext, mobile: string = DEMO_MOBILE): LargeSeedResult {
  if (ctx.settings.mode !== 'development') {
    throw new HttpError(403, 'seed-large works on a development database only.');
  }
  const member = prepared(ctx.db, 'SELECT id FROM members WHERE mobile = ?').get(mobile) as
    { id: number } | undefined;
  if (!member) throw new HttpError(404, `No member with the mobile number ${mobile}.`);
  const insert = prepared(
    ctx.db,
    `INSERT INTO campaigns (slug, title, offer_title, completion_steps, eligibility_criteria, approval_time,
       difficulty, important_notes, about_campaign, icon_path, banner_path, launch_mode,
       one_app_account_cashback, base_clicks, created_at)
     VALUES (@slug, @title, @offerTitle, @completionSteps, @eligibility, @approvalTime, @difficulty, @notes,
       @about, @iconPath, @bannerPath, @launchMode, @oneApp, @baseClicks, @createdAt)
     ON CONFLICT (slug) DO NOTHING`,
  );
  const insertEvent = prepared(
    ctx.db,
    `INSERT INTO campaign_events (campaign_id, event_key, label, amount_paise, referral_paise, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const now = ctx.clock().getTime();
  const at = (ms: number): AppContext => ({ ...ctx, clock: () => new Date(ms) });

  return inTransaction(ctx.db, () => {
    let added = 0;
    const threeEvents: number[] = [];
    for (let i = 1; i <= LARGE_CAMPAIGNS; i += 1) {
      const c = catalogue[i % catalogue.length];
      const slug = `${c.slug}-${i}`;
      const result = insert.run({
        ...c,
        slug,
        title: `${c.title} ${i}`,
        // The catalogue's own pictures: the copies look like the campaign they copy.
        iconPath: iconPath(c.slug),
        bannerPath: c.bannerTo ? bannerPath(c.slug) : '',
        oneApp: c.oneAppAccountCashback ? 1 : 0,
        baseClicks: (c.baseClicks * i) % 5000,
        createdAt: new Date(now - (i * 37 + 90) * MINUTE_MS).toISOString(),
      });
      const id =
        result.changes > 0
          ? Number(result.lastInsertRowid)
          : (
              prepared(ctx.db, 'SELECT id FROM campaigns WHERE slug = ?').get(slug) as {
                id: number;
              }
            ).id;
      if (result.changes > 0) {
        added += 1;
        c.events.forEach((e, n) =>
          insertEvent.run(
            id,
            e.key,
            e.label,
            Math.round(e.amount * 100),
            Math.round(e.referral * 100),
            n,
          ),
        );
      }
      if (c.events.length === 3) threeEvents.push(id);
    }

    // Clicks on three-event campaigns, each with all three events reported: four rows per click.
    const keys = new Map<number, string[]>();
    let rows = 0;
    for (let n = 0; rows < LARGE_TRACKING_ROWS; n += 1) {
      const campaignId = threeEvents[n % threeEvents.length];
      let events = keys.get(campaignId);
      if (!events) {
        events = (
          prepared(
            ctx.db,
            'SELECT event_key FROM campaign_events WHERE campaign_id = ? ORDER BY position, id',
          ).all(campaignId) as { event_key: string }[]
        ).map((e) => e.event_key);
        keys.set(campaignId, events);
      }
      const clickedAt = now - (LARGE_TRACKING_ROWS - rows) * 10 * MINUTE_MS;
      const click = recordClick(at(clickedAt), member.id, campaignId);
      rows += 1;
      events.forEach((event, e) => {
        if (rows >= LARGE_TRACKING_ROWS) return;
        reportPartnerEvent(at(clickedAt + (e + 1) * MINUTE_MS), {
          clickId: click.click_id,
          event,
          status: STAGES[(n + e) % STAGES.length],
        });
        rows += 1;
      });
    }
    return { campaigns: added, trackingRows: rows, memberId: member.id };
  });
}
