// How the member's alerts are shown: category by source word, stable keys, time labels, read marks
// merged from the device, the category switches and the filters.
import type { AppNotificationItem } from '@/api/notifications';
import { dateTimeValue, IST_OFFSET_MS, now, parseServiceTime, timeLabel } from '@/lib/serviceTime';

/** The categories the member can switch off. */
export type NotificationCategory = 'Campaigns' | 'Cashback' | 'Tracking' | 'Payouts';
/** Every category an alert can have: replies of the help desk are always shown. */
export type AlertCategory = NotificationCategory | 'Support';
export type NotificationBadge = 'NEW' | 'CREDITED' | 'TRACKING' | 'PAYOUT' | 'REPLY';
/** The category symbols; the screen maps them to glyphs. */
export type NotificationSymbol = 'campaign' | 'wallet' | 'task' | 'bank' | 'target' | 'support';

export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = [
  'Campaigns',
  'Cashback',
  'Tracking',
  'Payouts',
];

export type NotificationFilter = 'All' | 'Unread' | NotificationCategory;
export const NOTIFICATION_FILTERS: readonly NotificationFilter[] = [
  'All',
  'Unread',
  ...NOTIFICATION_CATEGORIES,
];

export type NotificationLook = {
  category: AlertCategory;
  badge: NotificationBadge;
  /** ARGB */
  tone: number;
  icon: NotificationSymbol;
};

const CASHBACK: NotificationLook = {
  category: 'Cashback',
  badge: 'CREDITED',
  tone: 0xff18a846,
  icon: 'wallet',
};
const TRACKING: NotificationLook = {
  category: 'Tracking',
  badge: 'TRACKING',
  tone: 0xff1268e8,
  icon: 'task',
};
const PAYOUTS: NotificationLook = {
  category: 'Payouts',
  badge: 'PAYOUT',
  tone: 0xff18a846,
  icon: 'bank',
};
const CAMPAIGNS: NotificationLook = {
  category: 'Campaigns',
  badge: 'NEW',
  tone: 0xff006985,
  icon: 'campaign',
};

const SUPPORT: NotificationLook = {
  category: 'Support',
  badge: 'REPLY',
  tone: 0xff1268e8,
  icon: 'support',
};

/**
 * The first matching word of the lower-cased (untrimmed) source decides. A reply of the help desk
 * comes first, whatever its topic: it reads as a reply, not as the money or tracking it is about.
 */
export function classifySource(source: string): NotificationLook {
  const s = source.toLowerCase();
  if (s.includes('support')) return SUPPORT;
  if (s.includes('wallet')) return CASHBACK;
  if (s.includes('track') || s.includes('event')) return TRACKING;
  if (s.includes('payout') || s.includes('withdraw')) return PAYOUTS;
  return CAMPAIGNS;
}

// ---- keys

const FNV_OFFSET = BigInt('0xcbf29ce484222325');
const FNV_PRIME = BigInt('0x100000001b3');
const MASK_64 = BigInt('0xffffffffffffffff');

/** The UTF-8 bytes of a text; a lone surrogate counts as U+FFFD. */
function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else c = 0xfffd;
    } else if (c >= 0xdc00 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
  }
  return bytes;
}

/**
 * 64-bit FNV-1a of the text's UTF-8 bytes, in decimal. Keys made from it are stored and sent to
 * the service, so it must not depend on the engine, the device or the run.
 */
export function fnv1a64(text: string): string {
  let h = FNV_OFFSET;
  for (const b of utf8(text)) h = ((h ^ BigInt(b)) * FNV_PRIME) & MASK_64;
  return h.toString(10);
}

type KeyFields = Pick<AppNotificationItem, 'key' | 'title' | 'body' | 'createdAt' | 'source'>;

/** The service's key, or a hash of the alert's texts when it sent none. */
export function notificationKey(item: KeyFields): string {
  const own = item.key.trim();
  if (own !== '') return own;
  const text = `${item.title}|${item.body}|${item.createdAt}|${item.source.trim().toLowerCase()}`;
  return `api:${fnv1a64(text)}`;
}

// ---- time label

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const DAY_MS = 86_400_000;

/**
 * "9:05 AM" for an alert of today (IST), "1 JUL, 10:17 PM" for an earlier one, "Now" when the text
 * is not an ISO date or date-time. A time without zone is read in the device's zone.
 */
export function formatAlertTime(text: string, nowMs: number = now()): string {
  const t = text.trim();
  if (t === '' || parseServiceTime(t) === null) return 'Now';
  const ms = dateTimeValue(t);
  if (ms === null || !Number.isFinite(ms)) return 'Now';
  const ist = new Date(ms + IST_OFFSET_MS);
  const clock = timeLabel(ist);
  const sameDay =
    Math.floor((ms + IST_OFFSET_MS) / DAY_MS) === Math.floor((nowMs + IST_OFFSET_MS) / DAY_MS);
  return sameDay ? clock : `${ist.getUTCDate()} ${MONTHS[ist.getUTCMonth()]}, ${clock}`;
}

// ---- the shown alert

export type NotificationItem = {
  readonly title: string;
  readonly body: string;
  readonly timeText: string;
  readonly badge: NotificationBadge;
  readonly category: AlertCategory;
  readonly icon: NotificationSymbol;
  /** ARGB */
  readonly tone: number;
  readonly key: string;
  readonly unread: boolean;
  readonly imageUrl: string;
  readonly campaignId: number;
};

export function copyWith(item: NotificationItem, change: { unread: boolean }): NotificationItem {
  return { ...item, unread: change.unread };
}

export function mapNotification(
  item: AppNotificationItem,
  nowMs: number = now(),
): NotificationItem {
  const look = classifySource(item.source);
  return {
    title: item.title.trim() || 'Brinvale',
    body: item.body.trim() || 'You have a new alert.',
    timeText: formatAlertTime(item.createdAt, nowMs),
    badge: look.badge,
    category: look.category,
    icon: look.icon,
    tone: look.tone,
    key: notificationKey(item),
    unread: !item.read,
    imageUrl: item.imageUrl,
    campaignId: item.campaignId,
  };
}

/** The service's alerts in its order; one marked read on this device stays read. */
export function mergeReadMarks(
  items: readonly AppNotificationItem[],
  readKeys: ReadonlySet<string>,
  nowMs: number = now(),
): NotificationItem[] {
  return items.map((item) => {
    const shown = mapNotification(item, nowMs);
    return shown.unread && readKeys.has(shown.key) ? copyWith(shown, { unread: false }) : shown;
  });
}

/** Stored read marks of alerts the service still lists under their own key, to be sent again. */
export function readKeysToResend(
  items: readonly AppNotificationItem[],
  readKeys: ReadonlySet<string>,
): string[] {
  if (readKeys.size === 0) return [];
  const listed = new Set(items.map((i) => i.key.trim()).filter((k) => k !== ''));
  return [...readKeys].filter((k) => listed.has(k));
}

// ---- categories switched on or off, filters, counts

export type NotificationPreferences = Readonly<Partial<Record<NotificationCategory, boolean>>>;

export const DEFAULT_PREFERENCES: NotificationPreferences = {
  Campaigns: true,
  Cashback: true,
  Tracking: true,
  Payouts: true,
};

/** A category missing from the map counts as enabled; support replies have no switch. */
export function isEnabled(prefs: NotificationPreferences, category: AlertCategory): boolean {
  return category === 'Support' || prefs[category] !== false;
}

export function activeAlerts(
  items: readonly NotificationItem[],
  prefs: NotificationPreferences,
): NotificationItem[] {
  return items.filter((i) => isEnabled(prefs, i.category));
}

export function filterAlerts(
  items: readonly NotificationItem[],
  prefs: NotificationPreferences,
  filter: NotificationFilter,
): NotificationItem[] {
  const active = activeAlerts(items, prefs);
  if (filter === 'All') return active;
  if (filter === 'Unread') return active.filter((i) => i.unread);
  return active.filter((i) => i.category === filter);
}

/** The badge's number: unread alerts of the enabled categories. */
export function unreadActiveCount(
  items: readonly NotificationItem[],
  prefs: NotificationPreferences,
): number {
  return activeAlerts(items, prefs).filter((i) => i.unread).length;
}

// ---- where an alert leads

export type NotificationAction = { label: string; icon: NotificationSymbol };

export function notificationAction(
  item: Pick<NotificationItem, 'category' | 'campaignId'>,
): NotificationAction {
  switch (item.category) {
    case 'Tracking':
      return { label: 'View Tracking', icon: 'target' };
    case 'Cashback':
    case 'Payouts':
      return { label: 'Open Wallet', icon: 'wallet' };
    case 'Support':
      return { label: 'View Reply', icon: 'support' };
    default:
      return item.campaignId > 0
        ? { label: 'View Offer', icon: 'campaign' }
        : { label: 'Explore Campaigns', icon: 'campaign' };
  }
}

/** The tallest an alert's picture is drawn in its details. */
export const PICTURE_MAX_HEIGHT = 260;

/**
 * The drawn size of an alert's picture: its own proportions, within the width given and at most
 * 260 high, and never larger than the image itself (an enlarged small image only blurs).
 */
export function alertPictureSize(
  image: { width: number; height: number },
  maxWidth: number,
): { width: number; height: number } {
  if (image.width <= 0 || image.height <= 0 || maxWidth <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / image.width, PICTURE_MAX_HEIGHT / image.height);
  return { width: Math.floor(image.width * scale), height: Math.floor(image.height * scale) };
}

/** The main shell's tab for a category: Tracking 2, Wallet 3, Campaigns 1 otherwise. */
export function categoryTab(category: string): number {
  if (category === 'Tracking') return 2;
  if (category === 'Cashback' || category === 'Payouts') return 3;
  return 1;
}

export const PREFERENCE_ROWS: readonly { category: NotificationCategory; subtitle: string }[] = [
  { category: 'Campaigns', subtitle: 'New offers and campaign launches' },
  { category: 'Cashback', subtitle: 'Credited cashback and rewards' },
  { category: 'Tracking', subtitle: 'Click, event, and approval updates' },
  { category: 'Payouts', subtitle: 'Withdrawal and payout alerts' },
];

// ---- what the device keeps

export const READ_KEYS_KEY = 'bv_read_notifications';
export const PREFERENCE_KEYS: Readonly<Record<NotificationCategory, string>> = {
  Campaigns: 'bv_notify_campaigns',
  Cashback: 'bv_notify_cashback',
  Tracking: 'bv_notify_tracking',
  Payouts: 'bv_notify_payouts',
};

/** The stored list of read keys (a JSON array of texts); anything unreadable is an empty list. */
export function decodeReadKeys(stored: string | null): Set<string> {
  if (stored === null) return new Set();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return new Set();
    return new Set(parsed.filter((k): k is string => typeof k === 'string'));
  } catch {
    return new Set();
  }
}

export function encodeReadKeys(keys: ReadonlySet<string>): string {
  return JSON.stringify([...keys]);
}

/** A stored switch: only "false" turns a category off; missing or unreadable keeps it on. */
export function decodePreference(stored: string | null): boolean {
  return stored?.trim() !== 'false';
}
