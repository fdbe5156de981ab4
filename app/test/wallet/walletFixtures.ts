// Small wallet records for the wallet, withdraw and payout tests.
import { AppUser } from '@/api/account';
import { AppTransaction } from '@/api/wallet';
import { walletRows, type WalletTransactionRow } from '@/rules/walletRules';

/**
 * Given fields are spread last and win; the payout defaults are all empty.
 */
export function user(fields: Partial<ConstructorParameters<typeof AppUser>[0]> = {}): AppUser {
  return new AppUser({
    name: 'Asha Rao',
    email: 'asha@example.test',
    mobile: '9876543210',
    defaultWithdrawUpi: '',
    defaultBankAccountHolder: '',
    defaultBankAccountNumber: '',
    defaultBankIfsc: '',
    ...fields,
  });
}

/**
 * Same keys as the empty bank defaults above: `user(BANK)` has bank details but still no UPI id.
 */
export const BANK = {
  defaultBankAccountHolder: 'Asha Rao',
  defaultBankAccountNumber: '123456789012',
  defaultBankIfsc: 'HDFC0001234',
};

/** A transaction from its service JSON; credits of 100 unless told otherwise. */
export function tx(json: Record<string, unknown> = {}): AppTransaction {
  // Without an `id` in `json`, repeated calls share id 1; pass distinct ones where it matters.
  return AppTransaction.fromJson({
    id: 1,
    type: 'credit',
    amount: 100,
    status: 'credited',
    created_at: '2026-03-05T10:00:00Z',
    ...json,
  });
}

/**
 * Goes through the app's own `walletRows` as a one-item list, so the row follows its rules.
 */
export function row(json: Record<string, unknown> = {}): WalletTransactionRow {
  return walletRows([tx(json)])[0];
}
