// Demo history for the seeded members, so every screen has something to show on a fresh database:
// started campaigns with tracked and credited events, a referral split, a processed withdrawal and
// "campaign live" notifications.
import type { AppContext } from './context.ts';
import { campaignPicture, liveCampaignRows } from './campaigns.ts';
import type { ServiceModule } from './modules.ts';
import { addNotification, NotificationSource } from './notifications.ts';
import { reportPartnerEvent } from './partner.ts';
import { recordClick } from './tracking.ts';
import { walletTotalsPaise } from './wallet.ts';
import { insertWithdrawal, processPendingWithdrawals } from './withdraw.ts';

const HOUR_MS = 3_600_000;
const LIVE_ANNOUNCEMENTS = 3;

/** "New campaign live" notifications for the newest campaigns (once per member and campaign). */
export function announceLiveCampaigns(ctx: AppContext, memberId: number): void {
  for (const c of liveCampaignRows(ctx).slice(0, LIVE_ANNOUNCEMENTS)) {
    addNotification(ctx, memberId, {
      title: `${c.title} is live`,
      body: `${c.offer_title}. Start the campaign to earn cashback.`,
      source: NotificationSource.campaignLive,
      campaignId: c.id,
      imageUrl: campaignPicture(ctx, c),
      key: `campaign:${c.id}:live`,
    });
  }
}

/** The context with its clock set `hoursAgo` before now, for back-dated demo rows. */
function at(ctx: AppContext, hoursAgo: number): AppContext {
  const t = ctx.clock().getTime() - hoursAgo * HOUR_MS;
  return { ...ctx, clock: () => new Date(t) };
}

function campaignId(ctx: AppContext, slug: string): number | undefined {
  return (
    ctx.db.prepare('SELECT id FROM campaigns WHERE slug = ?').get(slug) as
      { id: number } | undefined
  )?.id;
}

function startAndReport(
  ctx: AppContext,
  memberId: number,
  slug: string,
  hoursAgo: number,
  reports: [event: string, status: string, hoursAfter: number][],
): void {
  const id = campaignId(ctx, slug);
  if (id === undefined) return;
  const click = recordClick(at(ctx, hoursAgo), memberId, id);
  for (const [event, status, after] of reports) {
    reportPartnerEvent(at(ctx, hoursAgo - after), { clickId: click.click_id, event, status });
  }
}

export function seedDemoHistory(ctx: AppContext): void {
  const members = ctx.db
    .prepare('SELECT id, referred_by FROM members ORDER BY id LIMIT 5')
    .all() as {
    id: number;
    referred_by: number | null;
  }[];
  for (const m of members) {
    announceLiveCampaigns(at(ctx, 30), m.id);
    if (m.referred_by !== null) {
      // A referred friend: one credited conversion, which also pays the referrer a share.
      startAndReport(ctx, m.id, 'tradevya-demat', 50, [
        ['register', 'tracked', 1],
        ['register', 'credited', 2],
        ['kyc', 'credited', 6],
        ['first_trade', 'tracked', 9],
      ]);
      continue;
    }
    ctx.db
      .prepare(
        `UPDATE members SET default_withdraw_upi = ?, default_bank_account_holder = ?,
           default_bank_account_number = ?, default_bank_ifsc = ?
         WHERE id = ? AND default_withdraw_upi = '' AND default_bank_account_number = ''`,
      )
      .run('demo.member@okbank', 'Demo Member', '123456789012', 'HDFC0001234', m.id);
    startAndReport(ctx, m.id, 'tradevya-demat', 120, [
      ['register', 'tracked', 1],
      ['register', 'credited', 20],
      ['kyc', 'tracked', 30],
    ]);
    startAndReport(ctx, m.id, 'zentra-card', 96, [
      ['apply', 'credited', 4],
      ['approved', 'credited', 48],
    ]);
    startAndReport(ctx, m.id, 'savora-savings', 72, [['account_open', 'rejected', 24]]);
    startAndReport(ctx, m.id, 'kredora-loan', 3, []);
    // Written straight to the ledger: the seed must not depend on the current withdraw policy.
    if (walletTotalsPaise(ctx, m.id).balancePaise >= 50_000) {
      const id = insertWithdrawal(at(ctx, 24), m.id, 50_000, 'upi', 'demo.member@okbank');
      processPendingWithdrawals(at(ctx, 20), { ids: [id] });
    }
  }
}

export const demoHistoryModule: ServiceModule = {
  name: 'demo-history',
  schema: '',
  register() {},
  seedDemo: seedDemoHistory,
};
