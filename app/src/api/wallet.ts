// Wallet records, the display row of a transaction and the IST date labels.

import { appConfig } from '../config';
import { WalletSummary } from './account';
import {
  coerceDouble,
  decodeObjects,
  firstPresent,
  isJsonObject,
  objectMember,
  jsonDouble,
  readText,
  readTextChain,
  roundHalfAwayFromZero,
  textOr,
  type JsonObject,
  type RequestBody,
} from './coerce';
import { PlainHttp } from './plainHttp';

/** What the service currently allows for withdrawals. */
export class WithdrawPolicy {
  constructor(
    readonly enabled: boolean,
    readonly upiEnabled: boolean,
    readonly impsEnabled: boolean,
    readonly minAmount: number,
    readonly maxAmount: number,
  ) {}

  static readonly defaults = new WithdrawPolicy(true, true, true, 1, 5000);

  static fromJson(json: JsonObject): WithdrawPolicy {
    return new WithdrawPolicy(
      json.enabled !== false,
      json.upi_enabled !== false,
      json.imps_enabled !== false,
      coerceDouble(json.min_amount, 1),
      coerceDouble(json.max_amount, 5000),
    );
  }
}

/** Trimmed, lower-cased withdrawal types; any other type is a withdrawal only when negative. */
const WITHDRAWAL_TYPES = new Set(['withdraw', 'withdrawal', 'debit', 'payout']);

export function isWithdrawalType(type: string, amount: number): boolean {
  return WITHDRAWAL_TYPES.has(type.trim().toLowerCase()) || amount < 0;
}

/** "Bank", "UPI" or "Wallet" for a withdrawal's JSON object. */
export function withdrawalMethod(json: JsonObject): 'Bank' | 'UPI' | 'Wallet' {
  const m = readTextChain(json, ['withdrawal_method', 'method']).trim().toLowerCase();
  if (m === 'bank' || m === 'imps') return 'Bank';
  if (m === 'upi') return 'UPI';
  const d = readText(json, 'withdrawal_upi').trim();
  if (d.toUpperCase().startsWith('BANK:')) return 'Bank';
  if (d.includes('@')) return 'UPI';
  const r = readTextChain(json, ['remarks', 'reference_key']).toLowerCase();
  if (r.includes('bank')) return 'Bank';
  if (r.includes(':wd:') || r.includes('upi')) return 'UPI';
  return 'Wallet';
}

export type TransactionIcon = 'bank' | 'share' | 'wallet';

/** The wallet screen's display row of one transaction. */
export class TransactionItem {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly dateLabel: string,
    readonly amountText: string,
    readonly status: string,
    readonly icon: TransactionIcon,
    readonly isDebit: boolean,
  ) {}
}

export type AppTransactionFields = {
  id: number;
  title: string;
  createdAt: string;
  amount: number;
  status: string;
  type: string;
  method: string;
  campaignTitle: string;
  offerName: string;
  remarks: string;
  withdrawalUpi: string;
  orderId: string;
  transactionId: string;
  providerRef: string;
  isReferral: boolean;
};

/** Rupee digits without separators: two decimals when there is a fraction, none when whole. */
function amountDigits(a: number): string {
  return Number.isInteger(a) ? a.toFixed(0) : a.toFixed(2);
}

/** One wallet ledger entry. */
export class AppTransaction implements AppTransactionFields {
  readonly id: number;
  readonly title: string;
  readonly createdAt: string;
  readonly amount: number;
  readonly status: string;
  readonly type: string;
  readonly method: string;
  readonly campaignTitle: string;
  readonly offerName: string;
  readonly remarks: string;
  readonly withdrawalUpi: string;
  readonly orderId: string;
  readonly transactionId: string;
  readonly providerRef: string;
  readonly isReferral: boolean;

  constructor(f: AppTransactionFields) {
    this.id = f.id;
    this.title = f.title;
    this.createdAt = f.createdAt;
    this.amount = f.amount;
    this.status = f.status;
    this.type = f.type;
    this.method = f.method;
    this.campaignTitle = f.campaignTitle;
    this.offerName = f.offerName;
    this.remarks = f.remarks;
    this.withdrawalUpi = f.withdrawalUpi;
    this.orderId = f.orderId;
    this.transactionId = f.transactionId;
    this.providerRef = f.providerRef;
    this.isReferral = f.isReferral;
  }

  get isWithdrawal(): boolean {
    return isWithdrawalType(this.type, this.amount);
  }

  static fromJson(json: JsonObject): AppTransaction {
    const amount = coerceDouble(json.amount);
    const type = readText(json, 'type').toLowerCase();
    const campaignTitle = readText(json, 'campaign_title').trim();
    const isReferral =
      json.is_referral === true || readText(json, 'reference_key').startsWith('wallet:referral:');
    const withdrawal = isWithdrawalType(type, amount);
    let title: string;
    if (withdrawal) title = 'Withdraw';
    else if (isReferral) title = 'Refer Cashback Credited';
    else if (campaignTitle !== '') title = campaignTitle;
    else title = readText(json, 'offer_name', 'Wallet Credit');
    return new AppTransaction({
      id: roundHalfAwayFromZero(coerceDouble(json.id)),
      title,
      createdAt: readText(json, 'created_at'),
      amount,
      status: readTextChain(json, ['status_label', 'status'], 'pending'),
      type,
      method: withdrawal ? withdrawalMethod(json) : '',
      campaignTitle,
      offerName: readText(json, 'offer_name'),
      remarks: readText(json, 'remarks'),
      withdrawalUpi: readText(json, 'withdrawal_upi'),
      orderId: readText(json, 'order_id'),
      transactionId: readText(json, 'transaction_id'),
      providerRef: readText(json, 'provider_ref'),
      isReferral,
    });
  }

  /** The display row of this transaction. */
  toMockItem(): TransactionItem {
    const w = this.isWithdrawal;
    const a = Math.abs(this.amount);
    const amountText = `${w ? '-' : '+'}₹${amountDigits(a === 0 ? 0 : a)}`;
    let subtitle: string;
    if (w) subtitle = `${this.method === '' ? 'Wallet' : this.method} withdrawal`;
    else if (this.isReferral) {
      subtitle =
        this.campaignTitle === ''
          ? 'Referral cashback'
          : `Referral cashback • ${this.campaignTitle}`;
    } else subtitle = 'Wallet credit';
    return new TransactionItem(
      this.title,
      subtitle,
      formatDisplayDate(this.createdAt),
      amountText,
      this.status,
      w ? 'bank' : this.isReferral ? 'share' : 'wallet',
      w,
    );
  }
}

/** The result of the wallet call. */
export class AppWallet {
  constructor(
    readonly summary: WalletSummary,
    readonly transactions: readonly AppTransaction[],
    readonly withdrawPolicy: WithdrawPolicy,
  ) {}

  static fromJson(json: JsonObject): AppWallet {
    return new AppWallet(
      WalletSummary.fromJson(json),
      decodeObjects(json, 'transactions', AppTransaction.fromJson),
      WithdrawPolicy.fromJson(objectMember(json, 'withdraw_policy')),
    );
  }
}

export type WithdrawInput = {
  /** "upi" or "bank" */
  method: string;
  amount: number;
  upiId: string;
  accountHolder: string;
  accountNumber: string;
  ifscCode: string;
};

/** The header that names one confirmed withdrawal, so that a retry of it is not paid again. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The "/wallet-withdraw" body; the amount always goes as a floating-point number (500 as 500.0). */
export function withdrawBody(input: WithdrawInput): RequestBody {
  return {
    method: input.method,
    amount: jsonDouble(input.amount),
    upi_id: input.upiId,
    account_holder: input.accountHolder,
    account_number: input.accountNumber,
    ifsc_code: input.ifscCode,
  };
}

export const IFSC_LOOKUP_TIMEOUT_MS = 5_000;

/**
 * The bank name that the public IFSC lookup gives for a code: its "BANK", else "bank", as text; ""
 * when it names none. Rejects on a time-out, a failed exchange or any status but 200.
 */
export async function lookupIfscBank(
  ifsc: string,
  http: PlainHttp = PlainHttp.instance,
  lookupUrl: string = appConfig().ifscLookupUrl,
): Promise<string> {
  const reply = await http.getJson(lookupUrl + encodeURIComponent(ifsc), IFSC_LOOKUP_TIMEOUT_MS);
  if (!reply.ok) throw new Error(`IFSC lookup answered ${reply.status}`);
  const json = reply.json;
  if (!isJsonObject(json)) return '';
  return textOr(firstPresent(json, ['BANK', 'bank']));
}

export class WithdrawalResult {
  constructor(readonly message: string) {}

  static fromJson(json: JsonObject): WithdrawalResult {
    return new WithdrawalResult(readText(json, 'message', 'Withdrawal submitted.'));
  }
}

// ---- dates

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

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

function validFields(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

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
  if (!validFields(year, month, day, hour, minute, second)) return undefined;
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

function utcInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
  ms = 0,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const LABEL_MONTHS = MONTHS.map((m) => m.toUpperCase());
const DATE_STRING_FORM = /^[A-Za-z]{3}\s+([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{2}):(\d{2})/;
const IST_SHIFT_MS = 19_800_000;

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
      utcInstant(iso.year, iso.month, iso.day, iso.hour, iso.minute, iso.second, iso.millisecond) -
      (iso.offsetMinutes ?? 0) * 60_000;
  } else {
    const m = DATE_STRING_FORM.exec(t);
    if (!m) return undefined;
    const month = MONTHS.indexOf(m[1].toLowerCase()) + 1 || 1;
    const day = Number(m[2]);
    const year = Number(m[3]);
    const hour = Number(m[4]);
    const minute = Number(m[5]);
    if (!validFields(year, month, day, hour, minute, 0)) return undefined;
    instant = utcInstant(year, month, day, hour, minute);
  }
  return new Date(instant + IST_SHIFT_MS);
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
