// What the tracking details page derives from its campaign, and the colours it draws them in.
import type { Campaign, CampaignPayout } from '@/api/campaigns';
import { formatRupees } from '@/rules/campaignDetailsRules';
import {
  hasCampaignRequirements,
  hasTrackedEvent,
  primaryTrackingPayout,
  startedSentence,
  startedShortLabel,
  timelineDateHeading,
  trackingDetailLines,
  trackingDetailsStatus,
  trackingEligibility,
  trackingPayoutRows,
} from '@/rules/trackingDetailsRules';

export const rupees = (n: number) => `₹${formatRupees(n)}`;

const isTracked = (row: CampaignPayout) => row.trackedAt.trim() !== '';

/**
 * Which timeline events are done: all once credited; else the rows with a tracked time, when any
 * has one; else the first completedEvents rows.
 */
export function timelineDone(
  campaign: Pick<Campaign, 'eventCount' | 'completedEvents' | 'payouts'>,
  rows: readonly CampaignPayout[],
): boolean[] {
  if (trackingDetailsStatus(campaign) === 'Credited') return rows.map(() => true);
  if (rows.some(isTracked)) return rows.map(isTracked);
  return rows.map((_, i) => i < campaign.completedEvents);
}

/** Everything the sections show, derived once per shown campaign. */
export function detailsOf(campaign: Campaign) {
  const rows = trackingPayoutRows(campaign);
  const primary = primaryTrackingPayout(campaign);
  const amount = primary.amount >= 1 ? primary.amount : campaign.totalCashback;
  const status = trackingDetailsStatus(campaign);
  const credited = status === 'Credited';
  const rejected = status === 'Rejected';
  return {
    rows,
    primary,
    amount,
    status,
    credited,
    rejected,
    done: timelineDone(campaign, rows),
    heading: timelineDateHeading(campaign, rows),
    startedShort: startedShortLabel(campaign.startedLabel),
    startedSentence: startedSentence(campaign.startedLabel),
    installCaptured: hasTrackedEvent(rows),
    approvalCaptured: credited || rows.some((r) => r.amount > 0 && isTracked(r)),
    hasRequirements: hasCampaignRequirements(campaign),
    steps: trackingDetailLines(campaign.completionSteps),
    eligibility: trackingEligibility(campaign),
    notes: trackingDetailLines(campaign.importantNotes),
  };
}

export type Details = ReturnType<typeof detailsOf>;
