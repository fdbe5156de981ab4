// Withdrawals: checked against the policy, the destination and the balance, and debited in the same
// transaction as the balance check so that concurrent requests can never overdraw.
import crypto from 'node:crypto';

import { findMemberById, requireMember } from './auth.ts';
import type { AppContext } from './context.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError } from './envelope.ts';
import { bodyOf, bodySchema, trimmedOf } from './http.ts';
import { paiseFromRupees, rupeeText, toRupees } from './money.ts';
import type { ServiceModule } from './modules.ts';
import { addNotification, NotificationSource } from './notifications.ts';
import { maskAccount, maskUpi, storedBank, UPI_PATTERN } from './payout.ts';
import { transactionJson, walletSummary, walletTotalsPaise } from './wallet.ts';

export type WithdrawMethod = 'upi' | 'bank';

const DEV_PROCESS_AFTER_MS = 15_000;

// One row per confirmed withdrawal that carried an Idempotency-Key: a retry of the same confirmation
// gets the first reply back instead of a second payout.
const schema = `
CREATE TABLE IF NOT EXISTS withdrawal_requests (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  withdrawal_id INTEGER NOT NULL REFERENCES wallet_transactions(id) ON DELETE CASCADE,
  reply TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, idempotency_key)
);
`;

const IDEMPOTENCY_KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

/** The request's Idempotency-Key, or undefined when it sent none. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const key = (Array.isArray(header) ? header.join(',') : header).trim();
  if (!IDEMPOTENCY_KEY_PATTERN.test(key)) {
    throw new HttpError(422, 'The Idempotency-Key header is not valid.');
  }
  return key;
}

/** JSON with the object members sorted, so the same body always gives the same text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const bodyHash = (body: Record<string, unknown>) =>
  crypto.createHash('sha256').update(canonicalJson(body), 'utf8').digest('hex');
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
    // The ledger keeps only what the member is shown: the account's last four digits.
    withdrawalUpi: `BANK:${bank.account.slice(-4)}:${bank.ifsc}`,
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

export type WithdrawalReply = {
  ok: true;
  message: string;
  withdrawal: ReturnType<typeof transactionJson>;
  wallet: ReturnType<typeof walletSummary>;
};

/**
 * Checks a withdrawal request against the policy, destination and balance, debits it and returns the
 * reply. With an idempotency key, a request the member already made with that key answers its first
 * reply and pays nothing; the same key with another body is refused. The key is looked up and stored
 * in the same transaction as the debit, so concurrent repeats cannot both pay.
 */
export function requestWithdrawal(
  ctx: AppContext,
  memberId: number,
  body: Record<string, unknown>,
  idempotencyKey?: string,
): WithdrawalReply {
  const hash = idempotencyKey === undefined ? '' : bodyHash(body);
  return inTransaction(ctx.db, () => {
    if (idempotencyKey !== undefined) {
      const earlier = ctx.db
        .prepare(
          `SELECT body_hash, reply, withdrawal_id FROM withdrawal_requests
           WHERE member_id = ? AND idempotency_key = ?`,
        )
        .get(memberId, idempotencyKey) as
        { body_hash: string; reply: string; withdrawal_id: number } | undefined;
      if (earlier) {
        if (earlier.body_hash !== hash) {
          throw new HttpError(422, 'This Idempotency-Key was already used for another withdrawal.');
        }
        ctx.log.info(
          { member: memberId, withdrawal: earlier.withdrawal_id },
          'withdrawal repeated',
        );
        return JSON.parse(earlier.reply) as WithdrawalReply;
      }
    }
    const w = debitWithdrawal(ctx, memberId, body);
    const row = ctx.db
      .prepare('SELECT * FROM wallet_transactions WHERE id = ?')
      .get(w.id) as Parameters<typeof transactionJson>[0];
    const reply: WithdrawalReply = {
      ok: true,
      message: `Withdrawal of ₹${rupeeText(w.amount)} to ${w.destination.masked} submitted.`,
      withdrawal: transactionJson(row),
      wallet: walletSummary(ctx, memberId),
    };
    if (idempotencyKey !== undefined) {
      ctx.db
        .prepare(
          `INSERT INTO withdrawal_requests
             (member_id, idempotency_key, body_hash, withdrawal_id, reply, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(memberId, idempotencyKey, hash, w.id, JSON.stringify(reply), nowIso(ctx.clock));
    }
    return reply;
  });
}

/** Checks the request against the policy, destination and balance and writes the withdrawal. */
function debitWithdrawal(ctx: AppContext, memberId: number, body: Record<string, unknown>) {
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
  schema,
  register(app, ctx) {
    // The amount has its own strict rule in the route; the schema names the text members.
    app.post(
      '/wallet-withdraw',
      bodySchema(['method', 'upi_id', 'account_number', 'ifsc_code'], { amount: {} }),
      async (request) => {
        const member = requireMember(ctx, request);
        const key = idempotencyKeyOf(request.headers['idempotency-key']);
        return requestWithdrawal(ctx, member.id, bodyOf(request), key);
      },
    );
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
