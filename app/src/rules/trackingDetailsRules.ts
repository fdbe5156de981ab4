// Rules of the tracking details screen: its time reader and labels, the payout rows, the status
// word and the requirement lines.
import type { Campaign, CampaignPayout } from '@/api/campaigns';
import {
  cutBeforeGmt,
  friendlyDate,
  instantMs,
  istDaysAgo,
  parseServiceTime,
  readFormB,
  type ServiceTime,
  shortDate,
  toIst,
} from '@/lib/serviceTime';

const FORM_B_OPTIONAL_SECONDS =
  /^[A-Za-z]{3}\s+([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?/;

/** The UTC instant of a service time; zone-less wall-clock fields are taken as UTC. */
export function trackingAsUtc(time: ServiceTime | Date): Date {
  return new Date(instantMs(time));
}

/** The IST value of a service time. */
export function toTrackingIst(time: ServiceTime | Date): Date {
  return toIst(time);
}

/** A UTC time read from the text as given (not trimmed), or null when it is no time. */
export function parseTrackingDateTime(text: string): Date | null {
  const a = parseServiceTime(text);
  if (a) return trackingAsUtc(a);
  const b = readFormB(text, FORM_B_OPTIONAL_SECONDS);
  return b === null ? null : new Date(b);
}

export function friendlyTrackingDateTime(time: ServiceTime | Date): string {
  return friendlyDate(toTrackingIst(time));
}

/** The started label as shown: "Today IST" for a live campaign, a label for a time, else as given. */
export function startedShortLabel(text: string): string {
  const t = text.trim();
  if (t === '' || t === 'LIVE') return 'Today IST';
  const time = parseTrackingDateTime(t);
  return time ? friendlyTrackingDateTime(time) : t;
}

/** The started label for use after "Started ". */
export function startedSentence(text: string): string {
  const label = startedShortLabel(text);
  if (label === 'Today IST') return 'today IST';
  const lower = label.toLowerCase();
  if (lower.startsWith('today,')) return label.replace('Today', 'today');
  if (lower.startsWith('yesterday,')) return label.replace('Yesterday', 'yesterday');
  return lower;
}

export function trackedAtLabel(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const time = parseTrackingDateTime(t);
  return time ? friendlyTrackingDateTime(time) : cutBeforeGmt(t);
}

/** The day above the timeline: of the first tracked event, else of the start. */
export function timelineDateHeading(
  campaign: Pick<Campaign, 'startedLabel'>,
  rows: readonly CampaignPayout[],
): string {
  const tracked = rows.find((row) => row.trackedAt.trim() !== '');
  const source = tracked ? tracked.trackedAt.trim() : campaign.startedLabel;
  const time = parseTrackingDateTime(source);
  if (time) {
    const ist = toTrackingIst(time);
    const days = istDaysAgo(ist);
    if (days === 0) return 'Today IST';
    if (days === 1) return 'Yesterday IST';
    return `${shortDate(ist)} IST`;
  }
  const s = startedShortLabel(campaign.startedLabel);
  const lower = s.toLowerCase();
  if (lower.includes('today')) return 'Today IST';
  if (lower.includes('yesterday')) return 'Yesterday IST';
  if (s !== '' && s !== 'LIVE') return lower.includes('ist') ? s : `${s} IST`;
  return 'Today IST';
}

type PayoutSource = Pick<Campaign, 'payouts' | 'eventLabels' | 'eventCount' | 'totalCashback'>;

/** The events of the timeline: the payouts, else the event labels, else default rows. */
export function trackingPayoutRows(campaign: PayoutSource): CampaignPayout[] {
  const payouts = campaign.payouts.filter((p) => p.label.trim() !== '');
  if (payouts.length > 0) return payouts;
  if (campaign.eventLabels.length > 0) {
    return campaign.eventLabels
      .map((label) => label.trim())
      .filter((label) => label !== '')
      .map((label) => payout(label, campaign.totalCashback));
  }
  if (campaign.eventCount > 1) {
    return [payout('Install & Open', 0), payout('Account Approve', campaign.totalCashback)];
  }
  return [payout('Campaign Event', campaign.totalCashback)];
}

function payout(label: string, amount: number): CampaignPayout {
  return { label, amount, trackedAt: '', rejected: false };
}

/**
 * The last row paying at least ₹1, else the first row. A campaign whose rows all come out empty
 * (every event label blank) gets one "Campaign Event" of the whole cashback.
 */
export function primaryTrackingPayout(campaign: PayoutSource): CampaignPayout {
  const rows = trackingPayoutRows(campaign);
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].amount >= 1) return rows[i];
  return rows[0] ?? payout('Campaign Event', campaign.totalCashback);
}

export type TrackingDetailsStatus = 'Credited' | 'In Review' | 'Rejected';

const hasTime = (row: CampaignPayout) => row.trackedAt.trim() !== '';

/**
 * "Credited" once every event (at least one) is complete; "Rejected" when the partner rejected an
 * event and none is tracked (nothing is on its way to a credit); else "In Review".
 */
export function trackingDetailsStatus(
  campaign: Pick<Campaign, 'eventCount' | 'completedEvents' | 'payouts'>,
): TrackingDetailsStatus {
  if (campaign.eventCount >= 1 && campaign.completedEvents >= campaign.eventCount) {
    return 'Credited';
  }
  const rows = campaign.payouts;
  return rows.some((r) => r.rejected) && !rows.some(hasTime) ? 'Rejected' : 'In Review';
}

/** A requirement text split into lines without bullets or numbering, duplicates dropped. */
export function trackingDetailLines(text: string): string[] {
  const pieces = text
    .replaceAll('\r\n', '\n')
    .replaceAll('•', '\n')
    .replaceAll('●', '\n')
    .replaceAll(' - ', '\n')
    .split(/\n+/);
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const piece of pieces) {
    const line = piece.trim().replace(/^[\-\d.)\s]+/, '');
    if (line === '') continue;
    const folded = line.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    lines.push(line);
  }
  return lines;
}

export const ONE_CASHBACK_PER_ACCOUNT = 'One cashback per Brinvale account for this campaign';

export function trackingEligibility(
  campaign: Pick<Campaign, 'eligibilityCriteria' | 'oneAppAccountCashback'>,
): string[] {
  const lines = trackingDetailLines(campaign.eligibilityCriteria);
  const sentence = ONE_CASHBACK_PER_ACCOUNT.toLowerCase();
  if (campaign.oneAppAccountCashback && !lines.some((line) => line.toLowerCase() === sentence)) {
    lines.push(ONE_CASHBACK_PER_ACCOUNT);
  }
  return lines;
}

export function hasCampaignRequirements(
  campaign: Pick<
    Campaign,
    'completionSteps' | 'importantNotes' | 'eligibilityCriteria' | 'oneAppAccountCashback'
  >,
): boolean {
  return (
    trackingDetailLines(campaign.completionSteps).length > 0 ||
    trackingEligibility(campaign).length > 0 ||
    trackingDetailLines(campaign.importantNotes).length > 0
  );
}

/** An install or open event has been tracked. */
export function hasTrackedEvent(rows: readonly CampaignPayout[]): boolean {
  return rows.some((row) => {
    if (row.trackedAt.trim() === '') return false;
    const label = row.label.toLowerCase();
    return label.includes('install') || label.includes('open');
  });
}

/** The later-reported of two states of one event: a tracked time, the later one; else rejection. */
function newerProgress(fetched: CampaignPayout, given: CampaignPayout): CampaignPayout {
  let trackedAt = fetched.trackedAt;
  if (!hasTime(fetched)) trackedAt = given.trackedAt;
  else if (hasTime(given)) {
    const a = parseTrackingDateTime(fetched.trackedAt.trim());
    const b = parseTrackingDateTime(given.trackedAt.trim());
    if (a && b && b.getTime() > a.getTime()) trackedAt = given.trackedAt;
  }
  const rejected = trackedAt.trim() === '' && (fetched.rejected || given.rejected);
  return { label: fetched.label, amount: fetched.amount, trackedAt, rejected };
}

/**
 * The service's record of a tracked campaign with the member's progress from both records: the
 * given one (a tracking card's click, or a copy read earlier) and the service's, which carries the
 * member's latest reports. Each event keeps its newest report, so neither record's older progress
 * hides newer; the click id and start stay the given record's.
 */
export function withMemberTracking(fetched: Campaign, given: Campaign): Campaign {
  const key = (label: string) => label.trim().toLowerCase();
  const used = new Set<CampaignPayout>();
  const payouts = fetched.payouts.map((p) => {
    const match = given.payouts.find((t) => !used.has(t) && key(t.label) === key(p.label));
    if (!match) return p;
    used.add(match);
    return newerProgress(p, match);
  });
  for (const t of given.payouts) if (!used.has(t) && (hasTime(t) || t.rejected)) payouts.push(t);
  const eventLabels = payouts.length > 0 ? payouts.map((p) => p.label) : fetched.eventLabels;
  return fetched.copyWith({
    eventLabels,
    eventCount: Math.max(eventLabels.length, 1),
    payouts,
    completedEvents: Math.max(given.completedEvents, payouts.filter(hasTime).length),
    startedLabel: given.startedLabel,
    trackingId: given.trackingId,
  });
}
