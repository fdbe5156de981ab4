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

// What no typed text keeps: controls, format characters (bidi marks, invisible operators, tags),
// separators (line and paragraph separators, every space but the plain one), private-use,
// unassigned and lone surrogate code points, and default-ignorable ones (fillers, variation
// selectors, the grapheme joiner) that draw nothing and let one text pass for another.
const REFUSED_IN_TEXT = /[\p{Cc}\p{Cf}\p{Z}\p{Co}\p{Cn}\p{Cs}\p{Default_Ignorable_Code_Point}]/gu;
const PRINTABLE_ASCII = /^[\x21-\x7e]*$/;
const LETTER_BEFORE = /[\p{L}\p{M}]$/u;
const LETTER_AFTER = /^\p{L}/u;
// Scripts that never need a joiner: between their letters one only hides a look-alike.
const UNJOINED_SCRIPT = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}]/u;

/** Where a kind of text may have more than printable characters. */
export type TextAllows = {
  /** The plain space (U+0020). */
  spaces?: boolean;
  /** Line feeds, in texts of several lines. */
  lineBreaks?: boolean;
};

/**
 * The one rule for typed text (names, e-mail addresses, support texts): none of the characters
 * above, except a plain space or line feed where the kind of text allows them, and the joiners
 * Indic and other spellings need (ZWJ, ZWNJ) between letters of scripts that use them (a virama or
 * other mark may end the letter before).
 */
export function isCleanText(text: string, allows: TextAllows = {}): boolean {
  if (PRINTABLE_ASCII.test(text)) return true;
  for (const match of text.matchAll(REFUSED_IN_TEXT)) {
    const c = match[0];
    const at = match.index;
    if (c === ' ' && allows.spaces) continue;
    if (c === '\n' && allows.lineBreaks) continue;
    if (c === '\u200c' || c === '\u200d') {
      const before = text.slice(Math.max(0, at - 2), at);
      const after = text.slice(at + 1, at + 3);
      if (
        LETTER_BEFORE.test(before) &&
        LETTER_AFTER.test(after) &&
        !UNJOINED_SCRIPT.test(before.slice(-1)) &&
        !UNJOINED_SCRIPT.test(after.slice(0, 1))
      ) {
        continue;
      }
    }
    return false;
  }
  return true;
}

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
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(email) || !isCleanText(email)) {
    throw new HttpError(422, 'Enter a valid email address.');
  }
  return email;
}

export function requireName(text: string): string {
  const name = text.normalize('NFC').trim();
  if (name.length < 2) throw new HttpError(422, 'Enter your full name.');
  if (name.length > MAX_NAME_LENGTH) throw new HttpError(422, 'Name is too long.');
  if (!isCleanText(name, { spaces: true })) throw new HttpError(422, 'Enter a valid name.');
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
