// The personal details screen's rules: what the fields show, the name rule, the two contact kinds
// with their checks, and the password rules.
import type { AppUser } from '@/api/account';
import {
  cleanEmail,
  cleanMobile,
  isValidEmail,
  isValidMobile,
  isValidOtp,
  MOBILE_DIGITS,
  mobileDigits,
  otpDigits,
} from './inputRules';

/** The name, e-mail and mobile fields as filled from the session; placeholders show as empty. */
export function personalFields(
  session: { user: AppUser | undefined; displayName: string; displayEmail: string },
  placeholders: { name: string; email: string },
): { name: string; email: string; mobile: string } {
  return {
    name: session.displayName === placeholders.name ? '' : session.displayName,
    email: session.displayEmail === placeholders.email ? '' : session.displayEmail,
    mobile: session.user?.mobile ?? '',
  };
}

const NAME_PATTERN = /^[A-Za-z][A-Za-z .'-]{1,99}$/;

/** The full name rule; null when the name passes. */
export function nameError(text: string): string | null {
  const name = text.trim();
  if (name.length < 2) return 'Enter full name';
  return NAME_PATTERN.test(name) ? null : 'Enter a valid name';
}

export type ContactKind = 'mobile' | 'email';

export type ContactDialogSpec = {
  title: string;
  label: string;
  prefix?: string;
  keyboard: 'phone-pad' | 'email-address';
  maxLength?: number;
  /** What the field keeps of what is typed, given what it held. */
  filterInput: (text: string, previous: string) => string;
  normalise: (text: string) => string;
  isValid: (text: string) => boolean;
  invalid: string;
  success: string;
};

export const CONTACT_DIALOGS: Record<ContactKind, ContactDialogSpec> = {
  mobile: {
    title: 'Change Mobile Number',
    label: 'New mobile number',
    prefix: '+91 ',
    keyboard: 'phone-pad',
    maxLength: MOBILE_DIGITS,
    filterInput: (text, previous) => mobileDigits(text, previous),
    normalise: cleanMobile,
    isValid: isValidMobile,
    invalid: 'Enter a valid 10 digit mobile number.',
    success: 'Mobile number updated successfully.',
  },
  email: {
    title: 'Change Gmail',
    label: 'New Gmail',
    keyboard: 'email-address',
    filterInput: (text) => text,
    normalise: cleanEmail,
    isValid: isValidEmail,
    invalid: 'Enter a valid email address.',
    success: 'Gmail updated successfully.',
  },
};

/** The member's present value of that kind, normalised as a new value would be. */
export function currentContactValue(kind: ContactKind, fieldText: string): string {
  return CONTACT_DIALOGS[kind].normalise(fieldText);
}

/** The new value's check: a valid value that differs from the present one; null when it passes. */
export function contactValueError(kind: ContactKind, text: string, current: string): string | null {
  const kindRules = CONTACT_DIALOGS[kind];
  if (!kindRules.isValid(text)) return kindRules.invalid;
  return kindRules.normalise(text) === current ? 'Enter a new value.' : null;
}

export const REQUEST_OTP_AGAIN = 'Request OTP again.';
export const ENTER_OTP = 'Enter the 6 digit OTP.';

/**
 * What stops a verify before any call: no OTP sent for this very value, or an OTP that is not six
 * digits. Otherwise the digits to send.
 */
export function verifyCheck(input: {
  value: string;
  otpSent: boolean;
  otpTarget: string;
  otpText: string;
}): { refusal: string } | { otp: string } {
  if (!input.otpSent || input.otpTarget !== input.value) return { refusal: REQUEST_OTP_AGAIN };
  return isValidOtp(input.otpText) ? { otp: otpDigits(input.otpText) } : { refusal: ENTER_OTP };
}

/** The "Verified" pills: any e-mail address; a mobile number of exactly ten characters. */
export function emailVerified(field: string): boolean {
  return field.trim() !== '';
}

export function mobileVerified(field: string): boolean {
  return field.length === 10;
}

export type PasswordFields = { old: string; next: string; confirm: string };

/** The password dialog's rules, field by field; an empty object when all pass. */
export function passwordErrors(f: PasswordFields): Partial<Record<keyof PasswordFields, string>> {
  const errors: Partial<Record<keyof PasswordFields, string>> = {};
  if (f.old === '') errors.old = 'Enter old password';
  if (f.next.length < 6) errors.next = 'Minimum 6 characters';
  if (f.confirm !== f.next) errors.confirm = 'Passwords do not match';
  return errors;
}
