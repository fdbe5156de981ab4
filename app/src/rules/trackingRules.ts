// How the flat tracking rows become one card per started campaign: grouping by click, status,
// amount, progress, search and the status and period filters.
import { SemanticArgb } from '../theme/tokens';

import { Campaign, CAMPAIGN_PALETTE, CampaignPayout } from '../api/campaigns';
import { roundHalfAwayFromZero } from '../api/coerce';
import type { TrackingItem } from '../api/tracking';
import {
  compactDate,
  dateTimeValue,
  friendlyTrackingDate,
  IST_OFFSET_MS,
  nowIst,
  utcFields,
} from './serviceTime';
import { firstGraphemes } from './graphemes';

// ---- Status ----

const PRIORITY = new Map<string, number>([
  ['credited', 6],
  ['success', 6],
  ['failed', 5],
  ['rejected', 5],
  ['processing', 2],
  ['approved', 3],
  ['tracked', 3],
  ['approval_pending', 2],
  ['pending', 2],
  ['started', 1],
  ['clicked', 1],
  ['click', 1],
]);

/** 0 to 6; final states outrank tracked ones, which outrank pending ones and the bare click. */
export function statusPriority(stage: string): number {
  return PRIORITY.get(stage.toLowerCase()) ?? 0;
}

const TRACKED_STAGES = new Set(['approved', 'tracked', 'credited', 'success']);

/** The partner reported this event (stage compared in lower case, not trimmed). */
export function isTrackedEvent(row: Pick<TrackingItem, 'stage'>): boolean {
  return TRACKED_STAGES.has(row.stage.toLowerCase());
}

export type TrackingKind = 'started' | 'tracked' | 'credited' | 'rejected';

export const TRACKING_KINDS: readonly TrackingKind[] = [
  'started',
  'tracked',
  'credited',
  'rejected',
];

// `text` is the tone's word colour where the tone itself is too light for small text on its tint.
const KIND_LOOK: Readonly<Record<TrackingKind, { word: string; tone: number; text: number }>> = {
  started: { word: 'Pending', tone: SemanticArgb.warning, text: SemanticArgb.warningText },
  tracked: { word: 'Tracking', tone: SemanticArgb.info, text: SemanticArgb.info },
  credited: {
    word: 'Credited',
    tone: SemanticArgb.successStrong,
    text: SemanticArgb.successStrongText,
  },
  rejected: { word: 'Rejected', tone: SemanticArgb.danger, text: SemanticArgb.dangerText },
};

/** The word every tracking view shows for a kind. */
export function trackingStatusWord(kind: TrackingKind): string {
  return KIND_LOOK[kind].word;
}

/** The ARGB tone of a kind. */
export function trackingTone(kind: TrackingKind): number {
  return KIND_LOOK[kind].tone;
}

/** The ARGB colour of a kind's status word. */
export function trackingTextTone(kind: TrackingKind): number {
  return KIND_LOOK[kind].text;
}

export function kindForStage(stage: string, trackedCount: number): TrackingKind {
  const s = stage.toLowerCase().trim();
  if (s.includes('reject') || s.includes('fail')) return 'rejected';
  if (s === 'credited' || s === 'success') return 'credited';
  if (s === 'tracked' || s === 'approved' || trackedCount >= 1) return 'tracked';
  return 'started';
}

// ---- Grouping ----

export interface LiveTrackingGroup {
  readonly key: string;
  readonly campaignId: number;
  /** The rows of the click, in the service's order. */
  readonly items: readonly TrackingItem[];
  /** The row that speaks for the group: the first of the highest status priority. */
  readonly primary: TrackingItem;
}

/**
 * The click time of a group: the primary row's, else the latest of its rows (unreadable ones
 * count as 0); conversion times are not used.
 */
export function groupTime(group: LiveTrackingGroup): number {
  return clickTime(group.primary, group.items);
}

function clickTime(primary: TrackingItem, items: readonly TrackingItem[]): number {
  const own = dateTimeValue(primary.clickCreatedAt);
  if (own !== null) return own;
  let latest: number | null = null;
  for (const row of items) {
    const t = dateTimeValue(row.clickCreatedAt) ?? 0;
    if (latest === null || t > latest) latest = t;
  }
  return latest ?? 0;
}

/** Sum of the rows' whole-rupee amounts; below 1, the primary row's amount alone. */
export function groupAmount(group: LiveTrackingGroup): number {
  let sum = 0;
  for (const row of group.items) sum += roundHalfAwayFromZero(row.amount);
  return sum < 1 ? roundHalfAwayFromZero(group.primary.amount) : sum;
}

interface Bucketed {
  group: LiveTrackingGroup;
  time: number;
}

/**
 * One campaign's clicks as they are read: every converted one, and of the idle ones only the
 * newest so far (the others never show, so nothing is kept of them).
 */
interface Bucket {
  tracked: Bucketed[];
  latestTracked: number;
  idleKey: string;
  idleItems: TrackingItem[] | null;
  idlePrimary: TrackingItem | null;
  idleTime: number;
}

/**
 * One group per click (a row without click id is a group of its own), keeping per campaign every
 * converted click and the newest idle click only when it came after every conversion; newest first.
 */
export function groupTrackingItems(rows: readonly TrackingItem[]): LiveTrackingGroup[] {
  const byKey = new Map<string, TrackingItem[]>();
  // The rows of a click mostly come one after another: such a run is looked up once and copied in
  // one piece, into a list of its own size.
  for (let i = 0; i < rows.length;) {
    const row = rows[i];
    let end = i + 1;
    if (row.clickId !== '') {
      while (end < rows.length && rows[end].clickId === row.clickId) end++;
    }
    const run = end - i === 1 ? [row] : rows.slice(i, end);
    const key = row.clickId === '' ? `unknown-${byKey.size}` : row.clickId;
    const list = byKey.get(key);
    if (list) list.push(...run);
    else byKey.set(key, run);
    i = end;
  }

  // Campaign ids as numbers and lone clicks by their string key: the two never collide.
  const buckets = new Map<number | string, Bucket>();
  for (const [key, items] of byKey) {
    let primary = items[0];
    let best = statusPriority(primary.stage);
    for (let i = 1; i < items.length; i++) {
      const p = statusPriority(items[i].stage);
      if (p > best) {
        best = p;
        primary = items[i];
      }
    }
    const { campaignId } = primary;
    const bucketKey = campaignId !== 0 ? campaignId : key;
    const time = clickTime(primary, items);
    let bucket = buckets.get(bucketKey);
    if (!bucket) {
      bucket = {
        tracked: [],
        latestTracked: 0,
        idleKey: '',
        idleItems: null,
        idlePrimary: null,
        idleTime: 0,
      };
      buckets.set(bucketKey, bucket);
    }
    if (isTrackedEvent(primary)) {
      bucket.tracked.push({ group: { key, campaignId, items, primary }, time });
      if (time > bucket.latestTracked) bucket.latestTracked = time;
    } else if (bucket.idleItems === null || time > bucket.idleTime) {
      bucket.idleKey = key;
      bucket.idleItems = items;
      bucket.idlePrimary = primary;
      bucket.idleTime = time;
    }
  }

  const visible: Bucketed[] = [];
  for (const bucket of buckets.values()) {
    for (const entry of bucket.tracked) visible.push(entry);
    const { idleItems: items, idlePrimary: primary } = bucket;
    if (
      items !== null &&
      primary !== null &&
      (bucket.tracked.length === 0 || bucket.idleTime > bucket.latestTracked)
    ) {
      const group = { key: bucket.idleKey, campaignId: primary.campaignId, items, primary };
      visible.push({ group, time: bucket.idleTime });
    }
  }

  visible.sort((a, b) => b.time - a.time);
  return visible.map((entry) => entry.group);
}

// ---- Cards ----

/** One payout per distinct event label (compared in lower case); the first row of a label decides. */
export function trackingPayoutsFromItems(rows: readonly TrackingItem[]): CampaignPayout[] {
  const seen = new Set<string>();
  const payouts: CampaignPayout[] = [];
  for (const row of rows) {
    const label = row.eventLabel.trim();
    if (label === '') continue;
    const folded = label.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    let trackedAt = '';
    if (isTrackedEvent(row)) {
      trackedAt =
        row.conversionCreatedAt.trim() !== '' ? row.conversionCreatedAt : row.clickCreatedAt;
    }
    payouts.push(new CampaignPayout(label, roundHalfAwayFromZero(row.amount), trackedAt));
  }
  return payouts;
}

/** "BV" for a blank title, the first two characters of one word, else the two words' initials. */
export function campaignInitials(title: string): string {
  const words = title
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'BV';
  if (words.length === 1) return firstGraphemes(words[0], 2).toUpperCase();
  return (firstGraphemes(words[0], 1) + firstGraphemes(words[1], 1)).toUpperCase();
}

/** A known campaign id decides the palette colour; otherwise the title's UTF-16 code units do. */
export function campaignColor(campaignId: number, title: string): number {
  let index: number;
  if (campaignId !== 0) {
    index = Math.abs(campaignId) % 6;
  } else {
    let sum = 0;
    for (let i = 0; i < title.length; i++) sum += title.charCodeAt(i);
    index = sum % 6;
  }
  return CAMPAIGN_PALETTE[index];
}

export class TrackingCardData {
  constructor(
    readonly campaignId: number,
    readonly title: string,
    /** Whole rupees. */
    readonly amount: number,
    readonly totalSteps: number,
    readonly completedSteps: number,
    readonly dateText: string,
    /** Milliseconds since 1970; 0 when no row has a readable click time. */
    readonly time: number,
    readonly kind: TrackingKind,
    readonly initials: string,
    readonly color: number,
    readonly iconUrl: string,
    readonly payouts: readonly CampaignPayout[],
    readonly trackingId: string,
  ) {}

  static fromLiveGroup(group: LiveTrackingGroup): TrackingCardData {
    const { primary } = group;
    const payouts = trackingPayoutsFromItems(group.items);
    let tracked = 0;
    for (const row of group.items) if (isTrackedEvent(row)) tracked++;
    const totalSteps = payouts.length > 0 ? payouts.length : Math.max(1, group.items.length);
    const title = primary.campaignTitle;
    return new TrackingCardData(
      group.campaignId,
      title,
      groupAmount(group),
      totalSteps,
      Math.min(tracked, totalSteps),
      friendlyTrackingDate(primary.clickCreatedAt),
      groupTime(group),
      kindForStage(primary.stage, tracked),
      campaignInitials(title),
      campaignColor(group.campaignId, title),
      primary.iconUrl,
      payouts,
      primary.trackingId,
    );
  }

  get dateLabel(): string {
    return compactDate(this.dateText);
  }

  get statusWord(): string {
    return trackingStatusWord(this.kind);
  }

  get progressLabels(): string[] {
    return this.payouts.map((p) => p.label.trim()).filter((label) => label !== '');
  }

  /** One flag per step: the payouts' tracked times when any is set, else the counts decide. */
  get progressCompletions(): boolean[] {
    const flags = this.payouts.map((p) => p.trackedAt.trim() !== '');
    if (flags.some(Boolean)) return flags;
    if (this.kind === 'credited') return Array<boolean>(this.totalSteps).fill(true);
    return Array.from({ length: this.totalSteps }, (_, i) => i < this.completedSteps);
  }

  /** The campaign record the tracking details screen shows for this card. */
  toCampaign(): Campaign {
    return Campaign.create({
      id: this.campaignId,
      title: this.title,
      totalCashback: this.amount,
      iconText: this.initials,
      color: this.color,
      eventCount: this.totalSteps,
      completedEvents: this.completedSteps,
      startedLabel: this.dateText,
      eventLabels: this.payouts.map((p) => p.label),
      payouts: [...this.payouts],
      iconUrl: this.iconUrl,
      trackingId: this.trackingId,
    });
  }
}

// ---- Search and filters ----

/**
 * Title, date label, status word or tracking id containing the query (trimmed, any case); blank
 * keeps all. The search hint offers the tracking id, so it is matched too; the campaign id is not.
 */
export function searchDebugCards(
  cards: readonly TrackingCardData[],
  query: string,
): TrackingCardData[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...cards];
  return cards.filter(
    (card) =>
      card.title.toLowerCase().includes(q) ||
      card.dateLabel.toLowerCase().includes(q) ||
      card.statusWord.toLowerCase().includes(q) ||
      card.trackingId.toLowerCase().includes(q),
  );
}

export type DebugTrackingFilter = 'all' | 'pending' | 'credited' | 'rejected';

export const DEBUG_TRACKING_FILTERS: readonly { filter: DebugTrackingFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'pending', label: 'Pending' },
  { filter: 'credited', label: 'Credited' },
  { filter: 'rejected', label: 'Rejected' },
];

function isPendingKind(kind: TrackingKind): boolean {
  return kind === 'started' || kind === 'tracked';
}

export function filterDebugCards(
  cards: readonly TrackingCardData[],
  filter: DebugTrackingFilter,
): TrackingCardData[] {
  switch (filter) {
    case 'all':
      return [...cards];
    case 'pending':
      return cards.filter((card) => isPendingKind(card.kind));
    case 'credited':
    case 'rejected':
      return cards.filter((card) => card.kind === filter);
  }
}

export type TrackingPeriod = 'thisMonth' | 'lastMonth' | 'last6Months' | 'oneYear';

export const TRACKING_PERIODS: readonly { period: TrackingPeriod; label: string }[] = [
  { period: 'thisMonth', label: 'This Month' },
  { period: 'lastMonth', label: 'Last Month' },
  { period: 'last6Months', label: 'Last 6 Month' },
  { period: 'oneYear', label: '1 Year' },
];

// First and one-past-last month of each period, relative to the current IST month.
const PERIOD_MONTHS: Readonly<Record<TrackingPeriod, readonly [number, number]>> = {
  thisMonth: [0, 1],
  lastMonth: [-1, 0],
  last6Months: [-5, 1],
  oneYear: [-11, 1],
};

/** Instant of 00:00 IST on the 1st of the month `delta` months from the current IST month. */
function istMonthStart(year: number, month: number, delta: number): number {
  return utcFields(year, month + delta, 1) - IST_OFFSET_MS;
}

/** Cards whose time lies in the period's IST calendar months; cards without a time always pass. */
export function filterCardsByPeriod(
  cards: readonly TrackingCardData[],
  period: TrackingPeriod,
): TrackingCardData[] {
  const today = nowIst();
  const year = today.getUTCFullYear();
  const month = today.getUTCMonth() + 1;
  const [first, end] = PERIOD_MONTHS[period];
  const from = istMonthStart(year, month, first);
  const to = istMonthStart(year, month, end);
  return cards.filter((card) => card.time < 1 || (card.time >= from && card.time < to));
}

export class DebugTrackingStats {
  constructor(
    readonly total: number,
    readonly pending: number,
    readonly credited: number,
    readonly rejected: number,
  ) {}

  static fromCards(cards: readonly TrackingCardData[]): DebugTrackingStats {
    let pending = 0;
    let credited = 0;
    let rejected = 0;
    for (const card of cards) {
      if (isPendingKind(card.kind)) pending++;
      else if (card.kind === 'credited') credited++;
      else rejected++;
    }
    return new DebugTrackingStats(cards.length, pending, credited, rejected);
  }
}
