// The wallet ledger. Totals are never stored: credited, withdrawn and balance are sums over the ledger.
//
// Credits: "pending" while the partner has tracked but not approved an event, "credited" once approved,
// "rejected" when the partner rejects it. Withdrawals: "pending" until paid out, then "processed" (or
// "failed", which returns the money to the balance).
import type { AppContext } from './context.ts';
import { requireMember } from './auth.ts';
import { nowIso } from './db.ts';
import { ok } from './envelope.ts';
import { toRupees } from './money.ts';
import type { ServiceModule } from './modules.ts';

export type WalletSummary = { credited: number; withdrawn: number; balance: number };

export type CreditStatus = 'pending' | 'credited' | 'rejected';
export type WithdrawalStatus = 'pending' | 'processed' | 'failed';

export const REFERRAL_KEY_PREFIX = 'wallet:referral:';
const TRANSACTION_LIMIT = 500;

const schema = `
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('credit', 'withdrawal')),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  status TEXT NOT NULL,
  reference_key TEXT NOT NULL UNIQUE,
  campaign_id INTEGER NOT NULL DEFAULT 0,
  campaign_title TEXT NOT NULL DEFAULT '',
  offer_name TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  is_referral INTEGER NOT NULL DEFAULT 0,
  method TEXT NOT NULL DEFAULT '',
  withdrawal_upi TEXT NOT NULL DEFAULT '',
  order_id TEXT NOT NULL DEFAULT '',
  transaction_id TEXT NOT NULL DEFAULT '',
  provider_ref TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_transactions_member ON wallet_transactions(member_id, id);
CREATE INDEX IF NOT EXISTS wallet_transactions_pending ON wallet_transactions(type, status, id);
`;

type PaiseTotals = { creditedPaise: number; confirmedPaise: number; withdrawnPaise: number };

/** The ledger sums in paise; `balance` = approved credits − withdrawals that are not failed. */
export function walletTotalsPaise(
  ctx: AppContext,
  memberId: number,
): PaiseTotals & { balancePaise: number } {
  const row = ctx.db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN type = 'credit' AND status IN ('pending', 'credited') THEN amount_paise END), 0) AS creditedPaise,
         COALESCE(SUM(CASE WHEN type = 'credit' AND status = 'credited' THEN amount_paise END), 0) AS confirmedPaise,
         COALESCE(SUM(CASE WHEN type = 'withdrawal' AND status IN ('pending', 'processed') THEN amount_paise END), 0) AS withdrawnPaise
       FROM wallet_transactions WHERE member_id = ?`,
    )
    .get(memberId) as PaiseTotals;
  return { ...row, balancePaise: row.confirmedPaise - row.withdrawnPaise };
}

/**
 * The member's wallet totals in rupees. "credited" counts every credit that is not rejected, so
 * credited − withdrawn − balance is what is still awaiting partner approval.
 */
export function walletSummary(ctx: AppContext, memberId: number): WalletSummary {
  const t = walletTotalsPaise(ctx, memberId);
  return {
    credited: toRupees(t.creditedPaise),
    withdrawn: toRupees(t.withdrawnPaise),
    balance: toRupees(t.balancePaise),
  };
}

export type NewCredit = {
  memberId: number;
  amountPaise: number;
  status: CreditStatus;
  referenceKey: string;
  campaignId: number;
  campaignTitle: string;
  offerName: string;
  remarks?: string;
  isReferral?: boolean;
};

/** Adds a credit unless one with the same reference key exists; true when it was added. */
export function recordCredit(ctx: AppContext, c: NewCredit): boolean {
  if (c.amountPaise <= 0) return false;
  const now = nowIso(ctx.clock);
  const result = ctx.db
    .prepare(
      `INSERT INTO wallet_transactions
         (member_id, type, amount_paise, status, reference_key, campaign_id, campaign_title, offer_name,
          remarks, is_referral, created_at, updated_at)
       VALUES (?, 'credit', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (reference_key) DO NOTHING`,
    )
    .run(
      c.memberId,
      c.amountPaise,
      c.status,
      c.referenceKey,
      c.campaignId,
      c.campaignTitle,
      c.offerName,
      c.remarks ?? '',
      c.isReferral ? 1 : 0,
      now,
      now,
    );
  return result.changes > 0;
}

/** Moves a pending credit to its final state; true when it changed. */
export function settleCredit(
  ctx: AppContext,
  referenceKey: string,
  status: 'credited' | 'rejected',
): boolean {
  const result = ctx.db
    .prepare(
      `UPDATE wallet_transactions SET status = ?, updated_at = ?
       WHERE reference_key = ? AND type = 'credit' AND status = 'pending'`,
    )
    .run(status, nowIso(ctx.clock), referenceKey);
  return result.changes > 0;
}

type TransactionRow = {
  id: number;
  type: 'credit' | 'withdrawal';
  amount_paise: number;
  status: string;
  reference_key: string;
  campaign_id: number;
  campaign_title: string;
  offer_name: string;
  remarks: string;
  is_referral: number;
  method: string;
  withdrawal_upi: string;
  order_id: string;
  transaction_id: string;
  provider_ref: string;
  created_at: string;
  updated_at: string;
};

export function transactionJson(row: TransactionRow) {
  const debit = row.type === 'withdrawal';
  return {
    id: row.id,
    type: row.type,
    // Signed as a ledger: withdrawals are negative.
    amount: toRupees(debit ? -row.amount_paise : row.amount_paise),
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
    campaign_id: row.campaign_id,
    campaign_title: row.campaign_title,
    offer_name: row.offer_name,
    reference_key: row.reference_key,
    remarks: row.remarks,
    is_referral: row.is_referral === 1,
    method: row.method,
    withdrawal_upi: row.withdrawal_upi,
    order_id: row.order_id,
    transaction_id: row.transaction_id,
    provider_ref: row.provider_ref,
  };
}

export function listTransactions(ctx: AppContext, memberId: number) {
  const rows = ctx.db
    .prepare(
      'SELECT * FROM wallet_transactions WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(memberId, TRANSACTION_LIMIT) as TransactionRow[];
  return rows.map(transactionJson);
}

export function withdrawPolicyJson(ctx: AppContext) {
  const w = ctx.settings.withdraw;
  return {
    enabled: w.enabled,
    upi_enabled: w.upiEnabled,
    imps_enabled: w.impsEnabled,
    min_amount: w.minAmount,
    max_amount: w.maxAmount,
  };
}

export const walletModule: ServiceModule = {
  name: 'wallet',
  schema,
  register(app, ctx) {
    app.get('/wallet', async (request) => {
      const member = requireMember(ctx, request);
      return ok({
        wallet: {
          ...walletSummary(ctx, member.id),
          transactions: listTransactions(ctx, member.id),
          withdraw_policy: withdrawPolicyJson(ctx),
        },
      });
    });
  },
};
