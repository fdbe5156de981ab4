// Attempt limits: sign-ins, OTP requests and password changes counted per subject (a number, a
// target, a member), per client address and over the whole service, within a window.
import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError } from './envelope.ts';

export type AttemptKind = 'login' | 'otp' | 'password_change';

export const limitsSchema = `
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  address TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_subject ON attempts(kind, subject, address, at);
CREATE INDEX IF NOT EXISTS attempts_address ON attempts(kind, address, at);
CREATE INDEX IF NOT EXISTS attempts_at ON attempts(kind, at);
`;

/** Which earlier attempts a rule counts: the same subject from the same address, the same subject,
 * the same address, or every attempt of the kind. */
export type Scope = 'subject_address' | 'subject' | 'address' | 'all';

export type LimitRule = { scope: Scope; limit: number; message: string };

export type Attempt = { kind: AttemptKind; subject: string; address: string };

const WHERE: Record<Scope, string> = {
  subject_address: 'kind = @kind AND subject = @subject AND address = @address AND at > @since',
  subject: 'kind = @kind AND subject = @subject AND at > @since',
  address: 'kind = @kind AND address = @address AND at > @since',
  all: 'kind = @kind AND at > @since',
};

/** The client's address as the server sees it (behind a trusted proxy, the forwarded one). */
export function clientAddress(request: FastifyRequest): string {
  return request.ip || 'unknown';
}

/**
 * Counts an attempt before the work it guards, in one transaction with the check of every rule,
 * so however many requests arrive at once no more than a rule's limit ever get through in its
 * window. Throws HttpError 429 with the first rule reached; else returns the attempt's id.
 */
export function claimAttempt(
  ctx: AppContext,
  attempt: Attempt,
  windowMs: number,
  rules: LimitRule[],
): number {
  return inTransaction(ctx.db, () => {
    const since = new Date(ctx.clock().getTime() - windowMs).toISOString();
    ctx.db.prepare('DELETE FROM attempts WHERE kind = ? AND at <= ?').run(attempt.kind, since);
    const params = { ...attempt, since };
    for (const rule of rules) {
      const { n } = ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM attempts WHERE ${WHERE[rule.scope]}`)
        .get(params) as { n: number };
      if (n >= rule.limit) throw new HttpError(429, rule.message);
    }
    return Number(
      ctx.db
        .prepare('INSERT INTO attempts (kind, subject, address, at) VALUES (?, ?, ?, ?)')
        .run(attempt.kind, attempt.subject, attempt.address, nowIso(ctx.clock)).lastInsertRowid,
    );
  });
}

/** Takes back one attempt (the work it guarded never happened, or succeeded and must not count). */
export function releaseAttempt(ctx: AppContext, id: number): void {
  ctx.db.prepare('DELETE FROM attempts WHERE id = ?').run(id);
}

/** Forgets a subject's attempts: from one address when given (that client proved itself), else all. */
export function clearAttempts(
  ctx: AppContext,
  kind: AttemptKind,
  subject: string,
  address?: string,
): void {
  if (address === undefined) {
    ctx.db.prepare('DELETE FROM attempts WHERE kind = ? AND subject = ?').run(kind, subject);
  } else {
    ctx.db
      .prepare('DELETE FROM attempts WHERE kind = ? AND subject = ? AND address = ?')
      .run(kind, subject, address);
  }
}

/** "15 minutes", "1 hour": a window as the 429 sentences say it. */
export function windowText(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / 60_000));
  if (minutes % 60 === 0) {
    const hours = minutes / 60;
    return hours === 1 ? 'an hour' : `${hours} hours`;
  }
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
