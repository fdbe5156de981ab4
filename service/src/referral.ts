// Referral programme: codes and links, the friend's share of referral cashback (default and per campaign),
// the split when a referred member's conversion is credited, and deferred attribution of a new install.
import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { requireMember, type Member } from './auth.ts';
import {
  type CampaignRow,
  CAMPAIGN_NOT_FOUND,
  campaignIdOf,
  campaignPicture,
  findCampaign,
  liveCampaignRows,
  publicAsset,
} from './campaigns.ts';
import type { AppContext } from './context.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema } from './http.ts';
import { numberOf, rupeeText, toRupees } from './money.ts';
import type { ServiceModule } from './modules.ts';
import { escapeHtml, sendHtml } from './pages.ts';
import { type NewNotification, NotificationSource } from './notifications.ts';
import { recordCredit, REFERRAL_KEY_PREFIX } from './wallet.ts';

/**
 * A visit counts for 24 hours. The same span serves twice: recordReferralVisit deletes older rows
 * and pendingReferralFor ignores them, so an expired visit is not used even when no later visit
 * has triggered the cleanup.
 */
const PENDING_WINDOW_MS = 24 * 3_600_000;
/**
 * Tested against text that is already upper-cased and stripped, so it mainly decides the length,
 * from 6 to 20 characters.
 */
const CODE_PATTERN = /^[A-Z0-9]{6,20}$/;

/**
 * A payout row stands for a custom share; a missing row means the member's default applies, so a
 * reset deletes the row. The composite primary key is what the upsert in the payout route
 * conflicts on. The index on visitor_hash and id fits the lookup of a visitor's newest visit.
 */
const schema = `
CREATE TABLE IF NOT EXISTS referral_campaign_payouts (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
  percent REAL NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (member_id, campaign_id)
);
CREATE TABLE IF NOT EXISTS referral_visits (
  id INTEGER PRIMARY KEY,
  visitor_hash TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS referral_visits_visitor ON referral_visits(visitor_hash, id);
`;

/** The smallest friend share the service accepts, in percent. */
export function minFriendShare(ctx: AppContext): number {
  // A setting that is not a finite number falls back to 1, and the rest is forced into 0 to 100:
  // 150 becomes 100 and -5 becomes 0. Callers can therefore use the result as the lower end of a
  // range that ends at 100.
  const m = ctx.settings.minFriendSharePercent;
  return Math.min(100, Math.max(0, Number.isFinite(m) ? m : 1));
}

/**
 * The ref parameter is the one the public "/" route reads back, so the two names have to change
 * together.
 */
export function referralLink(ctx: AppContext, code: string): string {
  return `${ctx.settings.publicUrl}/?ref=${encodeURIComponent(code)}`;
}

/**
 * Lets a code be typed with spaces, dashes or small letters: "ab-12 cd3" becomes "AB12CD3" and
 * passes, while "ab-1" becomes "AB1", which is too short and gives the empty string, meaning no
 * code. A result holds just A-Z and 0-9, and landingPage relies on that when it writes the code
 * into HTML unescaped.
 */
export function normalizeReferralCode(text: string): string {
  const code = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return CODE_PATTERN.test(code) ? code : '';
}

/**
 * Gives undefined, not 0, when there is no row, so that the ?? in effectiveFriendShare falls back
 * to the default yet still honours a stored 0.
 */
function customPercent(ctx: AppContext, memberId: number, campaignId: number): number | undefined {
  const row = ctx.db
    .prepare(
      'SELECT percent FROM referral_campaign_payouts WHERE member_id = ? AND campaign_id = ?',
    )
    .get(memberId, campaignId) as { percent: number } | undefined;
  return row?.percent;
}

/** The friend's share that applies to a campaign for a referrer: the custom one, else the default. */
export function effectiveFriendShare(
  ctx: AppContext,
  referrer: { id: number; userPayoutPercent: number },
  campaignId: number,
): number {
  // The limits are applied on reading, not just on saving, so a minimum raised later also covers
  // shares stored before: with a minimum of 10, a stored 5 pays out as 10 while the row keeps its
  // 5.
  const p = customPercent(ctx, referrer.id, campaignId) ?? referrer.userPayoutPercent;
  return Math.min(100, Math.max(minFriendShare(ctx), p));
}

type ReferrerRow = { id: number; user_payout_percent: number };

/**
 * Splits the event's referral cashback between a referred member and the referrer when the member's
 * conversion is credited. Runs inside the caller's transaction; the reference keys make it happen once.
 */
export function creditReferralSplit(
  ctx: AppContext,
  c: { conversionId: number; memberId: number; campaign: CampaignRow; eventId: number },
): [number, NewNotification][] {
  // The join finds nothing when the member was not referred, when the referrer's row is gone or
  // when the member is their own referrer; in each case there is nothing to split.
  const referrer = ctx.db
    .prepare(
      `SELECT r.id, r.user_payout_percent FROM members m JOIN members r ON r.id = m.referred_by
       WHERE m.id = ? AND r.id <> m.id`,
    )
    .get(c.memberId) as ReferrerRow | undefined;
  if (!referrer) return [];
  const event = ctx.db
    .prepare('SELECT label, referral_paise FROM campaign_events WHERE id = ?')
    .get(c.eventId) as { label: string; referral_paise: number } | undefined;
  if (!event || event.referral_paise <= 0) return [];

  const share = effectiveFriendShare(
    ctx,
    { id: referrer.id, userPayoutPercent: referrer.user_payout_percent },
    c.campaign.id,
  );
  // Only the friend's part is rounded and the referrer gets the remainder, so the two parts add up
  // to the event's amount exactly. With 1001 paise and a 33% share, 330.33 rounds to 330 and the
  // referrer gets 671; rounding both parts separately could create or lose a paisa.
  const friendPaise = Math.round((event.referral_paise * share) / 100);
  const referrerPaise = event.referral_paise - friendPaise;
  const base = {
    status: 'credited' as const,
    campaignId: c.campaign.id,
    campaignTitle: c.campaign.title,
    offerName: event.label,
    isReferral: true,
  };
  // Pairs of recipient id and notification, handed back to the caller instead of being sent from
  // here. A pair is added only when recordCredit reports the credit as made, so a credit it
  // declines is not announced.
  const notes: [number, NewNotification][] = [];
  const image = campaignPicture(ctx, c.campaign);
  // Built from the conversion id alone plus the role, so a repeated call for the same conversion
  // arrives at the same key. The wallet credit and its notification share it.
  const friendKey = `${REFERRAL_KEY_PREFIX}${c.conversionId}:friend`;
  if (
    recordCredit(ctx, {
      ...base,
      memberId: c.memberId,
      amountPaise: friendPaise,
      referenceKey: friendKey,
      remarks: `Your ${share}% share of the referral cashback for ${event.label}.`,
    })
  ) {
    notes.push([
      c.memberId,
      {
        title: 'Referral cashback credited',
        body: `₹${rupeeText(friendPaise)} referral cashback for ${event.label} on ${c.campaign.title} was added to your wallet.`,
        source: NotificationSource.referralCredited,
        campaignId: c.campaign.id,
        imageUrl: image,
        key: friendKey,
      },
    ]);
  }
  // The different ending lets both halves of one conversion be recorded. referJson finds a
  // referrer's earnings by this ":referrer" ending, so changing it here alone would leave new
  // credits out of the total.
  const referrerKey = `${REFERRAL_KEY_PREFIX}${c.conversionId}:referrer`;
  if (
    recordCredit(ctx, {
      ...base,
      memberId: referrer.id,
      amountPaise: referrerPaise,
      referenceKey: referrerKey,
      remarks: `Your ${100 - share}% share of a referred friend's ${event.label}.`,
    })
  ) {
    notes.push([
      referrer.id,
      {
        title: 'Referral cashback credited',
        body: `A friend you referred completed ${event.label} on ${c.campaign.title}. ₹${rupeeText(referrerPaise)} was added to your wallet.`,
        source: NotificationSource.referralCredited,
        campaignId: c.campaign.id,
        imageUrl: image,
        key: referrerKey,
      },
    ]);
  }
  return notes;
}

export function referJson(ctx: AppContext, member: Member) {
  // Counts the members who name this one as referrer, whether or not they have completed anything.
  const referrals = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM members WHERE referred_by = ?')
    .get(member.id) as {
    n: number;
  };
  // A member may hold referral credits in both roles, and is_referral is set on both. The key
  // ending keeps the shares they received as a friend out of their earnings. SUM over no rows is
  // null, which COALESCE turns into 0.
  const earned = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) AS p FROM wallet_transactions
       WHERE member_id = ? AND type = 'credit' AND status = 'credited' AND is_referral = 1
         AND reference_key LIKE '%:referrer'`,
    )
    .get(member.id) as { p: number };
  return {
    code: member.referralCode,
    link: referralLink(ctx, member.referralCode),
    user_payout_percent: member.userPayoutPercent,
    min_user_payout_percent: minFriendShare(ctx),
    referrals: referrals.n,
    referral_earnings: toRupees(earned.p),
  };
}

/** A friend share from a request: a number from the minimum to 100, kept as a whole percent. */
function percentOf(ctx: AppContext, value: unknown): number {
  const min = minFriendShare(ctx);
  const n = numberOf(value);
  const p = Math.round(n);
  // The range is checked after rounding: with a minimum of 1, 0.6 is kept as 1 and 100.4 as 100,
  // while 100.5 rounds to 101 and is refused. The finite check is needed on its own, because
  // comparisons with NaN are false and would let it through.
  if (!Number.isFinite(n) || p < min || p > 100) {
    throw new HttpError(422, `Choose a friend share from ${min}% to 100%.`);
  }
  return p;
}

/**
 * Takes the member's custom shares as a map loaded once, so listing the campaigns needs no payout
 * query for each of them.
 */
function campaignPayoutJson(
  ctx: AppContext,
  member: Member,
  c: CampaignRow,
  custom: Map<number, number>,
) {
  // Undefined here means no custom share. It goes out as null, and the effective percent then
  // comes from the member's default. That clamp has to agree with effectiveFriendShare, or the app
  // would show a share other than the one credited.
  const percent = custom.get(c.id);
  const min = minFriendShare(ctx);
  return {
    campaign_id: c.id,
    title: c.title,
    offer_title: c.offer_title,
    icon_url: publicAsset(ctx, c.icon_path),
    percent: percent ?? null,
    effective_percent: Math.min(100, Math.max(min, percent ?? member.userPayoutPercent)),
    min_user_payout_percent: min,
  };
}

/**
 * Recording a visit and looking it up both go through this hash, so a match needs the same address
 * and the same user agent. The table holds the keyed hash in place of either value.
 */
function visitorHash(ctx: AppContext, request: FastifyRequest): string {
  const ua = String(request.headers['user-agent'] ?? '');
  return crypto
    .createHmac('sha256', ctx.settings.signingSecret || 'referral-visitor')
    .update(`${request.ip}\n${ua}`, 'utf8')
    .digest('hex');
}

/** Remembers that this visitor opened a referral link, when the code belongs to a member. */
export function recordReferralVisit(
  ctx: AppContext,
  request: FastifyRequest,
  code: string,
): boolean {
  // The comparison is exact, so the caller passes a code already normalised. An unknown code
  // returns before anything is written.
  const known = ctx.db.prepare('SELECT 1 FROM members WHERE referral_code = ?').get(code);
  if (!known) return false;
  const now = ctx.clock();
  // Expired visits are cleared as a new one is stored, in one transaction, so the cleanup needs no
  // timer. The ISO timestamps have one fixed UTC format, which makes comparing them as text the
  // same as comparing times.
  inTransaction(ctx.db, () => {
    ctx.db
      .prepare('DELETE FROM referral_visits WHERE created_at < ?')
      .run(new Date(now.getTime() - PENDING_WINDOW_MS).toISOString());
    ctx.db
      .prepare('INSERT INTO referral_visits (visitor_hash, code, created_at) VALUES (?, ?, ?)')
      .run(visitorHash(ctx, request), code, now.toISOString());
  });
  return true;
}

/**
 * The newest visit within the window wins when a visitor opened several links. Reading does not
 * use the visit up: asking again gives the same code until it expires or a newer visit replaces
 * it.
 */
export function pendingReferralFor(ctx: AppContext, request: FastifyRequest): string {
  const since = new Date(ctx.clock().getTime() - PENDING_WINDOW_MS).toISOString();
  const row = ctx.db
    .prepare(
      'SELECT code FROM referral_visits WHERE visitor_hash = ? AND created_at >= ? ORDER BY id DESC LIMIT 1',
    )
    .get(visitorHash(ctx, request), since) as { code: string } | undefined;
  return row?.code ?? '';
}

/** The app's package on the store, and the store page that installs it with a referral code. */
export const APP_PACKAGE = 'in.brinvale.app';

export function storeLink(code: string): string {
  // The inner pair is encoded as a whole, so ABC123 becomes "referrer=ref%3DABC123" and the store
  // receives it as one parameter value.
  const referrer = code ? `&referrer=${encodeURIComponent(`ref=${code}`)}` : '';
  return `https://play.google.com/store/apps/details?id=${APP_PACKAGE}${referrer}`;
}

/**
 * The page a referral link opens where the app does not (a browser, a phone without the app): the
 * code, "Open in Brinvale" (the link itself, which the installed app takes as an App Link) and the
 * store page, which installs the app with the code. Only a code the service knows is shown.
 */
function landingPage(ctx: AppContext, code: string): string {
  // An empty code selects the general page: the plain home address, the general lead text and a
  // store link without a referrer.
  const open = code ? referralLink(ctx, code) : `${ctx.settings.publicUrl}/`;
  const invite = code
    ? `<p class="lead">You were invited to Brinvale</p>
<p class="label">Your referral code</p>
<p class="code" aria-label="Referral code ${code}">${code}</p>
<p>Sign up with this code and get a share of the referral cashback on the campaigns you complete.</p>`
    : `<p class="lead">Cashback on cards, loans, demat accounts, shopping and more</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${code ? `Join Brinvale with code ${code}` : 'Brinvale'}</title>
<style>
body{font-family:system-ui,-apple-system,Roboto,sans-serif;margin:0;background:#f7fafc;color:#07162a}
main{max-width:440px;margin:auto;padding:40px 20px;text-align:center}
h1{margin:0 0 4px;color:#1268e8;font-size:32px}
.lead{font-size:18px;font-weight:700;margin:0 0 24px}
.label{margin:0;color:#65727d;font-size:13px;font-weight:700;letter-spacing:1px;text-transform:uppercase}
.code{font:800 30px/1.2 ui-monospace,monospace;letter-spacing:4px;background:#fff;border:1px solid #e5edf3;
border-radius:16px;padding:16px;margin:8px 0 16px;word-break:break-all}
.actions{display:flex;flex-direction:column;gap:12px;margin:28px 0 16px}
.button{display:block;padding:15px;border-radius:15px;font-weight:800;font-size:16px;text-decoration:none}
.open{background:#1268e8;color:#fff}.store{background:#fff;color:#1268e8;border:1.5px solid #1268e8}
.note{color:#65727d;font-size:13px}
</style>
</head><body><main>
<h1>Brinvale</h1>
${invite}
<div class="actions">
<a class="button open" href="${escapeHtml(open)}">Open in Brinvale</a>
<a class="button store" href="${escapeHtml(storeLink(code))}">Get Brinvale on Google Play</a>
</div>
<p class="note">${code ? 'Installed from this page, the app keeps your code for the sign-up.' : 'Install the Brinvale app to get started.'}</p>
</main></body></html>`;
}

export const referralModule: ServiceModule = {
  name: 'referral',
  schema,
  register(app, ctx) {
    app.get('/refer-settings', async (request) => {
      const member = requireMember(ctx, request);
      return ok({ refer: referJson(ctx, member) });
    });

    app.post('/refer-settings', bodySchema([], { user_payout_percent: {} }), async (request) => {
      const member = requireMember(ctx, request);
      const percent = percentOf(ctx, bodyOf(request).user_payout_percent);
      ctx.db
        .prepare('UPDATE members SET user_payout_percent = ? WHERE id = ?')
        .run(percent, member.id);
      // The member was read before the update, so the new percent is laid over that copy;
      // otherwise the reply would show the old default.
      return ok({
        message: 'Default referral payout saved.',
        refer: referJson(ctx, { ...member, userPayoutPercent: percent }),
      });
    });

    app.get('/refer-campaign-payouts', async (request) => {
      const member = requireMember(ctx, request);
      // Keyed by campaign id for campaignPayoutJson. Rows for campaigns that are not live may be
      // in the map, but the list is driven by the live campaigns and passes them over.
      const custom = new Map(
        (
          ctx.db
            .prepare(
              'SELECT campaign_id, percent FROM referral_campaign_payouts WHERE member_id = ?',
            )
            .all(member.id) as { campaign_id: number; percent: number }[]
        ).map((r) => [r.campaign_id, r.percent]),
      );
      return ok({
        min_user_payout_percent: minFriendShare(ctx),
        campaigns: liveCampaignRows(ctx).map((c) => campaignPayoutJson(ctx, member, c, custom)),
      });
    });

    app.post(
      '/refer-campaign-payout',
      bodySchema([], { campaign_id: {}, user_payout_percent: {}, reset: {} }),
      async (request) => {
        const member = requireMember(ctx, request);
        const body = bodyOf(request);
        const campaignId = campaignIdOf(body.campaign_id);
        const campaign = findCampaign(ctx, campaignId);
        // A campaign that exists but is not live gets the same 404 as an unknown one, for a reset
        // as well as for a new share.
        if (!campaign || campaign.status !== 'live') throw new HttpError(404, CAMPAIGN_NOT_FOUND);
        const min = minFriendShare(ctx);
        // Only the boolean true resets. This comes before the percent is checked, so a reset needs
        // no share in the body, and one sent along is ignored.
        if (body.reset === true) {
          ctx.db
            .prepare(
              'DELETE FROM referral_campaign_payouts WHERE member_id = ? AND campaign_id = ?',
            )
            .run(member.id, campaignId);
          return ok({
            message: 'Campaign reset to default payout.',
            campaign_id: campaignId,
            percent: null,
            effective_percent: Math.min(100, Math.max(min, member.userPayoutPercent)),
            min_user_payout_percent: min,
          });
        }
        const percent = percentOf(ctx, body.user_payout_percent);
        // One statement covers both the first choice and a later change, so a member has at most
        // one row for a campaign.
        ctx.db
          .prepare(
            `INSERT INTO referral_campaign_payouts (member_id, campaign_id, percent, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (member_id, campaign_id) DO UPDATE SET percent = excluded.percent, updated_at = excluded.updated_at`,
          )
          .run(member.id, campaignId, percent, nowIso(ctx.clock));
        // percentOf has already kept the value between the minimum and 100, so the effective
        // percent equals it without another clamp.
        return ok({
          message: 'Campaign payout saved.',
          campaign_id: campaignId,
          percent,
          effective_percent: percent,
          min_user_payout_percent: min,
        });
      },
    );

    // Asks for no member: the visitor is recognised by the request's hash alone. Without a recent
    // visit the code is empty, not an error.
    app.get('/pending-referral', async (request) =>
      ok({ referral_code: pendingReferralFor(ctx, request) }),
    );
  },
  registerPublic(app, ctx) {
    app.get('/', async (request, reply) => {
      // A repeated ref parameter can arrive as an array; anything but a single string is treated
      // as no code.
      const ref = (request.query as Record<string, unknown>).ref;
      const code = typeof ref === 'string' ? normalizeReferralCode(ref) : '';
      // The empty check comes first, so a plain visit to the home page neither looks up a code nor
      // stores a visit. A code that no member has leads to the general page.
      const known = code !== '' && recordReferralVisit(ctx, request, code);
      return sendHtml(reply, landingPage(ctx, known ? code : ''));
    });
  },
};
