// One-time passwords: six digits, kept only as keyed hashes, short-lived, with attempt and resend limits.
import crypto from 'node:crypto';

import type { AppContext } from './context.ts';
import { deliveryFor, OTP_UNAVAILABLE } from './delivery.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError } from './envelope.ts';
import { claimAttempt, releaseAttempt } from './limits.ts';
import { DEFAULT_OTP_TEMPLATE } from './settings.ts';

export type OtpPurpose =
  | 'signup_mobile'
  | 'signup_email'
  | 'reset_mobile'
  | 'reset_email'
  | 'profile_mobile'
  | 'profile_email'
  | 'account_delete';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_RESEND_GAP_MS = 30 * 1000;
export const OTP_MAX_SENDS_PER_HOUR = 5;
/** Across every purpose, so one number or address cannot be flooded through several forms. */
export const OTP_MAX_SENDS_PER_TARGET_PER_HOUR = 10;
/** How long a verified sign-up OTP may be used to create the account. */
export const SIGNUP_VERIFICATION_WINDOW_MS = 30 * 60 * 1000;

const HOUR_MS = 60 * 60 * 1000;

export const otpSchema = `
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  member_id INTEGER NOT NULL DEFAULT 0,
  code_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at TEXT NULL,
  used_at TEXT NULL
);
CREATE INDEX IF NOT EXISTS otp_codes_scope ON otp_codes(purpose, target, member_id, id);
CREATE INDEX IF NOT EXISTS otp_codes_target ON otp_codes(target, created_at);
`;

type OtpRow = {
  id: number;
  code_hash: string;
  created_at: string;
  expires_at: string;
  attempts: number;
  verified_at: string | null;
};

export type OtpScope = { purpose: OtpPurpose; target: string; memberId?: number };

function codeHash(ctx: AppContext, scope: OtpScope, code: string): string {
  return crypto
    .createHmac('sha256', ctx.settings.signingSecret)
    .update(`${scope.purpose}\n${scope.target}\n${scope.memberId ?? 0}\n${code}`)
    .digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function newCode(ctx: AppContext): string {
  if (ctx.settings.mode === 'development' && ctx.settings.devOtp) return ctx.settings.devOtp;
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

const ago = (ctx: AppContext, ms: number) => new Date(ctx.clock().getTime() - ms).toISOString();

export type OtpRequest = OtpScope & {
  channel: 'sms' | 'email';
  /** The client asking, for the per-address limit. */
  address: string;
  /** False when nothing may be sent (an unknown account), so the reply still looks the same. */
  deliver?: boolean;
  /**
   * True where the answer must not tell whether anything was sent (password reset): the message
   * leaves in the background, and a failed delivery is logged, not answered.
   */
  detached?: boolean;
};

/** Issues a new code for the scope, ending earlier ones, and sends it. */
export async function requestOtp(ctx: AppContext, request: OtpRequest): Promise<void> {
  const memberId = request.memberId ?? 0;
  const code = newCode(ctx);
  const issued = inTransaction(ctx.db, () => {
    const last = ctx.db
      .prepare(
        'SELECT created_at FROM otp_codes WHERE purpose = ? AND target = ? AND member_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(request.purpose, request.target, memberId) as { created_at: string } | undefined;
    if (last) {
      const wait = Date.parse(last.created_at) + OTP_RESEND_GAP_MS - ctx.clock().getTime();
      if (wait > 0) {
        throw new HttpError(
          429,
          `Please wait ${Math.ceil(wait / 1000)} seconds before requesting another OTP.`,
        );
      }
    }
    const hourAgo = ago(ctx, HOUR_MS);
    const inScope = ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM otp_codes WHERE purpose = ? AND target = ? AND member_id = ? AND created_at > ?',
      )
      .get(request.purpose, request.target, memberId, hourAgo) as { n: number };
    const forTarget = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE target = ? AND created_at > ?')
      .get(request.target, hourAgo) as { n: number };
    if (inScope.n >= OTP_MAX_SENDS_PER_HOUR || forTarget.n >= OTP_MAX_SENDS_PER_TARGET_PER_HOUR) {
      throw new HttpError(429, 'Too many OTP requests. Please try again in an hour.');
    }
    // Per client and overall, so one client cannot pump messages to many numbers.
    const attemptId = claimAttempt(
      ctx,
      { kind: 'otp', subject: request.target, address: request.address },
      HOUR_MS,
      [
        {
          scope: 'address',
          limit: ctx.settings.limits.otpPerAddress,
          message: 'Too many OTP requests from this network. Please try again in an hour.',
        },
        {
          scope: 'all',
          limit: ctx.settings.limits.otpGlobal,
          message: 'We cannot send more OTPs right now. Please try again later.',
        },
      ],
    );
    const now = nowIso(ctx.clock);
    ctx.db
      .prepare(
        'UPDATE otp_codes SET used_at = ? WHERE purpose = ? AND target = ? AND member_id = ? AND used_at IS NULL',
      )
      .run(now, request.purpose, request.target, memberId);
    const expires = new Date(ctx.clock().getTime() + OTP_TTL_MS).toISOString();
    const hash =
      request.deliver === false
        ? codeHash(ctx, request, crypto.randomBytes(16).toString('hex'))
        : codeHash(ctx, request, code);
    const codeId = Number(
      ctx.db
        .prepare(
          `INSERT INTO otp_codes (purpose, target, member_id, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(request.purpose, request.target, memberId, hash, now, expires).lastInsertRowid,
    );
    return { codeId, attemptId };
  });
  if (request.deliver === false) return;
  const sending = deliveryFor(ctx)
    .send({
      channel: request.channel,
      to: request.target,
      subject: 'Your Brinvale OTP',
      text: DEFAULT_OTP_TEMPLATE.replaceAll('{code}', code),
      otp: code,
    })
    .catch((error: unknown) => {
      // A code that never left cannot be used, and must not count against the member's resends.
      ctx.db.prepare('DELETE FROM otp_codes WHERE id = ?').run(issued.codeId);
      releaseAttempt(ctx, issued.attemptId);
      ctx.log.warn(
        { purpose: request.purpose, channel: request.channel, error },
        'otp delivery failed',
      );
      throw error instanceof HttpError ? error : new HttpError(503, OTP_UNAVAILABLE);
    });
  if (request.detached) {
    sending.catch(() => {});
    return;
  }
  await sending;
}

type Outcome = { ok: true; id: number } | { ok: false; status: number; message: string };

/**
 * Checks a code against the newest live code of the scope. A wrong code uses up one attempt.
 * `consume` ends the code at once (password reset, profile change); otherwise it stays verified
 * for a later step (sign-up).
 */
export function verifyOtp(
  ctx: AppContext,
  scope: OtpScope,
  code: string,
  consume: boolean,
): number {
  const memberId = scope.memberId ?? 0;
  const outcome = inTransaction(ctx.db, (): Outcome => {
    const row = ctx.db
      .prepare(
        `SELECT id, code_hash, created_at, expires_at, attempts, verified_at FROM otp_codes
         WHERE purpose = ? AND target = ? AND member_id = ? AND used_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(scope.purpose, scope.target, memberId) as OtpRow | undefined;
    if (!row) return { ok: false, status: 422, message: 'Request OTP again.' };
    const matches = /^[0-9]{6}$/.test(code) && sameHash(row.code_hash, codeHash(ctx, scope, code));
    if (row.verified_at === null) {
      if (row.attempts >= OTP_MAX_ATTEMPTS) {
        return {
          ok: false,
          status: 429,
          message: 'Too many wrong attempts. Please request a new OTP.',
        };
      }
      if (ctx.clock().getTime() >= Date.parse(row.expires_at)) {
        return { ok: false, status: 422, message: 'OTP has expired. Please request a new one.' };
      }
      if (!matches) {
        ctx.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        const left = OTP_MAX_ATTEMPTS - row.attempts - 1;
        return {
          ok: false,
          status: 422,
          message:
            left > 0
              ? `Incorrect OTP. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`
              : 'Incorrect OTP. Please request a new OTP.',
        };
      }
      ctx.db
        .prepare('UPDATE otp_codes SET verified_at = ? WHERE id = ?')
        .run(nowIso(ctx.clock), row.id);
    } else if (!matches) {
      // Already verified with another code: a wrong one changes nothing but is still refused.
      return { ok: false, status: 422, message: 'Incorrect OTP.' };
    }
    if (consume)
      ctx.db
        .prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?')
        .run(nowIso(ctx.clock), row.id);
    return { ok: true, id: row.id };
  });
  if (!outcome.ok) throw new HttpError(outcome.status, outcome.message);
  return outcome.id;
}

/** True when the scope holds a code verified within `windowMs`; it is then used up. Call inside a transaction. */
export function consumeVerified(ctx: AppContext, scope: OtpScope, windowMs: number): boolean {
  const row = ctx.db
    .prepare(
      `SELECT id FROM otp_codes
       WHERE purpose = ? AND target = ? AND member_id = ? AND used_at IS NULL
         AND verified_at IS NOT NULL AND verified_at >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(scope.purpose, scope.target, scope.memberId ?? 0, ago(ctx, windowMs)) as
    { id: number } | undefined;
  if (!row) return false;
  ctx.db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(nowIso(ctx.clock), row.id);
  return true;
}

/** Whether the scope holds a code verified within `windowMs`, without using it up. */
export function hasVerified(ctx: AppContext, scope: OtpScope, windowMs: number): boolean {
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM otp_codes
       WHERE purpose = ? AND target = ? AND member_id = ? AND used_at IS NULL
         AND verified_at IS NOT NULL AND verified_at >= ?`,
    )
    .get(scope.purpose, scope.target, scope.memberId ?? 0, ago(ctx, windowMs));
}
