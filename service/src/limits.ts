// Attempt limits: sign-ins, OTP requests, look-ups and password changes counted per subject (a
// number, a target, a member), per client address and over the whole service, within a window.
import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import { type Db, inTransaction, nowIso } from './db.ts';
import { HttpError } from './envelope.ts';

/** login counts checked failures only (see checkLimited); the others count every attempt. */
export type AttemptKind = 'login' | 'otp' | 'lookup' | 'password_change';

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

// ---- checks that count only their failures ----------------------------------------------------

/**
 * A rule over checked failures. A refusing rule answers 429 once its scope holds `limit` failures
 * in the window: it is keyed on the asking address, so only that address is paused. A pacing rule
 * (a scope other addresses share: one number, the whole service) never refuses the right answer
 * for good: past `free` failures it lets one check through at a time, each after a delay that grows
 * with the failures to one check per window / `limit`.
 */
export type CheckedRule =
  | { scope: 'subject_address' | 'address'; limit: number; message: string }
  | { scope: 'subject' | 'all'; pace: true; free: number; limit: number; message: string };

/** A check held longer than this would outlast the app's request time-out; it is refused instead. */
export const MAX_HOLD_MS = 10_000;
const PACE_STEPS = 4;

/** The wait before the check after `excess` failures past the free allowance. */
export function paceDelay(windowMs: number, limit: number, excess: number): number {
  const cap = windowMs / limit;
  return cap / 2 ** Math.max(0, PACE_STEPS - Math.max(1, excess));
}

type Lane = { tail: Promise<void>; queued: number };
type CheckState = {
  /** Checks under way per rule key, admitted but not yet counted. */
  inFlight: Map<string, number>;
  /** Checks waiting for one under way to end, per rule key. */
  waiters: Map<string, (() => void)[]>;
  lanes: Map<string, Lane>;
};
const checkStates = new WeakMap<Db, CheckState>();

function checkStateOf(db: Db): CheckState {
  let state = checkStates.get(db);
  if (!state) {
    state = { inFlight: new Map(), waiters: new Map(), lanes: new Map() };
    checkStates.set(db, state);
  }
  return state;
}

const ruleKey = (scope: Scope, a: Attempt) =>
  `${a.kind}|${scope}|${scope === 'subject' || scope === 'subject_address' ? a.subject : ''}|${
    scope === 'address' || scope === 'subject_address' ? a.address : ''
  }`;

function failures(ctx: AppContext, scope: Scope, attempt: Attempt, since: string) {
  return ctx.db
    .prepare(`SELECT COUNT(*) AS n, MAX(at) AS last FROM attempts WHERE ${WHERE[scope]}`)
    .get({ ...attempt, since }) as { n: number; last: string | null };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `check` (true when it passed) under the rules, and counts it only when it failed, once it
 * has been checked. Checks under way count against a refusing rule's room, so a burst gets no
 * more checked than the limit allows; a check that finds no room waits for one under way to end
 * instead of being refused, so correct answers are never turned away for being many at once.
 */
export async function checkLimited(
  ctx: AppContext,
  attempt: Attempt,
  windowMs: number,
  rules: CheckedRule[],
  check: () => Promise<boolean>,
): Promise<boolean> {
  const state = checkStateOf(ctx.db);
  const since = () => new Date(ctx.clock().getTime() - windowMs).toISOString();
  ctx.db.prepare('DELETE FROM attempts WHERE kind = ? AND at <= ?').run(attempt.kind, since());
  const held: string[] = [];
  const lanes: (() => void)[] = [];
  const hold = (key: string) => {
    state.inFlight.set(key, (state.inFlight.get(key) ?? 0) + 1);
    held.push(key);
  };
  try {
    for (;;) {
      let full: string | undefined;
      for (const rule of rules) {
        if ('pace' in rule) continue;
        const { n } = failures(ctx, rule.scope, attempt, since());
        if (n >= rule.limit) throw new HttpError(429, rule.message);
        const key = ruleKey(rule.scope, attempt);
        if (n + (state.inFlight.get(key) ?? 0) >= rule.limit) full ??= key;
      }
      if (full === undefined) break;
      const key = full;
      await new Promise<void>((resolve) =>
        state.waiters.set(key, [...(state.waiters.get(key) ?? []), resolve]),
      );
    }
    for (const rule of rules) if (!('pace' in rule)) hold(ruleKey(rule.scope, attempt));

    for (const rule of rules) {
      if (!('pace' in rule)) continue;
      const key = ruleKey(rule.scope, attempt);
      const { n, last } = failures(ctx, rule.scope, attempt, since());
      const lane = state.lanes.get(key);
      if (!lane && n + (state.inFlight.get(key) ?? 0) < rule.free) {
        hold(key);
        continue;
      }
      // Paced: one check at a time, in turn. Refused at once when its turn would come too late.
      const excess = n - rule.free + 1;
      const queued = lane?.queued ?? 0;
      let estimate = Math.max(
        0,
        (last ? Date.parse(last) : 0) +
          paceDelay(windowMs, rule.limit, excess) -
          ctx.clock().getTime(),
      );
      for (let i = 1; i <= queued; i += 1) estimate += paceDelay(windowMs, rule.limit, excess + i);
      if (estimate > MAX_HOLD_MS) throw new HttpError(429, rule.message);
      const current = lane ?? { tail: Promise.resolve(), queued: 0 };
      state.lanes.set(key, current);
      current.queued += 1;
      let done!: () => void;
      const mine = new Promise<void>((resolve) => (done = resolve));
      const before = current.tail;
      current.tail = before.then(() => mine);
      lanes.push(() => {
        current.queued -= 1;
        if (current.queued === 0 && state.lanes.get(key) === current) state.lanes.delete(key);
        done();
      });
      await before;
      const now = failures(ctx, rule.scope, attempt, since());
      const wait = now.last
        ? Date.parse(now.last) +
          paceDelay(windowMs, rule.limit, now.n - rule.free + 1) -
          ctx.clock().getTime()
        : 0;
      if (wait > 0) await (ctx.sleep ?? sleep)(wait);
    }

    const passed = await check();
    if (!passed) {
      ctx.db
        .prepare('INSERT INTO attempts (kind, subject, address, at) VALUES (?, ?, ?, ?)')
        .run(attempt.kind, attempt.subject, attempt.address, nowIso(ctx.clock));
    }
    return passed;
  } finally {
    for (const key of held) {
      const left = (state.inFlight.get(key) ?? 1) - 1;
      if (left > 0) state.inFlight.set(key, left);
      else state.inFlight.delete(key);
      const waiting = state.waiters.get(key);
      if (waiting) {
        state.waiters.delete(key);
        for (const wake of waiting) wake();
      }
    }
    for (const release of lanes.reverse()) release();
  }
}
