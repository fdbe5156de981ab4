// The wallet screen's rules: money texts, the earning summaries, transaction status chips and the
// contents of a transaction's details sheet.
import type { WalletSummary } from '@/api/account';
import { roundHalfAwayFromZero } from '@/lib/numbers';
import type { AppTransaction, TransactionItem } from '@/api/wallet';
import { parseIsoDateTime } from '@/lib/serviceTime';
import { debugMoney, walletPending } from './campaignHomeRules';

/** One row of the wallet: the display item and the transaction it was made from. */
export type WalletTransactionRow = { readonly item: TransactionItem; readonly tx: AppTransaction };

export function walletRows(transactions: readonly AppTransaction[]): WalletTransactionRow[] {
  return transactions.map((tx) => ({ item: tx.toMockItem(), tx }));
}

/** Whole rupees in groups of three: ₹1,234,567, -₹2,500, ₹0. */
export function walletMoney(rupees: number): string {
  return debugMoney(rupees);
}

/** The balance card's four amounts, each rounded to the rupee. */
export function balanceCardTexts(summary: WalletSummary) {
  return {
    balance: walletMoney(roundHalfAwayFromZero(summary.balance)),
    totalEarnings: walletMoney(roundHalfAwayFromZero(summary.credited)),
    pending: walletMoney(walletPending(summary)),
    withdrawn: walletMoney(roundHalfAwayFromZero(summary.withdrawn)),
  };
}

/** A transaction's time in the device's own zone; a text without a zone is device wall-clock time. */
function localTimestamp(createdAt: string): Date | undefined {
  const f = parseIsoDateTime(createdAt.trim());
  if (!f) return undefined;
  if (f.offsetMinutes === undefined) {
    const d = new Date(0);
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
    return d;
  }
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return new Date(d.getTime() - f.offsetMinutes * 60_000);
}

export type EarnedPeriod = 'today' | 'month' | 'all';

/** Whole rupees credited in the period of `now` (device-local dates), whatever the credits' status. */
export function earnedForPeriod(
  rows: readonly WalletTransactionRow[],
  period: EarnedPeriod,
  now: Date,
): number {
  let sum = 0;
  for (const { item, tx } of rows) {
    if (item.isDebit) continue;
    if (period !== 'all') {
      const t = localTimestamp(tx.createdAt);
      if (!t || t.getFullYear() !== now.getFullYear() || t.getMonth() !== now.getMonth()) continue;
      if (period === 'today' && t.getDate() !== now.getDate()) continue;
    }
    sum += Math.abs(tx.amount);
  }
  return roundHalfAwayFromZero(sum);
}

export type SummaryCard = { label: string; value: string; tone: 'today' | 'month' | 'lifetime' };

/** "Today Earned", "This Month" (the lifetime credited total when nothing came in this month), "Lifetime". */
export function summaryCards(
  rows: readonly WalletTransactionRow[],
  summary: WalletSummary,
  now: Date,
): SummaryCard[] {
  const lifetime = roundHalfAwayFromZero(summary.credited);
  const month = earnedForPeriod(rows, 'month', now);
  return [
    {
      label: 'Today Earned',
      value: walletMoney(earnedForPeriod(rows, 'today', now)),
      tone: 'today',
    },
    { label: 'This Month', value: walletMoney(month === 0 ? lifetime : month), tone: 'month' },
    { label: 'Lifetime', value: walletMoney(lifetime), tone: 'lifetime' },
  ];
}

const COMPLETED = new Set(['success', 'successful', 'credited', 'processed', 'completed', 'paid']);

export function isCompletedWalletStatus(status: string): boolean {
  return COMPLETED.has(status.trim().toLowerCase());
}

export function statusLabel(status: string, isDebit: boolean): string {
  const s = status.trim().toLowerCase();
  if (isDebit && COMPLETED.has(s)) return 'Success';
  if (s === 'success' || s === 'credited') return 'Credited';
  if (s === 'processed') return 'Processed';
  if (s === 'failed') return 'Failed';
  if (s === 'pending' || status === '') return 'Pending';
  return status;
}

/** failed: red; pending: orange; a withdrawal on its way: blue; done: green. */
export type StatusTone = 'failed' | 'pending' | 'inProgress' | 'done';

export function statusTone(status: string, isDebit: boolean): StatusTone {
  const s = status.trim().toLowerCase();
  if (s === 'failed' || s === 'rejected') return 'failed';
  if (s === 'pending') return 'pending';
  if (isDebit && !COMPLETED.has(s)) return 'inProgress';
  return 'done';
}

/** The first value that, trimmed, is neither empty nor "0"; "" when there is none. */
export function firstTransactionValue(values: readonly (string | null | undefined)[]): string {
  for (const v of values) {
    const t = (v ?? '').trim();
    if (t !== '' && t !== '0') return t;
  }
  return '';
}

/**
 * Where a withdrawal went: the UPI ID, or "A/C ••••4321 • IFSC HDFC0001234" for a bank payout.
 * A bank account shows its last four digits at most, whatever the service sent.
 */
export function formatWithdrawalDestination(withdrawalUpi: string, method: string): string {
  const d = withdrawalUpi.trim();
  if (d === '') return '';
  const bankText = d.toUpperCase().startsWith('BANK:');
  if (method.toLowerCase() !== 'bank' || !bankText) {
    if (!bankText) return d;
    const kept = d.split(':');
    kept[1] = kept[1].trim().slice(-4);
    return kept.join(':');
  }
  const parts = d.split(':').map((p) => p.trim());
  const account = parts.length >= 2 ? parts[1].slice(-4) : '';
  const ifsc = parts.length >= 3 ? parts[2] : '';
  const out: string[] = [];
  if (account !== '') out.push(`A/C ••••${account}`);
  if (ifsc !== '') out.push(`IFSC ${ifsc}`);
  return out.join(' • ');
}

export type DetailIcon =
  | 'receipt'
  | 'bank'
  | 'calendar'
  | 'check'
  | 'category'
  | 'card'
  | 'campaign'
  | 'offer'
  | 'amount'
  | 'note';

export type DetailRow = { icon: DetailIcon; label: string; value: string };

export type TransactionDetails = {
  heading: string;
  amount: string;
  statusLabel: string;
  statusTone: StatusTone;
  completed: boolean;
  /** "Sent to UPI" and the destination, for a withdrawal whose destination is known. */
  sentTo: { title: string; destination: string } | undefined;
  /** The credit's title, shown under the amount. */
  creditTitle: string | undefined;
  rows: DetailRow[];
};

/** Everything the details sheet shows for one row. */
export function transactionDetails({ item, tx }: WalletTransactionRow): TransactionDetails {
  const debit = item.isDebit;
  const method = tx.method.trim() === '' ? 'Wallet' : tx.method;
  const campaign = tx.campaignTitle.trim() === '' ? item.title : tx.campaignTitle;
  const amount = item.amountText.replace(/^[+-]/, '');
  const completed = isCompletedWalletStatus(item.status);
  const destination = debit ? formatWithdrawalDestination(tx.withdrawalUpi, method) : '';
  const rows: DetailRow[] = [];
  const transactionId = firstTransactionValue([tx.transactionId, tx.orderId, String(tx.id)]);
  if (transactionId !== '')
    rows.push({ icon: 'receipt', label: 'Transaction ID', value: transactionId });
  const utr = tx.providerRef.trim();
  if (utr !== '') rows.push({ icon: 'bank', label: 'UTR Number', value: utr });
  rows.push({
    icon: 'calendar',
    label: debit ? 'Requested On' : 'Date & Time',
    value: item.dateLabel,
  });
  if (debit && completed)
    rows.push({ icon: 'check', label: 'Completed On', value: item.dateLabel });
  rows.push({
    icon: 'category',
    label: 'Type',
    value: debit
      ? `${method} Withdrawal`
      : tx.isReferral
        ? 'Refer Cashback Credit'
        : 'Wallet Credit',
  });
  if (debit) {
    rows.push({ icon: 'card', label: 'Payment Method', value: method });
    rows.push({ icon: 'amount', label: 'Withdrawal Amount', value: amount });
    rows.push({ icon: 'amount', label: 'Total Debited', value: amount });
  } else {
    rows.push({ icon: 'campaign', label: 'Campaign', value: campaign });
    rows.push({
      icon: 'offer',
      label: 'Offer',
      value: tx.offerName.trim() !== '' ? tx.offerName : campaign,
    });
    const remarks = tx.remarks.trim();
    rows.push({
      icon: 'note',
      label: 'Remarks',
      value:
        remarks !== ''
          ? remarks
          : tx.isReferral
            ? 'Referral cashback credited successfully.'
            : 'Wallet credit added successfully.',
    });
  }
  return {
    heading: debit ? 'Withdrawal Details' : 'Transaction Details',
    amount,
    statusLabel: statusLabel(item.status, debit),
    statusTone: statusTone(item.status, debit),
    completed,
    sentTo: debit && destination !== '' ? { title: `Sent to ${method}`, destination } : undefined,
    creditTitle: debit ? undefined : item.title,
    rows,
  };
}

/** The all-transactions page's subtitle and its two counts. */
export function transactionCounts(rows: readonly WalletTransactionRow[]) {
  const withdrawals = rows.filter((r) => r.item.isDebit).length;
  return {
    subtitle: rows.length === 0 ? 'No wallet activity yet' : `${rows.length} wallet transactions`,
    credits: rows.length - withdrawals,
    withdrawals,
  };
}
