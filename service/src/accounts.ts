// Member accounts: password and Google sign-in, account creation and the sign-up and reset OTPs.
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { endPushRegistrations } from './appInfo.ts';
import type { AppContext } from './context.ts';
import {
  authSchema,
  findMemberById,
  hasLiveSession,
  issueToken,
  type Member,
  memberFromRow,
  type MemberRow,
  revokeOtherTokens,
  revokeRequestToken,
  userJson,
} from './auth.ts';
import { inTransaction, nowIso } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { deliveryConfigured, OTP_UNAVAILABLE } from './delivery.ts';
import { signDevGoogleToken, type GoogleProfile, verifyGoogleCredential } from './google.ts';
import { bodyOf, bodySchema, textOf } from './http.ts';
import {
  checkLimited,
  claimAttempt,
  clearAttempts,
  clientAddress,
  limitsSchema,
  windowText,
} from './limits.ts';
import type { ServiceModule } from './modules.ts';
import { addNotification, NotificationSource } from './notifications.ts';
import {
  consumeVerified,
  otpSchema,
  requestOtp,
  SIGNUP_VERIFICATION_WINDOW_MS,
  verifyOtp,
} from './otp.ts';
import { hashPassword, hashPasswordAsync, UNMATCHABLE_HASH, verifyPassword } from './passwords.ts';
import { profileRoutes } from './profile.ts';
import {
  cleanMobile,
  REFERRAL_CODE_PATTERN,
  requireEmail,
  requireMobile,
  requireName,
  requireNewPassword,
  requireOtp,
} from './validate.ts';

export const DEMO_MOBILE = '9876543210';
export const DEMO_EMAIL = 'demo@brinvale.test';
export const DEMO_REFERRAL_CODE = 'DEMO2024';

const WRONG_LOGIN = 'Invalid mobile number or password.';

/**
 * The pieces run in this order as one script. The DROP uses IF EXISTS, so running the schema again
 * on a database without that table does nothing.
 */
const schema = `${authSchema}
${otpSchema}
${limitsSchema}
DROP TABLE IF EXISTS login_failures;
`;

/**
 * What createMember needs. It stores these values as given, so callers normalise and validate them
 * first, as createAccount does with the require functions.
 */
export type NewMember = {
  fullName: string;
  email: string;
  mobile: string;
  password?: string;
  /** A ready hash, used in place of password (tests and seeds that create many members). */
  passwordHash?: string;
  /**
   * The id of the referring member; null and a missing value are both stored as NULL.
   */
  referredBy?: number | null;
  /**
   * A given code skips newReferralCode and its check for use, so a duplicate fails on the UNIQUE
   * column at the insert.
   */
  referralCode?: string;
};

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new unused referral code: up to four letters of the name and six random characters. */
export function newReferralCode(ctx: AppContext, fullName: string): string {
  // Everything but A to Z is dropped before the cut: "Jo Lin" gives JOLI, "Al" gives AL, and a
  // name with no such letters falls back to BV.
  const letters =
    fullName
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 4) || 'BV';
  const taken = ctx.db.prepare('SELECT 1 FROM members WHERE referral_code = ?');
  // Tries again until a code is free. Six characters from 32 give about 1.07 billion tails per
  // prefix, so a second round is rare. Finding a code free does not reserve it; the UNIQUE column
  // has the last word at the insert.
  for (;;) {
    let tail = '';
    // 256 is a multiple of 32, so the remainder favours no character: byte 35 gives index 3, which
    // is D. An alphabet whose length does not divide 256 would make some characters likelier than
    // others.
    for (const byte of crypto.randomBytes(6)) tail += CODE_ALPHABET[byte % CODE_ALPHABET.length];
    const code = letters + tail;
    if (!taken.get(code)) return code;
  }
}

/**
 * Inserts one member and reads the row back, so the result carries the column defaults, such as a
 * payout percent of 50. It opens no transaction and lets a unique violation through; createAccount
 * supplies the transaction and turns the violation into a 409.
 */
export function createMember(ctx: AppContext, m: NewMember): Member {
  // hashPassword returns its result directly and holds up the event loop meanwhile, so the sign-up
  // route passes a passwordHash it has awaited beforehand.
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

/**
 * Returns the raw row, password_hash included, because signIn has to check it. The comparison is
 * with the stored text, so pass a value normalised the same way as at sign-up.
 */
function memberRowBy(ctx: AppContext, column: 'mobile' | 'email', value: string) {
  // The column name is one of two constants, never outside input.
  return ctx.db.prepare(`SELECT * FROM members WHERE ${column} = ?`).get(value) as
    MemberRow | undefined;
}

export const findMemberByMobile = (ctx: AppContext, mobile: string) =>
  memberRowBy(ctx, 'mobile', mobile);
export const findMemberByEmail = (ctx: AppContext, email: string) =>
  memberRowBy(ctx, 'email', email);

/**
 * Tells that some UNIQUE column collided but not which one, so createAccount looks the number up
 * again to choose its message.
 */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const GOOGLE_MEMBERS = ['credential', 'access_token', 'referral_code', 'platform'];

export const MOBILE_TAKEN = 'This mobile number is already registered. Please log in.';
export const EMAIL_TAKEN = 'This email is already registered. Please log in.';

/**
 * The common end of password login, Google login and sign-up. Each call stores a further token and
 * leaves the member's earlier sessions alive. userJson keeps the payout percent and the referrer
 * out of the reply.
 */
function signedIn(ctx: AppContext, member: Member) {
  return ok({ token: issueToken(ctx, member.id), requires_signup: false, user: userJson(member) });
}

function googleProfileJson(profile: GoogleProfile) {
  return {
    full_name: profile.fullName,
    email: profile.email,
    email_verified: profile.emailVerified,
  };
}

/** The member a referral code names; an empty code names nobody. */
function referrerFor(ctx: AppContext, text: string): number | null {
  const code = text.trim().toUpperCase();
  if (code === '') return null;
  // A badly formed code skips the query and ends in the same 422 as a well-formed one that nobody
  // holds. The sign-up stops there instead of going on without a referrer.
  const row = REFERRAL_CODE_PATTERN.test(code)
    ? (ctx.db.prepare('SELECT id FROM members WHERE referral_code = ?').get(code) as
        { id: number } | undefined)
    : undefined;
  if (!row) throw new HttpError(422, 'Referral code not found.');
  return row.id;
}

/**
 * Malformed input is refused with 422 before checkLimited runs, so it does not count as a failed
 * login.
 */
async function signIn(ctx: AppContext, mobileText: string, password: string, address: string) {
  const mobile = requireMobile(mobileText);
  if (password === '') throw new HttpError(422, 'Enter your password.');
  const l = ctx.settings.limits;
  const wait = windowText(l.loginWindowMs);
  // Only failures count, once checked. The address's own failures pause that address; a number's
  // or the whole service's failures, which strangers can cause, only slow the checks down, so the
  // owner's right password still gets through.
  let row: MemberRow | undefined;
  const passed = await checkLimited(
    ctx,
    { kind: 'login', subject: mobile, address },
    l.loginWindowMs,
    [
      {
        scope: 'subject_address',
        limit: l.loginPerNumberAndAddress,
        message: `Too many login attempts. Please try again in ${wait}.`,
      },
      {
        scope: 'address',
        limit: l.loginPerAddress,
        message: `Too many login attempts from this network. Please try again in ${wait}.`,
      },
      {
        scope: 'subject',
        pace: true,
        free: l.loginPerNumberAndAddress,
        limit: l.loginPerNumber,
        message: 'Too many login attempts for this number right now. Please try again in a minute.',
      },
      {
        scope: 'all',
        pace: true,
        free: l.loginGlobal,
        limit: l.loginGlobal,
        message: 'Sign-in is busy right now. Please try again in a few minutes.',
      },
    ],
    async () => {
      // The row is assigned inside the check and read after it, which saves a second query. It
      // stays undefined when no member has the number.
      row = findMemberByMobile(ctx, mobile);
      // Unknown numbers cost the same work as wrong passwords, and get the same answer.
      const matches = await verifyPassword(password, row?.password_hash ?? UNMATCHABLE_HASH);
      return row !== undefined && matches;
    },
  );
  // Unknown number and wrong password share one 401 and one text, so the reply does not tell them
  // apart.
  if (!passed || !row) throw new HttpError(401, WRONG_LOGIN);
  // This client knows the password: its earlier failures for the number no longer count.
  clearAttempts(ctx, 'login', mobile, address);
  return signedIn(ctx, memberFromRow(row));
}

/**
 * The per-address message in countLookup says "in an hour" as fixed text, so change the two
 * together.
 */
const HOUR_MS = 60 * 60 * 1000;

/**
 * Counts a look-up of whether a number or address is registered (its answer tells, either way),
 * per client address and overall, with the limits of the OTP requests.
 */
function countLookup(ctx: AppContext, target: string, address: string): void {
  const l = ctx.settings.limits;
  claimAttempt(ctx, { kind: 'lookup', subject: target, address }, HOUR_MS, [
    {
      scope: 'address',
      limit: l.otpPerAddress,
      message: 'Too many sign-up attempts from this network. Please try again in an hour.',
    },
    {
      scope: 'all',
      limit: l.otpGlobal,
      message: 'Sign-up is busy right now. Please try again later.',
    },
  ]);
}

/**
 * Validates the fields, counts the look-up, refuses known contacts, does the slow awaited work,
 * and only then writes, in one short transaction.
 */
async function createAccount(ctx: AppContext, body: Record<string, unknown>, address: string) {
  const fullName = requireName(textOf(body, 'name'));
  const mobile = requireMobile(textOf(body, 'mobile'));
  const email = requireEmail(textOf(body, 'email'));
  const password = requireNewPassword(textOf(body, 'password'));
  const referredBy = referrerFor(ctx, textOf(body, 'referral_code'));
  // Must come before the two look-ups below, because their 409 answers reveal whether a contact is
  // registered.
  countLookup(ctx, mobile, address);
  // These early checks spare the caller needless work but do not settle the matter: other requests
  // can run during the awaits below, so the UNIQUE columns decide in the end.
  if (findMemberByMobile(ctx, mobile)) throw new HttpError(409, MOBILE_TAKEN);
  if (findMemberByEmail(ctx, email)) throw new HttpError(409, EMAIL_TAKEN);

  // A Google credential proves the e-mail only when Google vouches for exactly this address.
  const credential = textOf(body, 'google_credential');
  let googleProvesEmail = false;
  if (credential.trim() !== '') {
    try {
      const profile = await verifyGoogleCredential(ctx, credential);
      googleProvesEmail = profile.emailVerified && profile.email === email;
    } catch {
      googleProvesEmail = false;
    }
  }
  // Hashed before the transaction starts, because the transaction's callback is synchronous and
  // cannot await.
  const passwordHash = await hashPasswordAsync(password);
  let member: Member;
  try {
    // Both verifications are used up together with the insert and the welcome notification. If the
    // e-mail check throws, the mobile verification consumed just before it is not lost, and the
    // member can verify the e-mail and try again.
    member = inTransaction(ctx.db, () => {
      if (
        !consumeVerified(
          ctx,
          { purpose: 'signup_mobile', target: mobile },
          SIGNUP_VERIFICATION_WINDOW_MS,
        )
      ) {
        throw new HttpError(422, 'Please verify mobile OTP before creating account.');
      }
      // With Google's proof the && stops here, so no e-mail verification is looked for or
      // consumed.
      if (
        !googleProvesEmail &&
        !consumeVerified(
          ctx,
          { purpose: 'signup_email', target: email },
          SIGNUP_VERIFICATION_WINDOW_MS,
        )
      ) {
        throw new HttpError(422, 'Please verify email OTP before creating account.');
      }
      const created = createMember(ctx, { fullName, email, mobile, passwordHash, referredBy });
      addNotification(ctx, created.id, {
        key: 'welcome',
        title: 'Welcome to Brinvale',
        body: 'Start a campaign to earn your first cashback.',
        source: NotificationSource.welcome,
      });
      return created;
    });
  } catch (error) {
    // Other errors, such as the 422s thrown inside the transaction, pass through unchanged.
    if (!isUniqueViolation(error)) throw error;
    // Another request registered the same number or address a moment ago.
    throw new HttpError(409, findMemberByMobile(ctx, mobile) ? MOBILE_TAKEN : EMAIL_TAKEN);
  }
  // Logs the id and whether there was a referrer, but no name, number or address.
  ctx.log.info({ memberId: member.id, referred: referredBy !== null }, 'account created');
  return signedIn(ctx, member);
}

function otpRoutes(app: FastifyInstance, ctx: AppContext) {
  // One entry per contact, each yielding a request and a verify route. The purposes must equal
  // those createAccount passes to consumeVerified, or a verified contact would not be found there.
  const signupContacts = [
    {
      path: 'signup-mobile',
      purpose: 'signup_mobile',
      channel: 'sms',
      field: 'mobile',
      normalise: requireMobile,
      find: findMemberByMobile,
      taken: MOBILE_TAKEN,
      sent: 'OTP sent to your mobile number.',
      verified: 'Mobile number verified.',
    },
    {
      path: 'signup-email',
      purpose: 'signup_email',
      channel: 'email',
      field: 'email',
      normalise: requireEmail,
      find: findMemberByEmail,
      taken: EMAIL_TAKEN,
      sent: 'OTP sent to your email.',
      verified: 'Email verified.',
    },
  ] as const;
  for (const c of signupContacts) {
    app.post(`/${c.path}/request-otp`, bodySchema([c.field]), async (request) => {
      const target = c.normalise(textOf(bodyOf(request), c.field));
      const address = clientAddress(request);
      countLookup(ctx, target, address);
      if (c.find(ctx, target)) throw new HttpError(409, c.taken);
      await requestOtp(ctx, { purpose: c.purpose, target, channel: c.channel, address });
      return ok({ message: c.sent });
    });

    app.post(`/${c.path}/verify-otp`, bodySchema([c.field, 'otp']), async (request) => {
      const body = bodyOf(request);
      const target = c.normalise(textOf(body, c.field));
      // Passes false where the password reset passes true: this verification has to last until
      // createAccount consumes it, within SIGNUP_VERIFICATION_WINDOW_MS.
      verifyOtp(ctx, { purpose: c.purpose, target }, requireOtp(textOf(body, 'otp')), false);
      return ok({ message: c.verified });
    });
  }

  // Both reset routes use this, so an OTP is checked under the same purpose and target it was
  // requested for. An unknown account gives an undefined row, not an error, and each route decides
  // what to do with it.
  const resetTarget = (body: Record<string, unknown>) => {
    const method = textOf(body, 'method').trim().toLowerCase();
    const identifier = textOf(body, 'identifier');
    if (method === 'mobile') {
      const mobile = requireMobile(identifier);
      return {
        purpose: 'reset_mobile' as const,
        channel: 'sms' as const,
        target: mobile,
        row: findMemberByMobile(ctx, mobile),
      };
    }
    if (method === 'email') {
      const email = requireEmail(identifier);
      return {
        purpose: 'reset_email' as const,
        channel: 'email' as const,
        target: email,
        row: findMemberByEmail(ctx, email),
      };
    }
    throw new HttpError(422, 'Choose mobile or email.');
  };

  app.post(
    '/forgot-password/request-otp',
    bodySchema(['method', 'identifier']),
    async (request) => {
      const { purpose, channel, target, row } = resetTarget(bodyOf(request));
      // The same answer, in the same time, whether or not an account exists, so the form cannot be
      // used to probe for members: sending happens after the reply, and only a service that cannot
      // send at all says so (to everyone alike).
      if (!deliveryConfigured(ctx)) throw new HttpError(503, OTP_UNAVAILABLE);
      await requestOtp(ctx, {
        purpose,
        channel,
        target,
        address: clientAddress(request),
        deliver: row !== undefined,
        detached: true,
      });
      return ok({ message: 'OTP sent if an account exists for these details.' });
    },
  );

  app.post(
    '/forgot-password/reset',
    bodySchema(['method', 'identifier', 'otp', 'new_password', 'confirm_password']),
    async (request) => {
      const body = bodyOf(request);
      const { purpose, target, row } = resetTarget(body);
      const otp = requireOtp(textOf(body, 'otp'));
      // Checked before verifyOtp, so a mistyped confirmation does not spend the OTP.
      const password = requireNewPassword(
        textOf(body, 'new_password'),
        textOf(body, 'confirm_password'),
      );
      verifyOtp(ctx, { purpose, target }, otp, true);
      if (!row) throw new HttpError(422, 'Incorrect OTP.');
      const hash = await hashPasswordAsync(password);
      // The new hash, the cleared login failures and the ended sessions belong together. The
      // number comes from the row because the reset may have been asked for by e-mail. No request
      // is passed to revokeOtherTokens, so every live token ends and the member must log in again.
      inTransaction(ctx.db, () => {
        ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, row.id);
        clearAttempts(ctx, 'login', row.mobile);
        revokeOtherTokens(ctx, row.id);
      });
      return ok({ message: 'Password reset successfully. Please login.' });
    },
  );
}

export const accountsModule: ServiceModule = {
  name: 'accounts',
  schema,
  register(app, ctx) {
    app.post(
      '/app-login',
      bodySchema([
        'name',
        'email',
        'mobile',
        'password',
        'referral_code',
        'google_credential',
        'google_access_token',
        'platform',
      ]),
      async (request) => {
        const body = bodyOf(request);
        // One route serves both cases: a non-blank name or e-mail means sign-up. A body with only
        // mobile and password signs in, as does one whose name is just spaces.
        const creating = textOf(body, 'name').trim() !== '' || textOf(body, 'email').trim() !== '';
        if (creating) return createAccount(ctx, body, clientAddress(request));
        return signIn(
          ctx,
          cleanMobile(textOf(body, 'mobile')),
          textOf(body, 'password'),
          clientAddress(request),
        );
      },
    );

    app.post('/google-login', bodySchema(GOOGLE_MEMBERS), async (request) => {
      const profile = await verifyGoogleCredential(ctx, textOf(bodyOf(request), 'credential'));
      // The member is found by e-mail alone, so an unverified address must be refused before the
      // look-up.
      if (!profile.emailVerified)
        throw new HttpError(403, 'Your Google email address is not verified.');
      const row = findMemberByEmail(ctx, profile.email);
      // Creates nothing here; the account is made through /app-login, which accepts the credential
      // as google_credential.
      if (!row) return ok({ requires_signup: true, google_profile: googleProfileJson(profile) });
      return signedIn(ctx, memberFromRow(row));
    });

    // Answers whether the address is known without issuing a token. An unverified address is not
    // refused; the profile reports it in email_verified.
    app.post('/google-preview', bodySchema(GOOGLE_MEMBERS), async (request) => {
      const profile = await verifyGoogleCredential(ctx, textOf(bodyOf(request), 'credential'));
      const known = findMemberByEmail(ctx, profile.email) !== undefined;
      return ok({ requires_signup: !known, google_profile: googleProfileJson(profile) });
    });

    if (ctx.settings.mode === 'development') {
      app.post('/dev/google-id-token', bodySchema(['name', 'email']), async (request) => {
        const body = bodyOf(request);
        const email = requireEmail(textOf(body, 'email'));
        const name = textOf(body, 'name').trim().slice(0, 100) || email.split('@')[0];
        return ok({ id_token: signDevGoogleToken(ctx, name, email) });
      });
    }

    app.post('/logout', async (request) => {
      inTransaction(ctx.db, () => {
        // Revoked first, so hasLiveSession no longer counts this token. Without a live token the
        // result is undefined, nothing else changes, and the reply is still "Logged out."
        const memberId = revokeRequestToken(ctx, request);
        // Signed out everywhere: nothing should reach this member's devices any more.
        if (memberId !== undefined && !hasLiveSession(ctx, memberId)) {
          endPushRegistrations(ctx, memberId);
        }
      });
      return ok({ message: 'Logged out.' });
    });

    otpRoutes(app, ctx);
    profileRoutes(app, ctx);
  },
  // Needs a database without these members: a second run would fail on the UNIQUE columns. The
  // demo member comes first because the second one refers to its id.
  seedDemo(ctx) {
    const demo = createMember(ctx, {
      fullName: 'Demo Member',
      email: DEMO_EMAIL,
      mobile: DEMO_MOBILE,
      password: ctx.settings.demoPassword,
      referralCode: DEMO_REFERRAL_CODE,
    });
    createMember(ctx, {
      fullName: 'Asha Friend',
      email: 'asha@brinvale.test',
      mobile: '9876543211',
      password: ctx.settings.demoPassword,
      referredBy: demo.id,
    });
    // createMember adds no notification, so the one createAccount gives is added by hand here, for
    // the demo member only.
    addNotification(ctx, demo.id, {
      key: 'welcome',
      title: 'Welcome to Brinvale',
      body: 'Start a campaign to earn your first cashback.',
      source: NotificationSource.welcome,
    });
  },
};
