// Account deletion, from the app (password, or an OTP to the mobile) and from a small web page
// (mobile number and OTP). Every session ends and the personal data is deleted or blanked; the
// ledger of credits and withdrawals stays, without name, contact or payout details.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findMemberByMobile } from './accounts.ts';
import {
  DELETED_MOBILE_PREFIX,
  findMemberById,
  isDeletedMember,
  type Member,
  requireMember,
} from './auth.ts';
import type { AppContext } from './context.ts';
import { inTransaction, nowIso } from './db.ts';
import { deliveryConfigured, OTP_UNAVAILABLE } from './delivery.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema, textOf } from './http.ts';
import {
  claimAttempt,
  clearAttempts,
  clientAddress,
  releaseAttempt,
  windowText,
} from './limits.ts';
import type { ServiceModule } from './modules.ts';
import { requestOtp, verifyOtp } from './otp.ts';
import { escapeHtml, sendHtml } from './pages.ts';
import { verifyPassword } from './passwords.ts';
import { MOBILE_PATTERN, requireMobile, requireOtp } from './validate.ts';

export const ACCOUNT_DELETED = 'Your account has been deleted.';
export const WITHDRAWAL_PENDING =
  'Your withdrawal is still being processed. You can delete your account once it has been paid out or returned to your wallet.';
const WRONG_PASSWORD = 'Password is incorrect.';

/**
 * Values a deleted member's row holds in place of the personal ones. They keep the UNIQUE columns
 * unique and can never be typed in: no mobile pattern, no deliverable address (.invalid), no
 * referral code pattern, no password hash.
 */
const tombstone = (id: number) => ({
  mobile: `${DELETED_MOBILE_PREFIX}${id}`,
  email: `deleted-${id}@deleted.invalid`,
  referralCode: `deleted-${id}`,
});

function hasPendingWithdrawal(ctx: AppContext, memberId: number): boolean {
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM wallet_transactions
       WHERE member_id = ? AND type = 'withdrawal' AND status = 'pending' LIMIT 1`,
    )
    .get(memberId);
}

/**
 * Deletes a member's personal data in one transaction. A withdrawal still pending refuses it: the
 * payout must be finished (paid out, or failed and returned) first, and the operator's payout run
 * still needs its destination. Checked inside the transaction, so a withdrawal requested at the same
 * moment either comes first and refuses, or finds the member gone.
 */
export function deleteMemberData(ctx: AppContext, memberId: number): void {
  inTransaction(ctx.db, () => {
    const member = findMemberById(ctx, memberId);
    if (!member || isDeletedMember(member)) throw new HttpError(401, 'Please log in again.');
    if (hasPendingWithdrawal(ctx, memberId)) throw new HttpError(409, WITHDRAWAL_PENDING);
    const now = nowIso(ctx.clock);
    const db = ctx.db;
    db.prepare(
      'UPDATE member_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL',
    ).run(now, memberId);
    for (const table of [
      'push_tokens',
      // Pushes not yet sent carry the member's notification texts.
      'push_outbox',
      'notifications',
      'support_queries',
      'referral_campaign_payouts',
      // Idempotency records hold copies of withdrawal replies.
      'withdrawal_requests',
    ]) {
      // The table names are constants of this list, never outside input.
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(memberId);
    }
    db.prepare('DELETE FROM referral_visits WHERE code = ?').run(member.referralCode);
    db.prepare('DELETE FROM otp_codes WHERE member_id = ? OR target = ? OR target = ?').run(
      memberId,
      member.mobile,
      member.email,
    );
    db.prepare(
      `DELETE FROM attempts WHERE subject = ? OR subject = ?
         OR (kind = 'password_change' AND subject = ?)`,
    ).run(member.mobile, member.email, String(memberId));
    // The ledger stays for the accounts the law requires; its payout destinations go.
    db.prepare(
      "UPDATE wallet_transactions SET withdrawal_upi = '' WHERE member_id = ? AND withdrawal_upi <> ''",
    ).run(memberId);
    const t = tombstone(memberId);
    db.prepare(
      `UPDATE members SET full_name = '', email = ?, mobile = ?, password_hash = '',
         referral_code = ?, default_withdraw_upi = '', default_bank_account_holder = '',
         default_bank_account_number = '', default_bank_ifsc = ''
       WHERE id = ?`,
    ).run(t.email, t.mobile, t.referralCode, memberId);
  });
  ctx.log.info({ memberId }, 'account deleted');
}

/** The in-app confirmation: the account password, or an OTP sent to the member's mobile. */
async function checkConfirmation(
  ctx: AppContext,
  member: Member,
  body: Record<string, unknown>,
  address: string,
): Promise<void> {
  const password = textOf(body, 'password');
  const otp = textOf(body, 'otp').replace(/\D+/g, '');
  if (password === '' && otp === '') {
    throw new HttpError(422, 'Enter your password, or the OTP sent to your mobile number.');
  }
  if (password === '') {
    verifyOtp(
      ctx,
      { purpose: 'account_delete', target: member.mobile, memberId: member.id },
      requireOtp(otp),
      true,
    );
    return;
  }
  const l = ctx.settings.limits;
  // The same budget as a password change: a stolen session gets no more guesses here.
  const attempt = claimAttempt(
    ctx,
    { kind: 'password_change', subject: String(member.id), address },
    l.loginWindowMs,
    [
      {
        scope: 'subject',
        limit: l.passwordChangePerMember,
        message: `Too many wrong passwords. Please try again in ${windowText(l.loginWindowMs)}.`,
      },
    ],
  );
  const row = ctx.db.prepare('SELECT password_hash FROM members WHERE id = ?').get(member.id) as {
    password_hash: string;
  };
  if (!(await verifyPassword(password, row.password_hash))) {
    throw new HttpError(403, WRONG_PASSWORD);
  }
  releaseAttempt(ctx, attempt);
  clearAttempts(ctx, 'password_change', String(member.id));
}

function appRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/delete-account/request-otp', async (request) => {
    const member = requireMember(ctx, request);
    if (hasPendingWithdrawal(ctx, member.id)) throw new HttpError(409, WITHDRAWAL_PENDING);
    await requestOtp(ctx, {
      purpose: 'account_delete',
      target: member.mobile,
      memberId: member.id,
      channel: 'sms',
      address: clientAddress(request),
    });
    return ok({ message: 'OTP sent to your registered mobile number.' });
  });

  app.post('/delete-account', bodySchema(['password', 'otp']), async (request) => {
    const member = requireMember(ctx, request);
    // Nothing the session cannot already see: refused before any password or OTP is spent.
    if (hasPendingWithdrawal(ctx, member.id)) throw new HttpError(409, WITHDRAWAL_PENDING);
    await checkConfirmation(ctx, member, bodyOf(request), clientAddress(request));
    deleteMemberData(ctx, member.id);
    return ok({ message: ACCOUNT_DELETED });
  });
}

// ---- the web page: a number, then the OTP sent to it

type PageState = {
  mobile?: string;
  /** The OTP step: the code was asked for this number. */
  otpStep?: boolean;
  notice?: string;
  error?: string;
  done?: boolean;
};

const WHAT_HAPPENS = `<p>Deleting your Brinvale account signs you out on every device and deletes your name,
email address, mobile number, bank and UPI details, referral code, notifications, support queries and
push registrations.</p>
<p>Kept: the record of your cashback credits and withdrawals, without your name, contact or payout
details, for as long as the law requires us to keep accounts. Any wallet balance is lost.</p>`;

function deletionPage(state: PageState): string {
  const mobile = escapeHtml(state.mobile ?? '');
  let body: string;
  if (state.done) {
    body = `<p class="done">${escapeHtml(ACCOUNT_DELETED)}</p>`;
  } else if (state.otpStep) {
    body = `<form method="post" action="/delete-account">
<input type="hidden" name="step" value="confirm"><input type="hidden" name="mobile" value="${mobile}">
<label>OTP sent to +91 ${mobile}<input name="otp" inputmode="numeric" autocomplete="one-time-code" maxlength="6" required></label>
<button type="submit">Delete my account</button></form>
<form method="post" action="/delete-account"><input type="hidden" name="step" value="send">
<input type="hidden" name="mobile" value="${mobile}"><button class="plain" type="submit">Send the OTP again</button></form>`;
  } else {
    body = `<form method="post" action="/delete-account"><input type="hidden" name="step" value="send">
<label>Registered mobile number<input name="mobile" inputmode="numeric" autocomplete="tel-national" maxlength="10" value="${mobile}" required></label>
<button type="submit">Send OTP</button></form>`;
  }
  const notice = state.notice ? `<p class="notice">${escapeHtml(state.notice)}</p>` : '';
  const error = state.error ? `<p class="error" role="alert">${escapeHtml(state.error)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Delete your Brinvale account</title>
<style>body{font-family:system-ui,sans-serif;margin:0;background:#f4f7fb;color:#13203a}
main{max-width:480px;margin:auto;padding:40px 20px}h1{color:#1268e8;font-size:24px}
label{display:block;font-weight:700;margin:16px 0 8px}input{display:block;width:100%;box-sizing:border-box;font-size:18px;padding:12px;margin-top:8px;border:1px solid #9aa9bd;border-radius:10px}
button{font-size:16px;font-weight:700;padding:12px 18px;border:0;border-radius:10px;background:#c62828;color:#fff;margin-top:8px}
button.plain{background:none;color:#1268e8;padding:8px 0}.error{color:#b00020;font-weight:700}.notice,.done{font-weight:700}</style>
</head><body><main><h1>Delete your Brinvale account</h1>${WHAT_HAPPENS}${notice}${error}${body}</main></body></html>`;
}

async function webRequest(
  ctx: AppContext,
  reply: FastifyReply,
  form: Record<string, string>,
  address: string,
) {
  const step = form.step === 'confirm' ? 'confirm' : 'send';
  const typed = (form.mobile ?? '').replace(/\D+/g, '').slice(-10);
  if (!MOBILE_PATTERN.test(typed)) {
    return sendHtml(reply, deletionPage({ error: 'Enter a valid 10 digit mobile number.' }), 422);
  }
  const mobile = requireMobile(typed);
  const row = findMemberByMobile(ctx, mobile);
  const scope = { purpose: 'account_delete' as const, target: mobile };
  try {
    if (step === 'send') {
      if (!deliveryConfigured(ctx)) throw new HttpError(503, OTP_UNAVAILABLE);
      // The same answer whether or not the number has an account.
      await requestOtp(ctx, {
        ...scope,
        channel: 'sms',
        address,
        deliver: row !== undefined,
        detached: true,
      });
      return sendHtml(
        reply,
        deletionPage({
          mobile,
          otpStep: true,
          notice: 'If an account uses this number, we have sent it an OTP.',
        }),
      );
    }
    verifyOtp(ctx, scope, requireOtp((form.otp ?? '').replace(/\D+/g, '')), true);
    if (!row) throw new HttpError(422, 'Incorrect OTP.');
    deleteMemberData(ctx, row.id);
    return sendHtml(reply, deletionPage({ done: true }));
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return sendHtml(
      reply,
      deletionPage({ mobile, otpStep: step === 'confirm', error: error.message }),
      error.statusCode,
    );
  }
}

export const accountDeletionModule: ServiceModule = {
  name: 'account-deletion',
  schema: '',
  register: appRoutes,
  registerPublic(app, ctx) {
    app.get('/delete-account', async (_request, reply) => sendHtml(reply, deletionPage({})));
    app.register(async (scope) => {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 4 * 1024 },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      );
      scope.post('/delete-account', async (request, reply) => {
        const raw = request.body;
        const form: Record<string, string> = {};
        if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
          for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') form[k] = v;
        }
        return webRequest(ctx, reply, form, clientAddress(request));
      });
    });
  },
};
