// Withdrawals: checked against the policy, the destination and the balance, and debited in the same
// transaction as the balance check so that concurrent requests can never overdraw.
import crypto from 'node:crypto';

import { findMemberById, requireMember } from './auth.ts';
import type { AppContext } from './context.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, trimmedOf } from './http.ts';
import { paiseFromRupees, rupeeText, toRupees } from './money.ts';
import type { ServiceModule } from './modules.ts';
import { addNotification, NotificationSource } from './notifications.ts';
import { maskAccount, maskUpi, storedBank, UPI_PATTERN } from './payout.ts';
import { transactionJson, walletSummary, walletTotalsPaise } from './wallet.ts';

export type WithdrawMethod = 'upi' | 'bank';

const DEV_PROCESS_AFTER_MS = 15_000;
const DEV_TICK_MS = 5_000;

function methodOf(text: string): WithdrawMethod {
  const m = text.trim().toLowerCase();
  if (m === 'upi') return 'upi';
  if (m === 'bank' || m === 'imps') return 'bank';
  throw new HttpError(422, 'Choose UPI or bank transfer.');
}

type Destination = { withdrawalUpi: string; masked: string };

function destinationOf(
  method: WithdrawMethod,
  body: Record<string, unknown>,
  member: NonNullable<ReturnType<typeof findMemberById>>,
): Destination {
  if (method === 'upi') {
    const upi = trimmedOf(body, 'upi_id') || member.defaultWithdrawUpi.trim();
    if (!UPI_PATTERN.test(upi)) throw new HttpError(422, 'Enter a valid UPI ID.');
    return { withdrawalUpi: upi, masked: `UPI ID ${maskUpi(upi)}` };
  }
  const bank = storedBank(member);
  if (!bank) throw new HttpError(422, 'Add bank account details first.');
  // The app sends the account it showed; a different one means the details changed meanwhile.
  const sentAccount = trimmedOf(body, 'account_number').replace(/\s+/g, '');
  const sentIfsc = trimmedOf(body, 'ifsc_code').toUpperCase();
  if ((sentAccount && sentAccount !== bank.account) || (sentIfsc && sentIfsc !== bank.ifsc)) {
    throw new HttpError(409, 'Your bank details have changed. Check them and try again.');
  }
  return {
    withdrawalUpi: `BANK:${bank.account}:${bank.ifsc}`,
    masked: `bank account ${maskAccount(bank.account)}`,
  };
}

/** Writes a pending withdrawal; the caller has checked the policy, destination and balance. */
export function insertWithdrawal(
  ctx: AppContext,
  memberId: number,
  amountPaise: number,
  method: WithdrawMethod,
  withdrawalUpi: string,
): number {
  const now = nowIso(ctx.clock);
  const inserted = ctx.db
    .prepare(
      `INSERT INTO wallet_transactions
         (member_id, type, amount_paise, status, reference_key, method, withdrawal_upi, transaction_id,
          remarks, created_at, updated_at)
       VALUES (?, 'withdrawal', ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      memberId,
      amountPaise,
      `wallet:wd:${crypto.randomUUID()}`,
      method,
      withdrawalUpi,
      `BVTX${crypto.randomBytes(6).toString('hex').toUpperCase()}`,
      method === 'upi' ? 'UPI withdrawal' : 'Bank withdrawal (IMPS)',
      now,
      now,
    );
  const id = Number(inserted.lastInsertRowid);
  ctx.db
    .prepare('UPDATE wallet_transactions SET order_id = ? WHERE id = ?')
    .run(`BVWD${String(id).padStart(8, '0')}`, id);
  return id;
}

/** Checks a withdrawal request against the policy, destination and balance, and debits it. */
export function requestWithdrawal(
  ctx: AppContext,
  memberId: number,
  body: Record<string, unknown>,
) {
  const policy = ctx.settings.withdraw;
  const method = methodOf(trimmedOf(body, 'method'));
  if (!policy.enabled) throw new HttpError(403, 'Wallet withdrawal is currently disabled.');
  if (method === 'upi' && !policy.upiEnabled)
    throw new HttpError(403, 'UPI withdrawal is currently disabled.');
  if (method === 'bank' && !policy.impsEnabled)
    throw new HttpError(403, 'Bank withdrawal is currently disabled.');
  const amount = paiseFromRupees(body.amount);
  if (amount === undefined || amount <= 0)
    throw new HttpError(422, 'Enter a valid withdrawal amount.');
  const minPaise = Math.round(Math.max(0, policy.minAmount) * 100);
  const maxPaise = Math.round(policy.maxAmount * 100);
  if (amount < minPaise) throw new HttpError(422, `Minimum withdrawal is ₹${rupeeText(minPaise)}.`);
  if (maxPaise > 0 && amount > maxPaise)
    throw new HttpError(422, `Maximum withdrawal is ₹${rupeeText(maxPaise)}.`);

  return inTransaction(ctx.db, () => {
    const member = findMemberById(ctx, memberId);
    if (!member) throw new HttpError(401, 'Please log in again.');
    const destination = destinationOf(method, body, member);
    if (amount > walletTotalsPaise(ctx, memberId).balancePaise) {
      throw new HttpError(422, 'Withdrawal amount exceeds available balance.');
    }
    const id = insertWithdrawal(ctx, memberId, amount, method, destination.withdrawalUpi);
    ctx.log.info(
      { member: memberId, withdrawal: id, method, amount: toRupees(amount) },
      'withdrawal requested',
    );
    return { id, amount, destination };
  });
}

type PendingRow = {
  id: number;
  member_id: number;
  amount_paise: number;
  method: string;
  withdrawal_upi: string;
};

function destinationText(row: PendingRow): string {
  if (row.withdrawal_upi.toUpperCase().startsWith('BANK:')) {
    return `your bank account ${maskAccount(row.withdrawal_upi.split(':')[1] ?? '')}`;
  }
  return `UPI ID ${maskUpi(row.withdrawal_upi)}`;
}

/**
 * Marks pending withdrawals as paid out with a UTR reference and tells each member. `olderThanMs` leaves
 * fresh requests alone; `ids` limits the run to those withdrawals. Returns the ids processed.
 */
export function processPendingWithdrawals(
  ctx: AppContext,
  opts: { olderThanMs?: number; ids?: number[] } = {},
): number[] {
  const cutoff = new Date(ctx.clock().getTime() - (opts.olderThanMs ?? 0)).toISOString();
  const done: PendingRow[] = inTransaction(ctx.db, () => {
    const rows = ctx.db
      .prepare(
        `SELECT id, member_id, amount_paise, method, withdrawal_upi FROM wallet_transactions
         WHERE type = 'withdrawal' AND status = 'pending' AND created_at <= ? ORDER BY id`,
      )
      .all(cutoff) as PendingRow[];
    const wanted = opts.ids ? new Set(opts.ids) : undefined;
    const mark = ctx.db.prepare(
      `UPDATE wallet_transactions SET status = 'processed', provider_ref = ?, updated_at = ?
       WHERE id = ? AND status = 'pending'`,
    );
    const now = nowIso(ctx.clock);
    return rows.filter((r) => {
      if (wanted && !wanted.has(r.id)) return false;
      const utr =
        String(crypto.randomInt(100_000, 1_000_000)) + String(crypto.randomInt(100_000, 1_000_000));
      return mark.run(utr, now, r.id).changes > 0;
    });
  });
  for (const row of done) {
    addNotification(ctx, row.member_id, {
      title: 'Withdrawal processed',
      body: `₹${rupeeText(row.amount_paise)} was sent to ${destinationText(row)}.`,
      source: NotificationSource.withdrawalProcessed,
      key: `withdrawal:${row.id}:processed`,
    });
  }
  if (done.length > 0)
    ctx.log.info({ withdrawals: done.map((r) => r.id) }, 'withdrawals processed');
  return done.map((r) => r.id);
}

export const withdrawModule: ServiceModule = {
  name: 'withdraw',
  schema: '',
  register(app, ctx) {
    app.post('/wallet-withdraw', async (request) => {
      const member = requireMember(ctx, request);
      const w = requestWithdrawal(ctx, member.id, bodyOf(request));
      const row = ctx.db
        .prepare('SELECT * FROM wallet_transactions WHERE id = ?')
        .get(w.id) as Parameters<typeof transactionJson>[0];
      return ok({
        message: `Withdrawal of ₹${rupeeText(w.amount)} to ${w.destination.masked} submitted.`,
        withdrawal: transactionJson(row),
        wallet: walletSummary(ctx, member.id),
      });
    });
  },
  registerPublic(app, ctx) {
    if (ctx.settings.mode !== 'development') return;
    // In development a pretend payout provider pays each request out shortly after it was made.
    let timer: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      timer = setInterval(() => {
        try {
          processPendingWithdrawals(ctx, { olderThanMs: DEV_PROCESS_AFTER_MS });
        } catch (error) {
          ctx.log.error({ error }, 'withdrawal processing failed');
        }
      }, DEV_TICK_MS);
      timer.unref();
    });
    app.addHook('onClose', async () => clearInterval(timer));
  },
};
