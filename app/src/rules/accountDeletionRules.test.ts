/*
 * Checks the wallet warning, the proof check made before a deletion is sent, and the confirmation
 * that is sent, each by plain input and output.
 */
import { balanceWarning, deletionConfirmation, deletionProofError } from './accountDeletionRules';

describe('account deletion rules', () => {
  // NaN fails `balance > 0`, so the negated guard gives null for it, where `balance <= 0` would
  // let it through to the text.
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [
      1250.5,
      'Your wallet balance of ₹1,250.50 cannot be withdrawn after this. Withdraw it first to keep it.',
    ],
    [
      125000,
      'Your wallet balance of ₹1,25,000 cannot be withdrawn after this. Withdraw it first to keep it.',
    ],
  ])('a balance of %p warns %p', (balance, warning) => {
    expect(balanceWarning(balance)).toBe(warning);
  });

  // The unsent row holds six digits, so it is the missing send that refuses it.
  it.each([
    ['password', '', false, 'Enter your password'],
    ['password', ' secret ', false, null],
    ['otp', '123456', false, 'Send the OTP to your mobile first.'],
    ['otp', '12345', true, 'Enter the 6 digit OTP.'],
    ['otp', '123 456', true, null],
  ] as const)('%s %p (sent %p) gives %p', (proof, text, sent, problem) => {
    expect(deletionProofError(proof, text, sent)).toBe(problem);
  });

  it('sends the password as typed and the OTP as digits', () => {
    expect(deletionConfirmation('password', ' pass word ')).toEqual({ password: ' pass word ' });
    expect(deletionConfirmation('otp', '123 456')).toEqual({ otp: '123456' });
  });
});
