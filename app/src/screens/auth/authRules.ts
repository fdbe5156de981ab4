// The sign-in screens' messages and their form checks, over the shared input rules.
import {
  cleanEmail,
  cleanMobile,
  isExactOtp,
  isValidEmail,
  isValidMobile,
} from '@/rules/inputRules';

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

export type ResetMethod = 'mobile' | 'email';

/**
 * Any method other than 'mobile' takes the email path, so a third ResetMethod would need its own
 * branch here and in validIdentifier.
 */
export function cleanIdentifier(method: ResetMethod, text: string): string {
  return method === 'mobile' ? cleanMobile(text) : cleanEmail(text);
}

/**
 * Cleans the text before testing it, so callers can pass it exactly as typed.
 */
export function validIdentifier(method: ResetMethod, text: string): boolean {
  const clean = cleanIdentifier(method, text);
  return method === 'mobile' ? isValidMobile(clean) : isValidEmail(clean);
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
  // The checks run in order and the first failure wins: a bad mobile number together with a short
  // password reports only the number.
  if (!isValidMobile(input.mobile)) return messages.invalidMobile;
  // The flag alone is not enough. The number that was verified must equal the cleaned current one,
  // so editing the field after verification asks for a new OTP.
  if (!input.mobileVerified || input.verifiedMobile !== cleanMobile(input.mobile)) {
    return messages.verifyMobileFirst;
  }
  // Same rule as for the mobile. An address that was not verified gives this message whether or
  // not it is well formed.
  if (!input.emailVerified || input.verifiedEmail !== cleanEmail(input.email)) {
    return messages.verifyEmailFirst;
  }
  // Trimming affects only the count: ' abcde ' has seven characters but counts as 5 and is
  // refused.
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
  // An identifier that does not pass sends the user back to the OTP request instead of naming a
  // format error.
  if (!validIdentifier(input.method, input.identifier)) return messages.requestOtpAgain;
  if (!isExactOtp(input.otp)) return messages.otpDigits;
  if (input.newPassword.trim().length < 6) return messages.shortPassword;
  // Compared untrimmed, so 'secret1' and 'secret1 ' differ although both pass the length check.
  if (input.newPassword !== input.confirmPassword) return messages.passwordsDiffer;
  return null;
}
