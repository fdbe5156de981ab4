// Member accounts: sign-in, account creation, the member record and its changes.
import crypto from 'node:crypto';

import type { AppContext } from './context.ts';
import {
  authSchema,
  findMemberById,
  type Member,
  requireMember,
  revokeRequestToken,
  userJson,
} from './auth.ts';
import { nowIso } from './db.ts';
import { ok } from './envelope.ts';
import type { ServiceModule } from './modules.ts';
import { hashPassword } from './passwords.ts';
import { walletTotals } from './walletTotals.ts';

export const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;
export const REFERRAL_CODE_PATTERN = /^[A-Z0-9]{6,20}$/;
export const DEMO_MOBILE = '9876543210';
export const DEMO_EMAIL = 'demo@brinvale.test';

export type NewMember = {
  fullName: string;
  email: string;
  mobile: string;
  password?: string;
  /** A ready hash, used in place of password (tests and seeds that create many members). */
  passwordHash?: string;
  referredBy?: number | null;
  referralCode?: string;
};

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new unused referral code: up to four letters of the name and six random characters. */
export function newReferralCode(ctx: AppContext, fullName: string): string {
  const letters =
    fullName
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 4) || 'BV';
  const taken = ctx.db.prepare('SELECT 1 FROM members WHERE referral_code = ?');
  for (;;) {
    let tail = '';
    for (const byte of crypto.randomBytes(6)) tail += CODE_ALPHABET[byte % CODE_ALPHABET.length];
    const code = letters + tail;
    if (!taken.get(code)) return code;
  }
}

export function createMember(ctx: AppContext, m: NewMember): Member {
  const passwordHash = m.passwordHash ?? hashPassword(m.password ?? '');
  const code = m.referralCode ?? newReferralCode(ctx, m.fullName);
  const result = ctx.db
    .prepare(
      `INSERT INTO members (full_name, email, mobile, password_hash, referral_code, referred_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.fullName,
      m.email,
      m.mobile,
      passwordHash,
      code,
      m.referredBy ?? null,
      nowIso(ctx.clock),
    );
  return findMemberById(ctx, Number(result.lastInsertRowid))!;
}

export function meJson(ctx: AppContext, member: Member) {
  return { user: userJson(member), wallet: walletTotals(ctx, member.id) };
}

export const accountsModule: ServiceModule = {
  name: 'accounts',
  schema: authSchema,
  register(app, ctx) {
    app.get('/me', async (request) => {
      const member = requireMember(ctx, request);
      return ok(meJson(ctx, member));
    });

    app.post('/logout', async (request) => {
      revokeRequestToken(ctx, request);
      return ok({ message: 'Logged out.' });
    });
  },
  seed(ctx) {
    const demo = createMember(ctx, {
      fullName: 'Demo Member',
      email: DEMO_EMAIL,
      mobile: DEMO_MOBILE,
      password: ctx.settings.demoPassword,
      referralCode: 'DEMO2024',
    });
    createMember(ctx, {
      fullName: 'Asha Friend',
      email: 'asha@brinvale.test',
      mobile: '9876543211',
      password: ctx.settings.demoPassword,
      referredBy: demo.id,
    });
  },
};
