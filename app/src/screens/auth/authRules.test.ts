/*
 * Checks the identifier cleaning and the two form checks as plain functions, with no rendering.
 * The form tests start from a valid input and spread a small change over it, so a row shows just
 * what triggers its message. Rows with several faults also pin the order of the checks.
 */
import { cleanIdentifier, resetProblem, signupProblem, validIdentifier } from './authRules';

describe('cleanIdentifier and validIdentifier', () => {
  // Cleaning strips separators but keeps a country code: "+91-98765-43210" becomes twelve digits
  // and so is not valid.
  it.each([
    ['mobile', '98765 43210', '9876543210', true],
    ['mobile', '+91-98765-43210', '919876543210', false],
    ['mobile', '5876543210', '5876543210', false],
    ['email', '  Kiran@Example.COM ', 'kiran@example.com', true],
    ['email', 'kiran@example', 'kiran@example', false],
  ] as const)('%s %j is sent as %j (valid: %s)', (method, typed, clean, valid) => {
    expect(cleanIdentifier(method, typed)).toBe(clean);
    expect(validIdentifier(method, typed)).toBe(valid);
  });
});

describe('resetProblem', () => {
  const ok = {
    method: 'mobile' as const,
    identifier: '9876543210',
    otp: '123456',
    newPassword: 'secret1',
    confirmPassword: 'secret1',
  };
  // The row with a short identifier also has a bad OTP, which proves the identifier is checked
  // first. "abcde " has six characters but only five once trimmed, while the comparison of the two
  // passwords does count blanks.
  it.each([
    ['nothing wrong', {}, null],
    ['six digits after a blank', { otp: ' 123456' }, null],
    ['an identifier no longer valid', { identifier: '98765', otp: '1' }, 'Request OTP again.'],
    ['a letter in the OTP', { otp: '12345a' }, 'Enter the 6 digit OTP.'],
    [
      'five letters and a blank',
      { newPassword: 'abcde ', confirmPassword: 'abcde ' },
      'Password must be at least 6 characters.',
    ],
    ['a blank in one field only', { confirmPassword: 'secret1 ' }, 'Passwords do not match.'],
  ])('%s', (_case, change, message) => {
    expect(resetProblem({ ...ok, ...change })).toBe(message);
  });
});

describe('signupProblem', () => {
  // The address is typed with a blank and capitals while the verified one is in clean form, so the
  // unchanged case also proves that cleaning precedes the comparison.
  const ready = {
    mobile: '9876543210',
    email: ' Asha@Example.com',
    password: 'pass12',
    mobileVerified: true,
    verifiedMobile: '9876543210',
    emailVerified: true,
    verifiedEmail: 'asha@example.com',
    termsAccepted: true,
  };
  it.each([
    ['nothing wrong', {}, null],
    ['a number starting with 5', { mobile: '5876543210' }, 'Enter a valid 10 digit mobile number.'],
    [
      'another number than the verified one',
      { verifiedMobile: '9876543211' },
      'Please verify mobile OTP before creating account.',
    ],
    [
      'an e-mail not verified',
      { emailVerified: false },
      'Please verify email OTP before creating account.',
    ],
    [
      'another address than the verified one',
      { email: 'asha2@example.com' },
      'Please verify email OTP before creating account.',
    ],
    [
      'five characters and blanks',
      { password: '12345   ' },
      'Password must be at least 6 characters.',
    ],
    ['terms not accepted', { termsAccepted: false }, 'Please accept the terms to continue.'],
  ])('%s', (_case, change, message) => {
    expect(signupProblem({ ...ready, ...change })).toBe(message);
  });
});
