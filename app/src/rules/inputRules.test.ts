/*
 * Checks how typed or pasted text is reduced to digits and which payout identifiers pass. The
 * digit tables also give the field's previous text, because the same input can be kept, cut or
 * refused depending on what was there.
 */
import {
  digitsOnly,
  isValidAccountNumber,
  isValidIfsc,
  isValidUpiId,
  mobileDigits,
} from './inputRules';

describe('digitsOnly', () => {
  // A full field refuses an extra digit even in the middle: cutting "98765143210" to ten would
  // lose the final 0.
  it.each([
    ['letters and spaces', '98a76 5', '', '98765'],
    ['a pasted number with a space', '98765 43210', '', '9876543210'],
    ['a long paste into a short field', '987654321012', '98', '9876543210'],
    ['an eleventh digit at the end', '98765432101', '9876543210', '9876543210'],
    ['an eleventh digit in the middle', '98765143210', '9876543210', '9876543210'],
  ])('%s', (_case, typed, previous, kept) => {
    expect(digitsOnly(typed, 10, previous)).toBe(kept);
  });
});

describe('mobileDigits', () => {
  // "09876543210" after "0987654321" extends it, so it counts as typing and the zero stays. "+91
  // 98765 43210" over "9123456789" does not extend it and is two digits longer, so the last ten
  // are kept.
  it.each([
    ['a number with its country code', '+91 98765 43210', '', '9876543210'],
    ['a number with its trunk zero', '098765 43210', '', '9876543210'],
    ['the country code without a plus', '919876543210', '98', '9876543210'],
    ['twelve digits not starting with 91', '929876543210', '', '9298765432'],
    ['an eleventh digit typed after 0987654321', '09876543210', '0987654321', '0987654321'],
    ['an eleventh digit typed after a full number', '98765432101', '9876543210', '9876543210'],
    ['two digits pasted after a full number', '912345678955', '9123456789', '9123456789'],
    ['a number pasted over a full one', '+91 98765 43210', '9123456789', '9876543210'],
  ])('%s', (_case, typed, previous, kept) => {
    expect(mobileDigits(typed, previous)).toBe(kept);
  });

  it('keeps typing one digit at a time in a longer field as it is', () => {
    expect(mobileDigits('91987654321', '9198765432', 20)).toBe('91987654321');
    expect(mobileDigits('919876543210', '91987654321', 20)).toBe('919876543210');
    expect(mobileDigits('+91 98765 43210', '', 20)).toBe('9876543210');
  });
});

describe('payout identifiers', () => {
  it.each([
    ['kiran.s-1@okbank', true],
    [' kiran@upi ', true],
    ['k@upi', false],
    ['kiran@up1', false],
    ['kiran@u', false],
    ['kiran@@upi', false],
  ])('UPI ID %j is valid: %s', (text, valid) => {
    expect(isValidUpiId(text)).toBe(valid);
  });

  // "HDFC1001234" fails only on its fifth character, which must be 0.
  it.each([
    ['HDFC0001234', true],
    [' hdfc0001234 ', true],
    ['HDFC1001234', false],
    ['HDF00001234', false],
    ['HDFC000123', false],
  ])('IFSC %j is valid: %s', (text, valid) => {
    expect(isValidIfsc(text)).toBe(valid);
  });

  // Outer blanks are trimmed before the test, but an inner one fails.
  it.each([
    ['123456', true],
    ['12345678901234567890', true],
    ['12345', false],
    ['123456789012345678901', false],
    ['1234 5678', false],
  ])('account number %j is valid: %s', (text, valid) => {
    expect(isValidAccountNumber(text)).toBe(valid);
  });
});
