// The member's default payout destinations (one UPI ID, one bank account) and their rules.
import { findMemberById, requireMember, userJson } from './auth.ts';
import type { AppContext } from './context.ts';
import { HttpError, ok } from './envelope.ts';
import { bodyOf, bodySchema, textOf } from './http.ts';
import type { ServiceModule } from './modules.ts';

export const UPI_PATTERN = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
export const HOLDER_PATTERN = /^[A-Za-z .]{2,100}$/;
export const ACCOUNT_PATTERN = /^[0-9]{6,20}$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

type PayoutField = {
  column: string;
  body: string;
  /** The stored form of a trimmed, non-empty value, or undefined when it is not valid. */
  accept(value: string): string | undefined;
  message: string;
};

const FIELDS: PayoutField[] = [
  {
    column: 'default_withdraw_upi',
    body: 'default_withdraw_upi',
    accept: (v) => (UPI_PATTERN.test(v) ? v : undefined),
    message: 'Enter a valid UPI ID.',
  },
  {
    column: 'default_bank_account_holder',
    body: 'default_bank_account_holder',
    accept: (v) => (HOLDER_PATTERN.test(v) ? v : undefined),
    message: 'Enter a valid account holder name.',
  },
  {
    column: 'default_bank_account_number',
    body: 'default_bank_account_number',
    accept: (v) => (ACCOUNT_PATTERN.test(v) ? v : undefined),
    message: 'Enter 6 to 20 digit account number.',
  },
  {
    column: 'default_bank_ifsc',
    body: 'default_bank_ifsc',
    accept: (v) => (IFSC_PATTERN.test(v.toUpperCase()) ? v.toUpperCase() : undefined),
    message: 'Enter a valid IFSC code.',
  },
];

/** "a***@bank" — enough for the member to recognise, never the whole ID in logs or notifications. */
export function maskUpi(upi: string): string {
  const at = upi.lastIndexOf('@');
  return at <= 0 ? '***' : `${upi[0]}***${upi.slice(at)}`;
}

export const maskAccount = (account: string) => `****${account.slice(-4)}`;

export type BankDetails = { holder: string; account: string; ifsc: string };

/** The member's stored bank account when all three parts are present and valid. */
export function storedBank(m: {
  defaultBankAccountHolder: string;
  defaultBankAccountNumber: string;
  defaultBankIfsc: string;
}): BankDetails | undefined {
  const holder = m.defaultBankAccountHolder.trim();
  const account = m.defaultBankAccountNumber.trim();
  const ifsc = m.defaultBankIfsc.trim().toUpperCase();
  if (!HOLDER_PATTERN.test(holder) || !ACCOUNT_PATTERN.test(account) || !IFSC_PATTERN.test(ifsc))
    return undefined;
  return { holder, account, ifsc };
}

export const payoutModule: ServiceModule = {
  name: 'payout',
  schema: '',
  register(app, ctx: AppContext) {
    app.post('/update-profile', bodySchema(FIELDS.map((f) => f.body)), async (request) => {
      const member = requireMember(ctx, request);
      const body = bodyOf(request);
      const changes: [string, string][] = [];
      for (const f of FIELDS) {
        const raw = body[f.body];
        // An absent member leaves the stored value as it is; an empty one clears it.
        if (raw === undefined || raw === null) continue;
        const value = textOf(body, f.body).trim();
        if (value === '') {
          changes.push([f.column, '']);
          continue;
        }
        const accepted = f.accept(value);
        if (accepted === undefined) throw new HttpError(422, f.message);
        changes.push([f.column, accepted]);
      }
      if (changes.length > 0) {
        // Column names come from the fixed table above, never from the request.
        const sets = changes.map(([column]) => `${column} = ?`).join(', ');
        ctx.db
          .prepare(`UPDATE members SET ${sets} WHERE id = ?`)
          .run(...changes.map(([, v]) => v), member.id);
      }
      ctx.log.info(
        { member: member.id, fields: changes.map(([c]) => c) },
        'payout details changed',
      );
      return ok({
        message: 'Payout details saved.',
        user: userJson(findMemberById(ctx, member.id)!),
      });
    });
  },
};
