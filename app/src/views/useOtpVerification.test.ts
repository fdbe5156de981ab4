/*
 * Runs the close rule of an OTP row over a table of states and before/after texts, with the real
 * mobile cleaner, so no hook or component is rendered.
 */
import { cleanMobile } from '@/rules/inputRules';
import { OTP_NOT_SENT, otpEditCloses, type OtpVerificationState } from './useOtpVerification';

const sent: OtpVerificationState = { ...OTP_NOT_SENT, sent: true };
/**
 * The otp text plays no part in the rule, verifiedValue does: '98765 43210' cleans to 9876543210,
 * equals it and keeps the row, while 9876543219 differs and closes it.
 */
const verified: OtpVerificationState = {
  sent: true,
  verified: true,
  verifiedValue: '9876543210',
  otp: '123456',
};

describe('otpEditCloses', () => {
  it.each([
    ['nothing sent yet', OTP_NOT_SENT, '987654321', '9876543210', false],
    [
      'sent: a refused extra digit leaves the text as it was',
      sent,
      '9876543210',
      '9876543210',
      false,
    ],
    ['sent: one digit changed', sent, '9876543210', '9876543211', true],
    ['sent: the field emptied', sent, '9876543210', '', false],
    ['verified: the same clean number with a blank', verified, '9876543210', '98765 43210', false],
    ['verified: another number', verified, '9876543210', '9876543219', true],
    ['verified: the field emptied', verified, '9876543210', '', true],
  ])('%s', (_case, state, previous, next, closes) => {
    expect(otpEditCloses(state, previous, next, cleanMobile)).toBe(closes);
  });
});
