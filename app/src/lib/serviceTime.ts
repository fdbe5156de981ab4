// Reading the service's time stamps and turning them into Indian Standard Time labels: the
// tracking readers, the campaign creation key's reader and the wallet's date labels.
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

/** Milliseconds of the given fields read in the device's time zone; years below 100 stay. */
export function localFields(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
): number {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s).getTime();
  const t = new Date(2000, 0, 1);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, 0);
  return t.getTime();
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** False for impossible calendar fields (month 13, 31 April, 25 o'clock). */
export function validCalendarFields(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

// Form A: a date (dashes optional), then optionally a "T" or space and the hour, minutes and
// seconds (colons optional), a fraction after "." or ",", and "Z" or an offset of hours and
// optional minutes (a space allowed before either). Read by hand: these texts are read for every
// tracking row, and a pattern match would make a list and a string per field of each.

export interface FormAFields {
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
  /** The offset's hours and minutes as written (0 when absent). */
  offsetHours: number;
  offsetMinutes: number;
}

const emptyFields = (): FormAFields => ({
  y: 0,
  mo: 0,
  d: 0,
  h: 0,
  mi: 0,
  s: 0,
  frac: 0,
  offset: null,
  offsetHours: 0,
  offsetMinutes: 0,
});

/** The value of the ASCII digit at `i`, or -1. */
function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c >= 48 && c <= 57 ? c - 48 : -1;
}

/** The two-digit number at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/** Reads a Form A text into `out`; false (with `out` partly written) for any other text. */
function scanFormA(text: string, out: FormAFields): boolean {
  const n = text.length;
  const y1 = twoDigits(text, 0);
  const y2 = twoDigits(text, 2);
  if (y1 < 0 || y2 < 0) return false;
  let p = 4;
  if (text.charCodeAt(p) === 45 /* - */) p++;
  const mo = twoDigits(text, p);
  if (mo < 0) return false;
  p += 2;
  if (text.charCodeAt(p) === 45) p++;
  const d = twoDigits(text, p);
  if (d < 0) return false;
  p += 2;
  out.y = y1 * 100 + y2;
  out.mo = mo;
  out.d = d;
  out.h = 0;
  out.mi = 0;
  out.s = 0;
  out.frac = 0;
  out.offset = null;
  out.offsetHours = 0;
  out.offsetMinutes = 0;
  if (p === n) return true;
  const sep = text.charCodeAt(p);
  if (sep !== 84 /* T */ && sep !== 32 /* space */) return false;
  const h = twoDigits(text, p + 1);
  if (h < 0) return false;
  out.h = h;
  p += 3;
  // Minutes, then seconds, then a fraction, each only after the one before it.
  let q = text.charCodeAt(p) === 58 /* : */ ? p + 1 : p;
  const mi = twoDigits(text, q);
  if (mi >= 0) {
    out.mi = mi;
    p = q + 2;
    q = text.charCodeAt(p) === 58 ? p + 1 : p;
    const sec = twoDigits(text, q);
    if (sec >= 0) {
      out.s = sec;
      p = q + 2;
      const mark = text.charCodeAt(p);
      if ((mark === 46 /* . */ || mark === 44) /* , */ && digitAt(text, p + 1) >= 0) {
        let frac = 0;
        let i = p + 1;
        for (; digitAt(text, i) >= 0; i++) if (i <= p + 3) frac = frac * 10 + digitAt(text, i);
        for (let k = i; k <= p + 3; k++) frac *= 10;
        out.frac = frac;
        p = i;
      }
    }
  }
  if (p === n) return true;
  q = text.charCodeAt(p) === 32 ? p + 1 : p;
  const z = text.charCodeAt(q);
  if (z === 90 /* Z */ || z === 122 /* z */) {
    out.offset = 0;
    p = q + 1;
  } else if (z === 43 /* + */ || z === 45 /* - */) {
    const oh = twoDigits(text, q + 1);
    if (oh < 0) return false;
    p = q + 3;
    const r = text.charCodeAt(p) === 58 ? p + 1 : p;
    const om = twoDigits(text, r);
    if (om >= 0) p = r + 2;
    out.offsetHours = oh;
    out.offsetMinutes = om >= 0 ? om : 0;
    const minutes = oh * 60 + out.offsetMinutes;
    out.offset = z === 45 ? -minutes : minutes;
  }
  return p === n;
}

/** The fields of a Form A text (ISO 8601 date or date and time), or null for any other text. */
export function readFormA(text: string): FormAFields | null {
  const out = emptyFields();
  return scanFormA(text, out) ? out : null;
}

// Read into and used at once by the readers below, which keep nothing of it.
const scratch = emptyFields();

/** Form A (ISO 8601 date or date and time), untrimmed; null when the text is not of that form. */
export function parseServiceTime(text: string): ServiceTime | null {
  const f = scratch;
  if (!scanFormA(text, f)) return null;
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
  const f = scratch;
  if (scanFormA(t, f)) {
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

/** The IST time on a 12-hour dial without AM/PM ("9:05"). */
export function istClockText(now: Date): string {
  const ist = new Date(now.getTime() + IST_OFFSET_MS);
  const hour = ist.getUTCHours() % 12 || 12;
  return `${hour}:${String(ist.getUTCMinutes()).padStart(2, '0')}`;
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

// ---- the wallet's date labels

/** The written fields of an ISO 8601 date-time; offsetMinutes is undefined when it names no zone. */
export type IsoDateTimeFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | undefined;
};

const ISO_DATE_TIME =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date-time: YYYY-MM-DD or YYYYMMDD, optionally a space or "T" and hh, hh:mm or
 * hh:mm:ss (colons optional, seconds with an optional fraction), optionally "Z" or an offset
 * (±hh, ±hh:mm, ±hhmm). Impossible calendar fields (month 13, 31 April, 25 o'clock) do not parse.
 */
export function parseIsoDateTime(text: string): IsoDateTimeFields | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hour = m[5] ? Number(m[5]) : 0;
  const minute = m[6] ? Number(m[6]) : 0;
  const second = m[7] ? Number(m[7]) : 0;
  if (!validCalendarFields(year, month, day, hour, minute, second)) return undefined;
  const millisecond = m[8] ? Math.floor(Number(`0.${m[8]}`) * 1000) : 0;
  let offsetMinutes: number | undefined;
  const zone = m[9];
  if (zone !== undefined) {
    if (zone === 'z' || zone === 'Z') offsetMinutes = 0;
    else {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (om > 59) return undefined;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

const LOWER_MONTHS = MONTHS.map((m) => m.toLowerCase());
const LABEL_MONTHS = MONTHS.map((m) => m.toUpperCase());
const DATE_STRING_FORM = /^[A-Za-z]{3}\s+([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{2}):(\d{2})/;

/**
 * A service timestamp as an instant shifted by +5 h 30 min, so that its UTC calendar fields read as
 * Indian Standard Time. Texts without a zone are UTC. Undefined when the text is not understood.
 */
export function parseWalletDate(text: string): Date | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  let instant: number;
  const iso = parseIsoDateTime(t);
  if (iso) {
    instant =
      utcFields(iso.year, iso.month, iso.day, iso.hour, iso.minute, iso.second) +
      iso.millisecond -
      (iso.offsetMinutes ?? 0) * 60_000;
  } else {
    const m = DATE_STRING_FORM.exec(t);
    if (!m) return undefined;
    // Unlike `monthNumber`, the wallet's month names match in any case.
    const month = LOWER_MONTHS.indexOf(m[1].toLowerCase()) + 1 || 1;
    const day = Number(m[2]);
    const year = Number(m[3]);
    const hour = Number(m[4]);
    const minute = Number(m[5]);
    if (!validCalendarFields(year, month, day, hour, minute, 0)) return undefined;
    instant = utcFields(year, month, day, hour, minute);
  }
  return new Date(instant + IST_OFFSET_MS);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A label such as 05 MAR, 09:07 PM IST from the UTC fields of an IST-shifted instant. */
export function dateLabel(shifted: Date): string {
  const h = shifted.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${two(shifted.getUTCDate())} ${LABEL_MONTHS[shifted.getUTCMonth()]}, ${two(h12)}:${two(
    shifted.getUTCMinutes(),
  )} ${h < 12 ? 'AM' : 'PM'} IST`;
}

/** The label shown for a raw service timestamp: "TODAY", an IST label, or the text itself, shortened. */
export function formatDisplayDate(text: string): string {
  const t = text.trim();
  if (t === '') return 'TODAY';
  const shifted = parseWalletDate(t);
  if (shifted) return dateLabel(shifted);
  const gmt = t.indexOf(' GMT');
  const cut = gmt > 0 ? t.slice(0, gmt) : t;
  if (cut.length <= 32) return cut;
  // Do not split a surrogate pair at the cut.
  const end = /[\uD800-\uDBFF]/.test(cut[31]) ? 31 : 32;
  return `${cut.slice(0, end)}…`;
}
