// Wallet records and the display row of a transaction; the IST date labels live with the other
// service-time readers and are re-exported here.

import { appConfig } from '@/config';
import { formatDisplayDate } from '@/lib/serviceTime';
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
  textOr,
  type JsonObject,
  type RequestBody,
} from './coerce';
import { record } from './record';
import { roundHalfAwayFromZero } from '@/lib/numbers';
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

/** The withdraw screen's policy until a wallet has loaded: both methods on, ₹5 to ₹2,000. */
export const SCREEN_DEFAULT_POLICY = new WithdrawPolicy(true, true, true, 5, 2000);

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
export class AppTransaction extends record<AppTransactionFields>() {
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

export {
  dateLabel,
  formatDisplayDate,
  parseIsoDateTime,
  parseWalletDate,
  type IsoDateTimeFields,
} from '@/lib/serviceTime';
