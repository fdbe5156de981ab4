// The withdraw screen's rules: limits, money texts, method readiness, validation and the confirmation.
import type { AppUser } from '@/api/account';
import { parseDecimalText, roundHalfAwayFromZero } from '@/lib/numbers';
import type { WithdrawInput, WithdrawPolicy } from '@/api/wallet';
import { indianGrouping } from './campaignRules';
import { isValidUpiId } from './inputRules';

export type WithdrawMethod = 'upi' | 'bank';

/** Digits of an amount in the Indian grouping, with two decimals unless it is whole: 1,23,45,678.90. */
export function withdrawMoney(amount: number): string {
  const negative = amount < 0;
  const a = Math.abs(amount);
  const whole = Number.isInteger(a);
  const fixed = whole ? a.toFixed(0) : a.toFixed(2);
  const [int, frac] = fixed.split('.');
  return `${negative ? '-' : ''}${indianGrouping(Number(int))}${frac ? `.${frac}` : ''}`;
}

export function minimumAmount(policy: WithdrawPolicy): number {
  return policy.minAmount > 0 ? policy.minAmount : 5;
}

/** The minimum as a whole number: the amount field's hint and its first value. */
export function roundedMinimum(policy: WithdrawPolicy): number {
  return roundHalfAwayFromZero(minimumAmount(policy));
}

/** The smaller of the policy's maximum (2000 when it names none) and a positive balance. */
export function effectiveMax(policy: WithdrawPolicy, balance: number): number {
  const m = policy.maxAmount > 0 ? policy.maxAmount : 2000;
  if (m < balance) return m;
  if (balance <= 0) return m;
  return balance;
}

/** The amount field as a number; anything that is not a decimal number ("12abc", "") is 0. */
export function amountValue(text: string): number {
  const n = parseDecimalText(text);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

const AMOUNT_INPUT = /^\d*(\.\d{0,2})?$/;

/**
 * The amount field's text after an edit: digits and one decimal point with at most two decimals
 * ("1e2", "12.345" or "1,000" typed or pasted are refused, leaving the text as it was), without
 * leading zeros before a digit ("007" reads 7, "00.5" reads 0.5).
 */
export function amountInput(previous: string, typed: string): string {
  if (!AMOUNT_INPUT.test(typed)) return previous;
  return typed.replace(/^0+(?=\d)/, '');
}

/** What MAX puts in the field: whole rupees without decimals, otherwise two decimals, no grouping. */
export function maxAmountText(balance: number): string {
  return Number.isInteger(balance) ? balance.toFixed(0) : balance.toFixed(2);
}

/** All three bank details are stored (stricter than the bank card's test). */
export function hasCompleteBank(user: AppUser | undefined): boolean {
  return (
    user !== undefined &&
    user.defaultBankAccountHolder !== '' &&
    user.defaultBankAccountNumber !== '' &&
    user.defaultBankIfsc !== ''
  );
}

export function upiReady(user: AppUser | undefined, upiField: string): boolean {
  return (user?.defaultWithdrawUpi ?? '') !== '' || upiField.trim() !== '';
}

/** The method that the policy leaves open; `current` when both are. */
export function syncMethod(policy: WithdrawPolicy, current: WithdrawMethod): WithdrawMethod {
  if (policy.upiEnabled && !policy.impsEnabled) return 'upi';
  if (!policy.upiEnabled) return 'bank';
  return current;
}

export function methodEnabled(policy: WithdrawPolicy, method: WithdrawMethod): boolean {
  return method === 'upi' ? policy.upiEnabled : policy.impsEnabled;
}

/** "**** 7890" of an account number; "Not added" when there is none. */
export function withdrawMaskedAccount(account: string): string {
  const a = account.replace(/\s+/g, '');
  if (a === '') return 'Not added';
  return `**** ${a.length < 5 ? a : a.slice(-4)}`;
}

export type WithdrawForm = {
  method: WithdrawMethod;
  policy: WithdrawPolicy;
  user: AppUser | undefined;
  balance: number;
  upiText: string;
  amountText: string;
};

/** The warning under the limits, or "" when there is nothing to warn about. */
export function validationHint(f: WithdrawForm): string {
  if (f.method === 'bank' && !hasCompleteBank(f.user)) return 'Bank account not added yet.';
  if (f.method === 'upi' && (f.user?.defaultWithdrawUpi ?? '') === '' && f.upiText.trim() === '') {
    return 'No saved UPI ID found. Add one or enter it here.';
  }
  if (!f.policy.enabled) return 'Wallet withdrawal is currently disabled.';
  return '';
}

/** The first reason the request cannot be sent, or undefined when it can. */
export function validationError(f: WithdrawForm): string | undefined {
  const { policy, method } = f;
  if (!policy.enabled) return 'Wallet withdrawal is currently disabled.';
  if (method === 'upi' && !policy.upiEnabled) return 'UPI withdrawal is currently disabled.';
  if (method === 'bank' && !policy.impsEnabled) return 'Bank withdrawal is currently disabled.';
  if (method === 'upi' && !isValidUpiId(f.upiText)) return 'Enter a valid UPI ID.';
  if (method === 'bank' && !hasCompleteBank(f.user)) return 'Add bank account details first.';
  const amount = amountValue(f.amountText);
  const minimum = minimumAmount(policy);
  const max = effectiveMax(policy, f.balance);
  if (amount <= 0) return 'Enter a valid withdrawal amount.';
  if (amount < minimum) return `Minimum withdrawal is ₹${withdrawMoney(minimum)}.`;
  if (amount > max) return `Maximum withdrawal is ₹${withdrawMoney(max)}.`;
  if (amount > f.balance) return 'Withdrawal amount exceeds available balance.';
  return undefined;
}

/** What is sent: the trimmed UPI field for UPI, the stored bank details for a bank transfer. */
export function withdrawRequest(f: WithdrawForm): WithdrawInput {
  const bank = f.method === 'bank';
  return {
    method: f.method,
    amount: amountValue(f.amountText),
    upiId: bank ? '' : f.upiText.trim(),
    accountHolder: bank ? (f.user?.defaultBankAccountHolder ?? '') : '',
    accountNumber: bank ? (f.user?.defaultBankAccountNumber ?? '') : '',
    ifscCode: bank ? (f.user?.defaultBankIfsc ?? '') : '',
  };
}

export function limitsText(policy: WithdrawPolicy, balance: number): string {
  return `Minimum ₹${withdrawMoney(minimumAmount(policy))} • Maximum ₹${withdrawMoney(
    effectiveMax(policy, balance),
  )}`;
}

/** The confirmation dialog's texts for `amount`. */
export function confirmationContent(f: WithdrawForm, amount: number) {
  const bank = f.method === 'bank';
  const holder = f.user?.defaultBankAccountHolder ?? '';
  const ifsc = f.user?.defaultBankIfsc ?? '';
  const masked = withdrawMaskedAccount(f.user?.defaultBankAccountNumber ?? '');
  return {
    amount: `₹${withdrawMoney(amount)}`,
    methodTitle: bank ? 'Bank Transfer' : 'UPI Transfer',
    destinationName: bank ? (holder === '' ? 'Bank' : holder) : f.upiText.trim(),
    destinationDetail: bank
      ? ifsc === ''
        ? masked
        : `${masked} • ${ifsc}`
      : 'Instant transfer to UPI ID',
    processingTime: bank ? '1-24 hours' : 'Instant',
    balanceAfter: `₹${withdrawMoney(Math.max(0, f.balance - amount))}`,
    limits: limitsText(f.policy, f.balance),
  };
}
