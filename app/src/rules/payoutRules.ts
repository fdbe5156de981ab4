// The payout details' rules: field validators, masked accounts, bank names and the two cards' texts.
import type { AppUser } from '@/api/account';
import { isValidAccountNumber, isValidIfsc, isValidUpiId } from './inputRules';

const HOLDER_PATTERN = /^[A-Za-z .]{2,100}$/;

/** A validator gives the message to show under the field, or undefined when the value is fine. */
type Validator = (value: string) => string | undefined;

function validator(empty: string, valid: (value: string) => boolean, invalid: string): Validator {
  return (value) => {
    if (value.trim() === '') return empty;
    return valid(value) ? undefined : invalid;
  };
}

export const validateHolderName = validator(
  'Enter account holder name',
  (v) => HOLDER_PATTERN.test(v.trim()),
  'Enter a valid account holder name',
);
export const validateAccountNumber = validator(
  'Enter account number',
  isValidAccountNumber,
  'Enter 6 to 20 digit account number',
);
export const validateIfsc = validator('Enter IFSC code', isValidIfsc, 'Enter a valid IFSC code');
export const validateUpiId = validator('Enter UPI ID', isValidUpiId, 'Enter a valid UPI ID');

/** "**** 7890"; a value of fewer than five characters is shown whole after the stars. */
export function maskedAccount(account: string): string {
  const a = account.replace(/\s+/g, '');
  return `**** ${a.length < 5 ? a : a.slice(-4)}`;
}

const PREFIX_BANKS: [string, string][] = [
  ['AIRP', 'Airtel Payments Bank'],
  ['HDFC', 'HDFC Bank'],
  ['ICIC', 'ICICI Bank'],
  ['SBIN', 'State Bank of India'],
  ['UTIB', 'Axis Bank'],
  ['KKBK', 'Kotak Mahindra Bank'],
  ['PYTM', 'Paytm Payments Bank'],
];

/** The bank a known IFSC prefix names, or "". */
export function prefixBankName(ifsc: string): string {
  const code = ifsc.trim().toUpperCase();
  return PREFIX_BANKS.find(([prefix]) => code.startsWith(prefix))?.[1] ?? '';
}

/** Words under four letters in capitals, longer words capitalised: STATE BANK OF INDIA → State Bank OF India. */
export function prettyBankName(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  return t
    .split(/\s+/)
    .map((w) => (w.length < 4 ? w.toUpperCase() : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** At least one of the three bank details is stored (the withdraw screen needs all three). */
export function hasAnyBank(user: AppUser | undefined): boolean {
  return (
    user !== undefined &&
    (user.defaultBankAccountHolder !== '' ||
      user.defaultBankAccountNumber !== '' ||
      user.defaultBankIfsc !== '')
  );
}

/** The lookup state of the screen for the IFSC shown. */
export type BankLookup = { ifsc: string; name: string; fetching: boolean };

/** The bank card's bank line: the looked-up name, the prefix table's, "Fetching bank name..." or "Bank account". */
export function displayBankName(storedIfsc: string, lookup: BankLookup): string {
  const ifsc = storedIfsc.trim().toUpperCase();
  if (ifsc === '') return 'Bank account details';
  const current = lookup.ifsc === ifsc;
  if (current && lookup.name !== '') return lookup.name;
  const prefix = prefixBankName(ifsc);
  if (prefix !== '') return prefix;
  if (current && lookup.fetching) return 'Fetching bank name...';
  return 'Bank account';
}

export type PayoutBadge = 'PRIMARY' | 'ADD BANK' | 'VERIFIED' | 'ADD UPI';

export type PayoutCard = { title: string; lines: string[]; badge: PayoutBadge; copy: boolean };

export function bankCard(
  user: AppUser | undefined,
  syncing: boolean,
  lookup: BankLookup,
): PayoutCard {
  const has = hasAnyBank(user);
  if (syncing) {
    return {
      title: 'Loading bank details...',
      lines: ['Syncing account', 'Syncing account'],
      badge: has ? 'PRIMARY' : 'ADD BANK',
      copy: false,
    };
  }
  if (!has || !user) {
    return {
      title: 'Bank account not added',
      lines: ['Add your bank details', 'Add your bank details'],
      badge: 'ADD BANK',
      copy: false,
    };
  }
  const account = user.defaultBankAccountNumber;
  return {
    title: user.defaultBankAccountHolder,
    lines: [
      displayBankName(user.defaultBankIfsc, lookup),
      account !== '' ? maskedAccount(account) : 'Add your bank details',
    ],
    badge: 'PRIMARY',
    copy: true,
  };
}

export function upiCard(user: AppUser | undefined, syncing: boolean): PayoutCard {
  if (syncing) return { title: 'Syncing UPI', lines: [], badge: 'VERIFIED', copy: false };
  const upi = user?.defaultWithdrawUpi ?? '';
  if (upi !== '') return { title: upi, lines: [], badge: 'VERIFIED', copy: false };
  return { title: 'No UPI ID added', lines: ['Add a UPI ID'], badge: 'ADD UPI', copy: false };
}

/** The four payout fields to send: the given ones, the rest as stored ("" without a member). */
export function payoutDetails(
  user: AppUser | undefined,
  change: Partial<{ accountHolder: string; accountNumber: string; ifsc: string; upi: string }>,
) {
  return {
    accountHolder: change.accountHolder ?? user?.defaultBankAccountHolder ?? '',
    accountNumber: change.accountNumber ?? user?.defaultBankAccountNumber ?? '',
    ifsc: change.ifsc ?? user?.defaultBankIfsc ?? '',
    upi: change.upi ?? user?.defaultWithdrawUpi ?? '',
  };
}
