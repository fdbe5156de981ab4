// Members, bearer tokens and the member check every member endpoint starts with.
import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import { commitCachePerDb, nowIso, prepared } from './db.ts';
import { HttpError } from './envelope.ts';

/**
 * The member as the rest of the service sees it. The password hash is left out on purpose and
 * exists only on MemberRow.
 */
export type Member = {
  id: number;
  fullName: string;
  email: string;
  mobile: string;
  referralCode: string;
  referredBy: number | null;
  defaultWithdrawUpi: string;
  defaultBankAccountHolder: string;
  defaultBankAccountNumber: string;
  defaultBankIfsc: string;
  userPayoutPercent: number;
  createdAt: string;
};

/**
 * Mirrors the members table column by column. The bank and UPI fields may be null here, and
 * memberFromRow turns null into an empty string.
 */
export type MemberRow = {
  id: number;
  full_name: string;
  email: string;
  mobile: string;
  password_hash: string;
  referral_code: string;
  referred_by: number | null;
  default_withdraw_upi: string | null;
  default_bank_account_holder: string | null;
  default_bank_account_number: string | null;
  default_bank_ifsc: string | null;
  user_payout_percent: number;
  created_at: string;
};

/**
 * A token whose revoked_at is set is finished. NULL alone does not make it live, because
 * tokenAlive also checks its age and last use.
 */
export const authSchema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER NULL REFERENCES members(id),
  default_withdraw_upi TEXT NOT NULL DEFAULT '',
  default_bank_account_holder TEXT NOT NULL DEFAULT '',
  default_bank_account_number TEXT NOT NULL DEFAULT '',
  default_bank_ifsc TEXT NOT NULL DEFAULT '',
  user_payout_percent REAL NOT NULL DEFAULT 50,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  revoked_at TEXT NULL
);
CREATE INDEX IF NOT EXISTS member_tokens_member ON member_tokens(member_id);
`;

/**
 * Shared by every 401 of requireMember, so a missing, unknown, revoked or expired token all read
 * the same to the caller.
 */
export const NOT_SIGNED_IN = 'Please log in again.';

/** A deleted member's row keeps its id for the ledger; its mobile column holds this prefix. */
export const DELETED_MOBILE_PREFIX = 'deleted-';

export function isDeletedMember(member: Pick<Member, 'mobile'>): boolean {
  return member.mobile.startsWith(DELETED_MOBILE_PREFIX);
}

/**
 * Copies named fields instead of spreading the row, which keeps password_hash, and the token
 * columns requireMember joins in, out of the result. A new column has to be added here to become
 * visible.
 */
export function memberFromRow(row: MemberRow): Member {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    mobile: row.mobile,
    referralCode: row.referral_code,
    referredBy: row.referred_by,
    defaultWithdrawUpi: row.default_withdraw_upi ?? '',
    defaultBankAccountHolder: row.default_bank_account_holder ?? '',
    defaultBankAccountNumber: row.default_bank_account_number ?? '',
    defaultBankIfsc: row.default_bank_ifsc ?? '',
    userPayoutPercent: row.user_payout_percent,
    createdAt: row.created_at,
  };
}

export function findMemberById(ctx: AppContext, id: number): Member | undefined {
  const row = prepared(ctx.db, 'SELECT * FROM members WHERE id = ?').get(id) as
    MemberRow | undefined;
  return row && memberFromRow(row);
}

/** The member as the app's user record reads it. */
export function userJson(member: Member) {
  // Leaves out referredBy and userPayoutPercent, so the app is told neither.
  return {
    id: member.id,
    full_name: member.fullName,
    email: member.email,
    mobile: member.mobile,
    referral_code: member.referralCode,
    default_withdraw_upi: member.defaultWithdrawUpi,
    default_bank_account_holder: member.defaultBankAccountHolder,
    default_bank_account_number: member.defaultBankAccountNumber,
    default_bank_ifsc: member.defaultBankIfsc,
    created_at: member.createdAt,
  };
}

export function hashToken(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

/** Issues a new bearer token for a member; only its hash is kept. */
export function issueToken(ctx: AppContext, memberId: number): string {
  // Gives 43 characters without spaces or padding, which fits the pattern bearerToken accepts. The
  // plain token exists only in the returned value and cannot be recovered later.
  const token = crypto.randomBytes(32).toString('base64url');
  // Creation and last use start out equal, so the idle limit runs from the moment of issue.
  const now = nowIso(ctx.clock);
  prepared(
    ctx.db,
    'INSERT INTO member_tokens (member_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, hashToken(token), now, now);
  return token;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme may be in any letter case: "bearer abc " yields "abc". "Bearer a b" does not match
  // and counts as no token.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** Revokes the token the request carries; the member it belonged to when a live token was ended. */
export function revokeRequestToken(ctx: AppContext, request: FastifyRequest): number | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  // Finding and revoking are one statement, so of two simultaneous logouts only one gets the
  // member id back. Age is not tested, so a token past its limits but not yet revoked still
  // returns its member.
  const row = prepared(
    ctx.db,
    'UPDATE member_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL RETURNING member_id',
  ).get(nowIso(ctx.clock), hashToken(token)) as { member_id: number } | undefined;
  return row?.member_id;
}

/** Ends every live token of a member except, when given, the one the request carries. */
export function revokeOtherTokens(ctx: AppContext, memberId: number, keep?: FastifyRequest): void {
  // A request without a usable bearer token spares nothing, just as if keep had been left out.
  const token = keep && bearerToken(keep);
  prepared(
    ctx.db,
    'UPDATE member_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND token_hash <> ?',
  ).run(nowIso(ctx.clock), memberId, token ? hashToken(token) : '');
}

/**
 * A member row joined with its token. The aliases in requireMember's query must match these names,
 * and they keep the token's id and created_at from clashing with the member's.
 */
type TokenRow = MemberRow & {
  token_id: number;
  token_created_at: string;
  token_used_at: string | null;
};

/** A live token as last read: its member (frozen, as it is shared), and when it was made and used. */
type Session = { member: Member; tokenId: number; created: number; used: number };

/** Sessions by token hash, kept only while nothing was committed since they were read. */
const sessionCache = commitCachePerDb<string, Session>(10_000);

function readSession(ctx: AppContext, tokenHash: string): Session | undefined {
  const row = prepared(
    ctx.db,
    `SELECT m.*, t.id AS token_id, t.created_at AS token_created_at, t.last_used_at AS token_used_at
       FROM member_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
  ).get(tokenHash) as TokenRow | undefined;
  if (!row) return undefined;
  return {
    member: Object.freeze(memberFromRow(row)),
    tokenId: row.token_id,
    created: Date.parse(row.token_created_at),
    used: Date.parse(row.token_used_at ?? row.token_created_at),
  };
}

/**
 * The signed-in member, or HttpError 401 when the request has no live token. A session read once is
 * used again only while nothing at all was committed to the database since (a logout, a password
 * change, a deletion, any other process's write), so a token revoked anywhere is refused at once.
 */
export function requireMember(ctx: AppContext, request: FastifyRequest): Member {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, NOT_SIGNED_IN);
  const tokenHash = hashToken(token);
  const cache = sessionCache(ctx.db);
  let session = cache.get(tokenHash);
  if (!session) {
    session = readSession(ctx, tokenHash);
    if (!session) throw new HttpError(401, NOT_SIGNED_IN);
    cache.set(tokenHash, session);
  }
  const now = ctx.clock().getTime();
  if (!tokenAlive(ctx, now, session.created, session.used)) {
    throw new HttpError(401, NOT_SIGNED_IN);
  }
  if (now - session.used >= TOKEN_USE_RESOLUTION_MS) {
    // A write: the cache reads the session again next time.
    prepared(ctx.db, 'UPDATE member_tokens SET last_used_at = ? WHERE id = ?').run(
      new Date(now).toISOString(),
      session.tokenId,
    );
  }
  return session.member;
}

/** Use is written at most this often per token, so reads stay reads. */
const TOKEN_USE_RESOLUTION_MS = 60 * 1000;

/** A token ends when unused for the idle limit, and at its absolute lifetime however used. */
function tokenAlive(ctx: AppContext, now: number, created: number, used: number): boolean {
  const { idleMs, lifetimeMs } = ctx.settings.tokens;
  return now - created < lifetimeMs && now - used < idleMs;
}

/** Whether a member still holds a live session anywhere. */
export function hasLiveSession(ctx: AppContext, memberId: number): boolean {
  const rows = prepared(
    ctx.db,
    `SELECT created_at AS token_created_at, last_used_at AS token_used_at FROM member_tokens
       WHERE member_id = ? AND revoked_at IS NULL`,
  ).all(memberId) as { token_created_at: string; token_used_at: string | null }[];
  const now = ctx.clock().getTime();
  return rows.some((r) =>
    tokenAlive(
      ctx,
      now,
      Date.parse(r.token_created_at),
      Date.parse(r.token_used_at ?? r.token_created_at),
    ),
  );
}
