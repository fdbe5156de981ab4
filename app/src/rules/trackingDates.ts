// Reading the service's time stamps and turning them into Indian Standard Time labels.
//
// IST is a fixed UTC + 5:30 with no daylight saving. An "IST value" is a Date whose UTC fields
// (getUTCFullYear, getUTCHours, ...) read as the IST wall clock; it is never read through the
// device's own zone.

export const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

let clock: () => number = () => Date.now();

/** The current instant in milliseconds; tests replace it with `setTrackingClock`. */
export function now(): number {
  return clock();
}

/** Installs a fixed or scripted clock; `null` restores the device clock. */
export function setTrackingClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}

/** The current IST wall-clock time, held as an IST value. */
export function nowIst(): Date {
  return new Date(now() + IST_OFFSET_MS);
}

/**
 * A time stamp read from the service. `ms` is the exact instant when the text carried a zone;
 * without one it is the written wall-clock fields taken as UTC.
 */
export interface ServiceTime {
  readonly ms: number;
  readonly zoned: boolean;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NUMBERS = new Map(MONTHS.map((name, i) => [name, i + 1]));

/** 1 to 12 for the three-letter English month; anything else (case differs too) gives 1. */
export function monthNumber(name: string): number {
  return MONTH_NUMBERS.get(name) ?? 1;
}

/** Milliseconds of the given fields read as UTC; out-of-range fields roll over. */
export function utcFields(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC maps the years 0 to 99 to 1900 onwards.
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  return t.getTime();
}

function localFields(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s).getTime();
  const t = new Date(2000, 0, 1);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, 0);
  return t.getTime();
}

// Date, optional time (colons optional), optional fraction, optional Z or offset (space allowed).
const FORM_A =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

interface FormAFields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  /** Whole milliseconds of the fraction, rounded down. */
  frac: number;
  /** Minutes east of UTC, or null when the text carries no zone. */
  offset: number | null;
}

function readFormA(text: string): FormAFields | null {
  const m = FORM_A.exec(text);
  if (!m) return null;
  let offset: number | null = null;
  if (m[8]) offset = 0;
  else if (m[9]) {
    const minutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
    offset = m[9] === '-' ? -minutes : minutes;
  }
  return {
    y: Number(m[1]),
    mo: Number(m[2]),
    d: Number(m[3]),
    h: m[4] ? Number(m[4]) : 0,
    mi: m[5] ? Number(m[5]) : 0,
    s: m[6] ? Number(m[6]) : 0,
    frac: m[7] ? Number((m[7] + '00').slice(0, 3)) : 0,
    offset,
  };
}

/** Form A (ISO 8601 date or date and time), untrimmed; null when the text is not of that form. */
export function parseServiceTime(text: string): ServiceTime | null {
  const f = readFormA(text);
  if (!f) return null;
  const wall = utcFields(f.y, f.mo, f.d, f.h, f.mi, f.s) + f.frac;
  return f.offset === null
    ? { ms: wall, zoned: false }
    : { ms: wall - f.offset * 60_000, zoned: true };
}

const FORM_B_WITH_SECONDS =
  /^[A-Za-z]{3}\s+([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})/;
const FORM_B_MINUTES = /^[A-Za-z]{3}\s+([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{2}):(\d{2})/;

/**
 * Milliseconds of a weekday-first date text read as UTC (any offset after the time is ignored),
 * or null when `pattern` does not match at the start.
 */
export function readFormB(text: string, pattern: RegExp): number | null {
  const m = pattern.exec(text);
  if (!m) return null;
  return utcFields(
    Number(m[3]),
    monthNumber(m[1]),
    Number(m[2]),
    Number(m[4]),
    Number(m[5]),
    m[6] ? Number(m[6]) : 0,
  );
}

/**
 * Milliseconds since 1970 of a service time stamp, for sorting and period filters. A Form A text
 * without zone is read in the device's local time zone; a weekday-first text needs its seconds.
 */
export function dateTimeValue(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const f = readFormA(t);
  if (f) {
    if (f.offset === null) return localFields(f.y, f.mo, f.d, f.h, f.mi, f.s) + f.frac;
    return utcFields(f.y, f.mo, f.d, f.h, f.mi, f.s) + f.frac - f.offset * 60_000;
  }
  return readFormB(t, FORM_B_WITH_SECONDS);
}

/** The IST value of a service time (a Date is an exact instant); zone-less fields count as UTC. */
export function toIst(time: ServiceTime | Date): Date {
  return new Date(instantMs(time) + IST_OFFSET_MS);
}

export function instantMs(time: ServiceTime | Date): number {
  return time instanceof Date ? time.getTime() : time.ms;
}

/** "9:05 AM" from the IST value's clock. */
export function timeLabel(t: Date): string {
  const h = t.getUTCHours();
  const minutes = String(t.getUTCMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "5 Jan" from the IST value's date. */
export function shortDate(t: Date): string {
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]}`;
}

/** Days between an IST value's calendar date and today's IST date (positive for past days). */
export function istDaysAgo(t: Date): number {
  return Math.floor(nowIst().getTime() / DAY_MS) - Math.floor(t.getTime() / DAY_MS);
}

/** "Today, 9:05 AM IST", "Yesterday, 11:40 PM IST" or "15 Jan, 3:20 PM IST" for an IST value. */
export function friendlyDate(t: Date): string {
  const days = istDaysAgo(t);
  const prefix = days === 0 ? 'Today' : days === 1 ? 'Yesterday' : shortDate(t);
  return `${prefix}, ${timeLabel(t)} IST`;
}

/** The text before the first " GMT" when that occurs after the first character, else the text. */
export function cutBeforeGmt(text: string): string {
  const at = text.indexOf(' GMT');
  return at > 0 ? text.slice(0, at) : text;
}

/** The label of a card's click time; zone-less times count as UTC here. */
export function friendlyTrackingDate(text: string): string {
  const t = text.trim();
  if (t === '') return 'Today IST';
  const a = parseServiceTime(t);
  if (a) return friendlyDate(toIst(a));
  const b = readFormB(t, FORM_B_MINUTES);
  if (b !== null) return friendlyDate(new Date(b + IST_OFFSET_MS));
  return cutBeforeGmt(t);
}

export function compactDate(text: string): string {
  const t = text.trim();
  return t === '' ? 'Today IST' : t;
}
