// How the flat tracking rows become one card per started campaign: grouping by click, status,
// amount, progress, search and the status and period filters.
import { SemanticArgb } from '@/theme/tokens';

import type { CampaignFields, CampaignPayout } from '@/api/campaigns';
import { CAMPAIGN_PALETTE } from '@/lib/campaignPalette';
import { isRejectedStage } from '@/lib/campaignStage';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import type { TrackingItem } from '@/api/tracking';
import {
  compactDate,
  dateTimeValue,
  friendlyTrackingDate,
  IST_OFFSET_MS,
  nowIst,
  utcFields,
} from '@/lib/serviceTime';
import { firstGraphemes } from '@/lib/graphemes';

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
  // Most stages come in lower case already: no lower-cased copy is made for those.
  return PRIORITY.get(stage) ?? PRIORITY.get(stage.toLowerCase()) ?? 0;
}

const TRACKED_STAGES = new Set(['approved', 'tracked', 'credited', 'success']);

/** The partner reported this event (stage compared in lower case, not trimmed). */
export function isTrackedEvent(row: Pick<TrackingItem, 'stage'>): boolean {
  return TRACKED_STAGES.has(row.stage) || TRACKED_STAGES.has(row.stage.toLowerCase());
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
  if (isRejectedStage(s)) return 'rejected';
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
  /** The group's click time (see `groupTime`), when it has been worked out already. */
  readonly time?: number;
}

/**
 * The click time of a group: the primary row's, else the latest of its rows (unreadable ones
 * count as 0); conversion times are not used.
 */
export function groupTime(group: LiveTrackingGroup): number {
  return group.time ?? clickTime(group.primary, group.items, 0, group.items.length);
}

/** The click time of the rows `from` to `end` (not included) of `rows`, `primary` among them. */
function clickTime(
  primary: TrackingItem,
  rows: readonly TrackingItem[],
  from: number,
  end: number,
): number {
  const own = dateTimeValue(primary.clickCreatedAt);
  if (own !== null) return own;
  let latest: number | null = null;
  for (let i = from; i < end; i++) {
    const t = dateTimeValue(rows[i].clickCreatedAt) ?? 0;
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

/**
 * One campaign's clicks as they are read: every converted one, and of the idle ones only the
 * newest so far (the others never show, so nothing is kept of them). Clicks by their number.
 */
interface Bucket {
  tracked: number[];
  latestTracked: number;
  idle: number;
}

/** FNV-1a of the text's UTF-16 code units. */
function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * Click numbers by click id, in a table made once at a size fit for `capacity` ids, so it never
 * grows and holds nothing but numbers (a Map of as many texts costs far more per id).
 */
class ClickNumbers {
  private readonly slots: Int32Array;
  private readonly mask: number;

  constructor(
    private readonly ids: readonly string[],
    capacity: number,
  ) {
    let size = 16;
    while (size < capacity * 2) size *= 2;
    this.slots = new Int32Array(size).fill(-1);
    this.mask = size - 1;
  }

  /** The number of the click with this id; otherwise `next` becomes its number and -1 is returned. */
  numberOrAdd(id: string, next: number): number {
    const { slots, mask, ids } = this;
    for (let at = textHash(id) & mask; ; at = (at + 1) & mask) {
      const c = slots[at];
      if (c < 0) {
        slots[at] = next;
        return -1;
      }
      if (ids[c] === id) return c;
    }
  }
}

/**
 * One group per click (a row without click id is a group of its own), keeping per campaign every
 * converted click and the newest idle click only when it came after every conversion; newest first.
 */
export function groupTrackingItems(rows: readonly TrackingItem[]): LiveTrackingGroup[] {
  // Lists of many thousands of rows: everything a click needs is read from its rows while they are
  // read anyway and kept by the click's number in lists made once, so rows are read once and in
  // order, and no object is made per click but the group of a click that shows.
  const n = rows.length;
  const keys: string[] = [];
  const numbers = new ClickNumbers(keys, n);
  const primaries: TrackingItem[] = [];
  const priorities = new Int32Array(n);
  const times = new Float64Array(n);
  const campaigns = new Float64Array(n);
  const converted = new Uint8Array(n);
  // A click's rows: its first run of rows, and the rows of later runs when it has any.
  const firsts = new Int32Array(n);
  const ends = new Int32Array(n);
  const later = new Map<number, TrackingItem[]>();
  const rowsOf = (c: number): TrackingItem[] => {
    const run = rows.slice(firsts[c], ends[c]);
    const more = later.get(c);
    return more === undefined ? run : run.concat(more);
  };

  // The rows of a click mostly come one after another: such a run is looked up once.
  for (let i = 0; i < n;) {
    const row = rows[i];
    const clickId = row.clickId;
    // The run's first row of the highest priority.
    let primary = row;
    let best = statusPriority(row.stage);
    let end = i + 1;
    if (clickId !== '') {
      for (; end < n && rows[end].clickId === clickId; end++) {
        const p = statusPriority(rows[end].stage);
        if (p > best) {
          best = p;
          primary = rows[end];
        }
      }
    }
    const c = keys.length;
    const known = clickId === '' ? -1 : numbers.numberOrAdd(clickId, c);
    if (known < 0) {
      keys.push(clickId === '' ? `unknown-${c}` : clickId);
      primaries.push(primary);
      priorities[c] = best;
      firsts[c] = i;
      ends[c] = end;
      campaigns[c] = primary.campaignId;
      converted[c] = isTrackedEvent(primary) ? 1 : 0;
      times[c] = clickTime(primary, rows, i, end);
    } else {
      // A later run of a click: its rows follow the earlier ones, and its best row speaks for the
      // click only when it outranks the earlier best.
      let more = later.get(known);
      if (more === undefined) later.set(known, (more = []));
      for (let k = i; k < end; k++) more.push(rows[k]);
      if (best > priorities[known]) {
        priorities[known] = best;
        primaries[known] = primary;
        campaigns[known] = primary.campaignId;
        converted[known] = isTrackedEvent(primary) ? 1 : 0;
      }
      const all = rowsOf(known);
      times[known] = clickTime(primaries[known], all, 0, all.length);
    }
    i = end;
  }

  // Campaign ids as numbers and lone clicks by their string key: the two never collide.
  const clicks = keys.length;
  const buckets = new Map<number | string, Bucket>();
  for (let c = 0; c < clicks; c++) {
    const campaignId = campaigns[c];
    const bucketKey = campaignId !== 0 ? campaignId : keys[c];
    const time = times[c];
    let bucket = buckets.get(bucketKey);
    if (bucket === undefined) {
      bucket = { tracked: [], latestTracked: 0, idle: -1 };
      buckets.set(bucketKey, bucket);
    }
    if (converted[c] === 1) {
      bucket.tracked.push(c);
      if (time > bucket.latestTracked) bucket.latestTracked = time;
    } else if (bucket.idle < 0 || time > times[bucket.idle]) {
      bucket.idle = c;
    }
  }

  // The clicks that show, in bucket order, then newest first (the sort is stable).
  const shown: number[] = [];
  for (const bucket of buckets.values()) {
    for (const c of bucket.tracked) shown.push(c);
    const idle = bucket.idle;
    if (idle >= 0 && (bucket.tracked.length === 0 || times[idle] > bucket.latestTracked)) {
      shown.push(idle);
    }
  }
  shown.sort((a, b) => times[b] - times[a]);

  const groups: LiveTrackingGroup[] = [];
  for (const c of shown) {
    groups.push({
      key: keys[c],
      campaignId: campaigns[c],
      items: rowsOf(c),
      primary: primaries[c],
      time: times[c],
    });
  }
  return groups;
}

// ---- Cards ----

/** One payout per distinct event label (compared in lower case); the first row of a label decides. */
export function trackingPayoutsFromItems(rows: readonly TrackingItem[]): CampaignPayout[] {
  // A click has a handful of labels: a list of them costs less than a set made for every card.
  const seen: string[] = [];
  const payouts: CampaignPayout[] = [];
  for (const row of rows) {
    const label = row.eventLabel.trim();
    if (label === '') continue;
    const folded = label.toLowerCase();
    if (seen.includes(folded)) continue;
    seen.push(folded);
    let trackedAt = '';
    if (isTrackedEvent(row)) {
      trackedAt =
        row.conversionCreatedAt.trim() !== '' ? row.conversionCreatedAt : row.clickCreatedAt;
    }
    payouts.push({
      label,
      amount: roundHalfAwayFromZero(row.amount),
      trackedAt,
      rejected: isRejectedStage(row.stage),
    });
  }
  return payouts;
}

// Initials by title: a member's cards repeat a few campaigns' titles many times over.
const initialsByTitle = new Map<string, string>();
const INITIALS_KEPT = 512;

/** "BV" for a blank title, the first two characters of one word, else the two words' initials. */
export function campaignInitials(title: string): string {
  let initials = initialsByTitle.get(title);
  if (initials === undefined) {
    if (initialsByTitle.size >= INITIALS_KEPT) initialsByTitle.clear();
    initials = initialsOf(title);
    initialsByTitle.set(title, initials);
  }
  return initials;
}

function initialsOf(title: string): string {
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

  /** The fields of the campaign record the tracking details screen shows for this card. */
  campaignFields(): Partial<CampaignFields> & Pick<CampaignFields, 'id' | 'title'> {
    return {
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
    };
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
