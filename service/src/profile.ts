// The signed-in member's own record: reading it, the name, the password and proven contact changes.
import type { FastifyInstance } from 'fastify';

import {
  findMemberById,
  type Member,
  type MemberRow,
  requireMember,
  revokeOtherTokens,
  userJson,
} from './auth.ts';
import type { AppContext } from './context.ts';
import { inTransaction } from './db.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema, textOf } from './http.ts';
import {
  claimAttempt,
  clearAttempts,
  clientAddress,
  releaseAttempt,
  windowText,
} from './limits.ts';
import { requestOtp, verifyOtp } from './otp.ts';
import { hashPasswordAsync, verifyPassword } from './passwords.ts';
import {
  requireEmail,
  requireMobile,
  requireName,
  requireNewPassword,
  requireOtp,
} from './validate.ts';
import { walletSummary } from './wallet.ts';

/**
 * Lets a signed-in member read and change their own record, with each handler starting from
 * requireMember. Simple changes are written directly, while a password change needs the current
 * password and a limited number of attempts. A new mobile number or email takes two calls:
 * request-otp sends a code to the new contact, and verify-otp checks it before the member row
 * changes. Both contacts share the same handlers, driven by a table. Handlers that return the user
 * read the row again after the update, because the member they loaded first still holds the old
 * values.
 */
export function meJson(ctx: AppContext, member: Member) {
  return { user: userJson(member), wallet: walletSummary(ctx, member.id) };
}

type Contact = {
  path: 'profile-mobile' | 'profile-email';
  purpose: 'profile_mobile' | 'profile_email';
  channel: 'sms' | 'email';
  /**
   * Serves as the request field and also as the column name placed directly into SQL, so it must
   * stay a fixed name from this table and never come from a request.
   */
  field: 'mobile' | 'email';
  /**
   * Both steps run the input through this, so the code is verified against the same target text it
   * was requested for, even if the member types the contact differently the second time.
   */
  normalise: (text: string) => string;
  current: (m: Member) => string;
  same: string;
  taken: string;
  sent: string;
  updated: string;
};

const contacts: Contact[] = [
  {
    path: 'profile-mobile',
    purpose: 'profile_mobile',
    channel: 'sms',
    field: 'mobile',
    normalise: requireMobile,
    current: (m) => m.mobile,
    same: 'This is already your mobile number.',
    taken: 'This mobile number is already registered to another account.',
    sent: 'OTP sent to your new mobile number.',
    updated: 'Mobile number updated successfully.',
  },
  {
    path: 'profile-email',
    purpose: 'profile_email',
    channel: 'email',
    field: 'email',
    normalise: requireEmail,
    current: (m) => m.email,
    same: 'This is already your email address.',
    taken: 'This email is already registered to another account.',
    sent: 'OTP sent to your new email.',
    updated: 'Gmail updated successfully.',
  },
];

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/me', async (request) => {
    const member = requireMember(ctx, request);
    return ok(meJson(ctx, member));
  });

  app.post('/update-personal', bodySchema(['full_name']), async (request) => {
    const member = requireMember(ctx, request);
    const fullName = requireName(textOf(bodyOf(request), 'full_name'));
    ctx.db.prepare('UPDATE members SET full_name = ? WHERE id = ?').run(fullName, member.id);
    return ok({
      message: 'Personal details saved.',
      user: userJson(findMemberById(ctx, member.id)!),
    });
  });

  app.post(
    '/change-password',
    bodySchema(['current_password', 'new_password', 'confirm_password']),
    async (request) => {
      const member = requireMember(ctx, request);
      const body = bodyOf(request);
      const current = textOf(body, 'current_password');
      if (current === '') throw new HttpError(422, 'Enter your current password.');
      // Input errors are raised before an attempt is claimed, so a mistyped confirmation does not
      // use up one of the member's tries.
      const password = requireNewPassword(
        textOf(body, 'new_password'),
        textOf(body, 'confirm_password'),
      );
      const row = ctx.db
        .prepare('SELECT password_hash FROM members WHERE id = ?')
        .get(member.id) as Pick<MemberRow, 'password_hash'>;
      const l = ctx.settings.limits;
      // Counted before the check, like sign-in, so a stolen session cannot guess the password.
      const attempt = claimAttempt(
        ctx,
        { kind: 'password_change', subject: String(member.id), address: clientAddress(request) },
        l.loginWindowMs,
        [
          {
            scope: 'subject',
            limit: l.passwordChangePerMember,
            message: `Too many wrong passwords. Please try again in ${windowText(l.loginWindowMs)}.`,
          },
        ],
      );
      // On a wrong password the claimed attempt is left standing and counts towards the limit.
      // Only a correct one reaches the release and the clearing of earlier failures below.
      if (!(await verifyPassword(current, row.password_hash))) {
        throw new HttpError(403, 'Current password is incorrect.');
      }
      releaseAttempt(ctx, attempt);
      clearAttempts(ctx, 'password_change', String(member.id));
      // Hashed before the transaction opens, because its callback is synchronous and cannot await.
      // The new hash and the revoking of tokens then take effect together or not at all.
      const hash = await hashPasswordAsync(password);
      inTransaction(ctx.db, () => {
        ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
        // Other devices must sign in again with the new password; this one stays signed in.
        revokeOtherTokens(ctx, member.id, request);
      });
      return ok({ message: 'Password changed successfully.' });
    },
  );

  for (const c of contacts) {
    // Leaves out the member's own row, so only another account's use of the value counts as taken.
    const taken = (value: string, memberId: number) =>
      ctx.db
        .prepare(`SELECT 1 FROM members WHERE ${c.field} = ? AND id <> ?`)
        .get(value, memberId) !== undefined;

    app.post(`/${c.path}/request-otp`, bodySchema([c.field]), async (request) => {
      const member = requireMember(ctx, request);
      const value = c.normalise(textOf(bodyOf(request), c.field));
      if (value === c.current(member)) throw new HttpError(422, c.same);
      // Checked before requestOtp, so no code is sent for a contact that could not be saved
      // anyway.
      if (taken(value, member.id)) throw new HttpError(409, c.taken);
      await requestOtp(ctx, {
        purpose: c.purpose,
        target: value,
        memberId: member.id,
        channel: c.channel,
        address: clientAddress(request),
      });
      return ok({ message: c.sent });
    });

    app.post(`/${c.path}/verify-otp`, bodySchema([c.field, 'otp']), async (request) => {
      const member = requireMember(ctx, request);
      const body = bodyOf(request);
      const value = c.normalise(textOf(body, c.field));
      const otp = requireOtp(textOf(body, 'otp'));
      if (value === c.current(member)) throw new HttpError(422, c.same);
      // Repeated from the request step, since another account may have registered the value while
      // the code was on its way. It runs before verifyOtp, so a taken contact is refused without
      // checking the code.
      if (taken(value, member.id)) throw new HttpError(409, c.taken);
      // The purpose, target and member must match those given to requestOtp. Changing the contact
      // between the two calls therefore means asking for a new code.
      verifyOtp(ctx, { purpose: c.purpose, target: value, memberId: member.id }, otp, true);
      try {
        ctx.db.prepare(`UPDATE members SET ${c.field} = ? WHERE id = ?`).run(value, member.id);
      } catch (error) {
        // The database has the last word on uniqueness, and a clash found there gives the same 409
        // as the check above. Other database errors are passed on unchanged.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw new HttpError(409, c.taken);
        throw error;
      }
      return ok({ message: c.updated, user: userJson(findMemberById(ctx, member.id)!) });
    });
  }
}
