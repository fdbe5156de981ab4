// Rules for the values members type, shared by the account endpoints.
import { HttpError } from './envelope.ts';

export const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const OTP_PATTERN = /^[0-9]{6}$/;
export const REFERRAL_CODE_PATTERN = /^[A-Z0-9]{6,20}$/;
export const MAX_EMAIL_LENGTH = 160;
export const MAX_NAME_LENGTH = 100;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;

// C0 and C1 controls, DEL, bidirectional embeddings, overrides, isolates and marks, and invisible
// characters that only serve to make one text look like another.
const CONTROL_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const INVISIBLE_IN_NAMES = /[\u200b\u2060\ufeff\u00ad]/;
// Joiners are part of Indic spellings in names, but never of an e-mail address.
const INVISIBLE_IN_EMAILS = /[\u200b-\u200d\u2060\ufeff\u00ad]/;

export const cleanMobile = (text: string) => text.replace(/\D+/g, '');
export const cleanEmail = (text: string) => text.normalize('NFC').trim().toLowerCase();

export function requireMobile(text: string): string {
  const mobile = cleanMobile(text);
  if (!MOBILE_PATTERN.test(mobile))
    throw new HttpError(422, 'Enter a valid 10 digit mobile number.');
  return mobile;
}

export function requireEmail(text: string): string {
  const email = cleanEmail(text);
  if (
    email.length > MAX_EMAIL_LENGTH ||
    !EMAIL_PATTERN.test(email) ||
    CONTROL_CHARACTERS.test(email) ||
    INVISIBLE_IN_EMAILS.test(email)
  ) {
    throw new HttpError(422, 'Enter a valid email address.');
  }
  return email;
}

export function requireName(text: string): string {
  const name = text.normalize('NFC').trim();
  if (name.length < 2) throw new HttpError(422, 'Enter your full name.');
  if (name.length > MAX_NAME_LENGTH) throw new HttpError(422, 'Name is too long.');
  if (CONTROL_CHARACTERS.test(name) || INVISIBLE_IN_NAMES.test(name))
    throw new HttpError(422, 'Enter a valid name.');
  return name;
}

/** The password is kept as typed; its length is judged without surrounding blanks. */
export function requireNewPassword(password: string, confirm?: string): string {
  if (password.trim().length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(422, 'Password must be at least 6 characters.');
  }
  if (password.length > MAX_PASSWORD_LENGTH) throw new HttpError(422, 'Password is too long.');
  if (confirm !== undefined && confirm !== password)
    throw new HttpError(422, 'Passwords do not match.');
  return password;
}

export function requireOtp(text: string): string {
  const otp = text.trim();
  if (!OTP_PATTERN.test(otp)) throw new HttpError(422, 'Enter the 6 digit OTP.');
  return otp;
}
