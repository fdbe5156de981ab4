// Checks of what the member types: cleaning a typed or pasted text, and the patterns it must
// match before anything is sent.

export const MOBILE_DIGITS = 10;
export const OTP_DIGITS = 6;

const mobilePattern = /^[6-9][0-9]{9}$/;
const emailPattern = /^.+@.+\..+$/;
const otpPattern = /^[0-9]{6}$/;
const upiPattern = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const accountNumberPattern = /^[0-9]{6,20}$/;

/**
 * Keeps the digits of a typed or pasted text, at most `max` of them. A field already holding `max`
 * digits (`previous`) refuses one more wherever it is typed, rather than losing its last digit.
 */
export function digitsOnly(text: string, max: number, previous = ''): string {
  const digits = text.replace(/\D+/g, '');
  if (digits.length > max && previous.length >= max) return previous;
  return digits.slice(0, max);
}

/**
 * The digits of a mobile field holding at most `max`: like `digitsOnly`, except that a pasted
 * number with its country code or trunk zero ("+91 98765 43210", "098765 43210": twelve digits
 * starting with 91, or eleven starting with 0) keeps its last ten digits.
 */
export function mobileDigits(text: string, previous = '', max = MOBILE_DIGITS): string {
  const digits = text.replace(/\D+/g, '');
  const before = previous.replace(/\D+/g, '');
  // Digits added after those already there are typing, not a number pasted in their place.
  const extended = before !== '' && digits.startsWith(before);
  const pasted = !extended && digits.length - before.length > 1;
  const prefixed =
    (digits.length === MOBILE_DIGITS + 2 && digits.startsWith('91')) ||
    (digits.length === MOBILE_DIGITS + 1 && digits.startsWith('0'));
  if (pasted && prefixed) return digits.slice(-MOBILE_DIGITS);
  return digitsOnly(text, max, previous);
}

export function cleanMobile(text: string): string {
  return text.replace(/\D+/g, '');
}

export function cleanEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function isValidMobile(text: string): boolean {
  return mobilePattern.test(cleanMobile(text));
}

export function isValidEmail(text: string): boolean {
  return emailPattern.test(cleanEmail(text));
}

/** The OTP digits as sent; valid when there are exactly six. */
export function otpDigits(text: string): string {
  return text.replace(/\D+/g, '');
}

export function isValidOtp(text: string): boolean {
  return otpPattern.test(otpDigits(text));
}

/** An OTP typed exactly: six digits and nothing else, once trimmed. */
export function isExactOtp(text: string): boolean {
  return otpPattern.test(text.trim());
}

export function isValidUpiId(text: string): boolean {
  return upiPattern.test(text.trim());
}

/** IFSC codes are upper-cased before the test. */
export function cleanIfsc(text: string): string {
  return text.trim().toUpperCase();
}

export function isValidIfsc(text: string): boolean {
  return ifscPattern.test(cleanIfsc(text));
}

export function isValidAccountNumber(text: string): boolean {
  return accountNumberPattern.test(text.trim());
}
