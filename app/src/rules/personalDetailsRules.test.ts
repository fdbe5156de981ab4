/*
 * Checks the personal details rules with plain strings and small objects, without rendering a
 * screen. Most cases are table rows run through one expectation, so a new boundary needs just a
 * new row. `AppUser` is built where the mobile number has to come from a session record. The cases
 * share constants that they read and do not change.
 */
import { AppUser } from '@/api/account';
import {
  contactValueError,
  CONTACT_DIALOGS,
  currentContactValue,
  emailVerified,
  mobileVerified,
  nameError,
  passwordErrors,
  personalFields,
  verifyCheck,
} from './personalDetailsRules';

const placeholders = { name: 'Demo User', email: 'member@brinvale.app' };

describe('fields from the session', () => {
  // An undefined user also covers the mobile field, which falls back to an empty string because it
  // has no placeholder to compare with.
  it('placeholders show as empty fields', () => {
    expect(
      personalFields(
        { user: undefined, displayName: 'Demo User', displayEmail: 'member@brinvale.app' },
        placeholders,
      ),
    ).toEqual({ name: '', email: '', mobile: '' });
  });

  it("the member's values", () => {
    const user = AppUser.fromJson({ full_name: 'Asha', email: 'a@x.in', mobile: '9876543210' });
    expect(
      personalFields({ user, displayName: 'Asha', displayEmail: 'a@x.in' }, placeholders),
    ).toEqual({ name: 'Asha', email: 'a@x.in', mobile: '9876543210' });
  });
});

describe('name rule', () => {
  // The length limits apply after trimming: "  A  " counts as one letter and is refused as
  // missing. The pattern takes one leading letter plus 1 to 99 more characters, so 100 characters
  // pass and 101 fail.
  it.each([
    ['', 'Enter full name'],
    ['  A  ', 'Enter full name'],
    ['9Asha', 'Enter a valid name'],
    ['Asha_Verma', 'Enter a valid name'],
    [`A${'b'.repeat(100)}`, 'Enter a valid name'],
    ["Mary-Jane O'Neil", null],
    ['  Dr. A Verma  ', null],
    [`A${'b'.repeat(99)}`, null],
  ])('%j gives %s', (name, error) => {
    expect(nameError(name)).toBe(error);
  });
});

describe('contact values', () => {
  // Validity is tested before sameness, and both ignore formatting: "98765-43210" is valid,
  // normalises to 9876543210 and is refused as unchanged.
  it.each([
    ['mobile', '98765 4321', '9876543210', 'Enter a valid 10 digit mobile number.'],
    ['mobile', '5876543210', '9876543210', 'Enter a valid 10 digit mobile number.'],
    ['mobile', '98765-43210', '9876543210', 'Enter a new value.'],
    ['mobile', '8123456789', '9876543210', null],
    ['email', 'asha@example', 'a@x.in', 'Enter a valid email address.'],
    ['email', ' A@X.IN ', 'a@x.in', 'Enter a new value.'],
    ['email', 'new@x.in', 'a@x.in', null],
  ] as const)('%s %j against %s gives %s', (kind, text, current, error) => {
    expect(contactValueError(kind, text, current)).toBe(error);
  });

  it('the present value is normalised like a new one', () => {
    expect(currentContactValue('email', ' Asha@X.in ')).toBe('asha@x.in');
    // Normalising drops the plus sign and blanks but keeps the country code, so twelve digits
    // remain.
    expect(currentContactValue('mobile', '+91 98765 43210')).toBe('919876543210');
  });

  it('the mobile field keeps ten digits of what is typed', () => {
    // The typed text holds twelve digits; the first ten stay.
    expect(CONTACT_DIALOGS.mobile.filterInput('98a76-54 321099', '')).toBe('9876543210');
  });
});

describe('verify checks', () => {
  const sent = { value: '8123456789', otpSent: true, otpTarget: '8123456789', otpText: '246810' };
  // The target is compared before the digits are looked at, so a correct OTP is still refused once
  // the value differs, here in its last digit.
  it.each([
    ['no OTP sent', { ...sent, otpSent: false }, { refusal: 'Request OTP again.' }],
    ['sent to another value', { ...sent, value: '8123456780' }, { refusal: 'Request OTP again.' }],
    ['five digits', { ...sent, otpText: '24681' }, { refusal: 'Enter the 6 digit OTP.' }],
    ['digits with blanks', { ...sent, otpText: ' 246 810 ' }, { otp: '246810' }],
    ['six digits', sent, { otp: '246810' }],
  ])('%s', (_, input, result) => {
    expect(verifyCheck(input)).toEqual(result);
  });
});

describe('verified pills', () => {
  it.each([
    ['9876543210', true],
    ['987654321', false],
    ['', false],
  ])('mobile %j: %s', (field, shown) => {
    expect(mobileVerified(field)).toBe(shown);
  });

  it.each([
    ['a@x.in', true],
    ['  ', false],
  ])('e-mail %j: %s', (field, shown) => {
    expect(emailVerified(field)).toBe(shown);
  });
});

describe('password rules', () => {
  // The whole object is compared, so each row also proves that the other fields raise no error.
  it.each([
    [{ old: '', next: 'secret1', confirm: 'secret1' }, { old: 'Enter old password' }],
    [{ old: 'x', next: 'abcde', confirm: 'abcde' }, { next: 'Minimum 6 characters' }],
    // Blanks count: the new password is not trimmed.
    [{ old: 'x', next: 'abcde ', confirm: 'abcde ' }, {}],
    [{ old: 'x', next: 'secret1', confirm: 'secret2' }, { confirm: 'Passwords do not match' }],
  ])('%j', (fields, errors) => {
    expect(passwordErrors(fields)).toEqual(errors);
  });
});
