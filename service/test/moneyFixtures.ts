// Fixtures for the money-side tests: clicks, partner reports and wallet balances made straight on the service.
import type { AppContext } from '../src/context.ts';
import { campaignEvents } from '../src/campaigns.ts';
import { partnerSecret, postbackSignature, reportPartnerEvent } from '../src/partner.ts';
import { recordClick } from '../src/tracking.ts';
import { recordCredit } from '../src/wallet.ts';

export function campaignBySlug(ctx: AppContext, slug: string) {
  const row = ctx.db.prepare('SELECT * FROM campaigns WHERE slug = ?').get(slug) as
    { id: number; slug: string; title: string; one_app_account_cashback: number } | undefined;
  if (!row) throw new Error(`no campaign ${slug}`);
  return { ...row, events: campaignEvents(ctx, row.id) };
}

/** A click of the member on the campaign, returned with its ids. */
export function click(ctx: AppContext, memberId: number, slug: string) {
  return recordClick(ctx, memberId, campaignBySlug(ctx, slug).id);
}

/** Reports events of a click, each [event key, status]. */
export function report(ctx: AppContext, clickId: string, ...reports: [string, string][]) {
  return reports.map(([event, status]) => reportPartnerEvent(ctx, { clickId, event, status }));
}

/** A signed postback body, as the partner sends it. */
export function signedPostback(
  ctx: AppContext,
  slug: string,
  clickId: string,
  event: string,
  status: 'tracked' | 'credited' | 'rejected',
) {
  const c = campaignBySlug(ctx, slug);
  return {
    click_id: clickId,
    event,
    status,
    signature: postbackSignature(partnerSecret(ctx, c), clickId, event, status),
  };
}

let credits = 0;

/** Puts an approved credit of `rupees` on the member's wallet. */
export function fund(ctx: AppContext, memberId: number, rupees: number) {
  credits += 1;
  recordCredit(ctx, {
    memberId,
    amountPaise: Math.round(rupees * 100),
    status: 'credited',
    referenceKey: `test:fund:${process.pid}:${credits}`,
    campaignId: 0,
    campaignTitle: 'Test credit',
    offerName: 'Test',
  });
}
