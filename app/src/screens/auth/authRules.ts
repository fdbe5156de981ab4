// Input rules shared by the sign-in screens: cleaning what the member typed and checking it
// before anything is sent.

const mobilePattern = /^[6-9][0-9]{9}$/;
const emailPattern = /^.+@.+\..+$/;
const otpPattern = /^[0-9]{6}$/;

export const messages = {
  invalidMobile: 'Enter a valid 10 digit mobile number.',
  invalidEmail: 'Enter a valid email address.',
  mobileOtpDigits: 'Enter the 6 digit mobile OTP.',
  emailOtpDigits: 'Enter the 6 digit email OTP.',
  verifyMobileFirst: 'Please verify mobile OTP before creating account.',
  verifyEmailFirst: 'Please verify email OTP before creating account.',
  shortPassword: 'Password must be at least 6 characters.',
  acceptTerms: 'Please accept the terms to continue.',
  mobileVerified: 'Mobile number verified.',
  emailVerified: 'Email verified.',
  gmailVerified: 'Gmail verified with Google.',
  noGoogleToken: 'Google sign-in did not return a login token.',
  noGmailAddress: 'Google did not return a valid Gmail address.',
  requestOtpAgain: 'Request OTP again.',
  otpDigits: 'Enter the 6 digit OTP.',
  passwordsDiffer: 'Passwords do not match.',
  passwordReset: 'Password reset successfully. Please login.',
} as const;

/**
 * Keeps the digits of a typed or pasted text, at most `max` of them. A field already holding `max`
 * digits (`previous`) refuses one more wherever it is typed, rather than losing its last digit.
 */
export function digitsOnly(text: string, max: number, previous = ''): string {
  const digits = text.replace(/\D+/g, '');
  if (digits.length > max && previous.length >= max) return previous;
  return digits.slice(0, max);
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

export type ResetMethod = 'mobile' | 'email';

export function cleanIdentifier(method: ResetMethod, text: string): string {
  return method === 'mobile' ? cleanMobile(text) : cleanEmail(text);
}

export function validIdentifier(method: ResetMethod, text: string): boolean {
  const clean = cleanIdentifier(method, text);
  return method === 'mobile' ? mobilePattern.test(clean) : emailPattern.test(clean);
}

export interface SignupCheckInput {
  mobile: string;
  email: string;
  password: string;
  mobileVerified: boolean;
  verifiedMobile: string;
  emailVerified: boolean;
  verifiedEmail: string;
  termsAccepted: boolean;
}

/** The first failing account-creation check's message, or null when the account may be created. */
export function signupProblem(input: SignupCheckInput): string | null {
  if (!isValidMobile(input.mobile)) return messages.invalidMobile;
  if (!input.mobileVerified || input.verifiedMobile !== cleanMobile(input.mobile)) {
    return messages.verifyMobileFirst;
  }
  if (!input.emailVerified || input.verifiedEmail !== cleanEmail(input.email)) {
    return messages.verifyEmailFirst;
  }
  if (input.password.trim().length < 6) return messages.shortPassword;
  if (!input.termsAccepted) return messages.acceptTerms;
  return null;
}

export interface ResetCheckInput {
  method: ResetMethod;
  identifier: string;
  otp: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first failing password-reset check's message, or null when the reset may be sent. */
export function resetProblem(input: ResetCheckInput): string | null {
  if (!validIdentifier(input.method, input.identifier)) return messages.requestOtpAgain;
  if (!otpPattern.test(input.otp.trim())) return messages.otpDigits;
  if (input.newPassword.trim().length < 6) return messages.shortPassword;
  if (input.newPassword !== input.confirmPassword) return messages.passwordsDiffer;
  return null;
}
