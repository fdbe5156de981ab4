// What the account deletion dialog says, and its checks before anything is sent.
import { isValidOtp, otpDigits } from './inputRules';
import { withdrawMoney } from './withdrawRules';

export const DELETION_TITLE = 'Delete account';
export const DELETION_SUMMARY =
  'This deletes your Brinvale account and signs you out on every device. It cannot be undone.';
export const DELETION_DELETED =
  'Deleted: your name, email address, mobile number, bank and UPI details, referral code, notifications and support queries.';
export const DELETION_KEPT =
  'Kept: the record of your cashback credits and withdrawals, without your name, contact or payout details, for the accounts the law requires us to keep.';
export const DELETION_DONE = 'Your account has been deleted.';

/** How the member proves it is them: the password, or an OTP to the registered mobile. */
export type DeletionProof = 'password' | 'otp';

/** The warning for a balance that is lost with the account; null when there is none. */
export function balanceWarning(balance: number): string | null {
  if (!(balance > 0)) return null;
  return `Your wallet balance of ₹${withdrawMoney(balance)} cannot be withdrawn after this. Withdraw it first to keep it.`;
}

/** The field's problem before the deletion is sent; null when it may be sent. */
export function deletionProofError(
  proof: DeletionProof,
  text: string,
  otpSent: boolean,
): string | null {
  if (proof === 'password') return text === '' ? 'Enter your password' : null;
  if (!otpSent) return 'Send the OTP to your mobile first.';
  return isValidOtp(otpDigits(text)) ? null : 'Enter the 6 digit OTP.';
}

/** What the service is sent for the proof typed. */
export function deletionConfirmation(
  proof: DeletionProof,
  text: string,
): { password: string } | { otp: string } {
  return proof === 'password' ? { password: text } : { otp: otpDigits(text) };
}
