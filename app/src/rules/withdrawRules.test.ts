/*
 * Exercises the withdraw rules as plain functions, without rendering a screen or calling a
 * service. Two builders supply a policy and a form that pass validation, and a case overrides just
 * the fields it is about. The groups follow an amount from typed text to a number, through the
 * limits and the method choice, into validation, the request and the confirmation texts. No state
 * is shared between cases, so their order does not matter. In the tables, the last column is the
 * expected result.
 */
import { WithdrawPolicy } from '@/api/wallet';
import { BANK, user } from '../../test/wallet/walletFixtures';
import {
  amountInput,
  amountValue,
  confirmationContent,
  effectiveMax,
  maxAmountText,
  minimumAmount,
  syncMethod,
  validationError,
  validationHint,
  withdrawMaskedAccount,
  withdrawMoney,
  withdrawRequest,
  type WithdrawForm,
} from './withdrawRules';

/**
 * Spreading copies the instance's fields into a plain object, so the result is passed through the
 * constructor again to be a real WithdrawPolicy. The defaults switch everything on, with a minimum
 * of 5 and a maximum of 2000.
 */
const policy = (fields: Partial<WithdrawPolicy> = {}) => {
  const p = { ...new WithdrawPolicy(true, true, true, 5, 2000), ...fields };
  return new WithdrawPolicy(p.enabled, p.upiEnabled, p.impsEnabled, p.minAmount, p.maxAmount);
};

/**
 * Valid as it stands: 100 lies between the minimum of 5 and the effective maximum of 1500, which
 * is the balance because it is below the policy's 2000. Overrides are spread last and replace
 * whole fields, so a changed policy or user must be given complete.
 */
const form = (f: Partial<WithdrawForm> = {}): WithdrawForm => ({
  method: 'upi',
  policy: policy(),
  user: user({ defaultWithdrawUpi: 'asha@okbank', ...BANK }),
  balance: 1500,
  upiText: 'asha@okbank',
  amountText: '100',
  ...f,
});

// The sign is taken off before grouping and put back afterwards, so -2500.25 groups like 2500.25.
// The sum 0.1 + 0.2 is slightly more than 0.3 in floating point; it is not whole, so it is cut to
// two decimals as 0.30.
it.each<[number, string]>([
  [5, '5'],
  [999.5, '999.50'],
  [1000, '1,000'],
  [123456, '1,23,456'],
  [12345678.9, '1,23,45,678.90'],
  [-2500.25, '-2,500.25'],
  [0.1 + 0.2, '0.30'],
])('withdrawMoney(%p) is %p', (n, text) => {
  expect(withdrawMoney(n)).toBe(text);
});

describe('the amount field', () => {
  // A refused edit gives back the previous text, which is why so many rows read 12.34. Half-typed
  // values such as "250." must pass, or a decimal could never be typed. Zeros are dropped only in
  // front of another digit: "00" keeps its last one.
  it.each([
    ['250', '250'],
    ['250.5', '250.5'],
    ['250.50', '250.50'],
    ['250.', '250.'],
    ['.5', '.5'],
    ['', ''],
    ['12.345', '12.34'],
    ['1e2', '12.34'],
    ['1,000', '12.34'],
    ['-5', '12.34'],
    ['1.2.3', '12.34'],
    [' 100', '12.34'],
    ['007', '7'],
    ['00', '0'],
    ['00.5', '0.5'],
  ])('%j typed over "12.34" reads %j', (typed, shown) => {
    expect(amountInput('12.34', typed)).toBe(shown);
  });
});

describe('limits', () => {
  // A maximum of 0 or less counts as 2000, so 0 with a balance of 2500 allows 2000. A balance of 0
  // or less does not lower the limit; validation has a separate balance check for that.
  it.each<[number, number, number]>([
    [5000, 1500, 1500],
    [1000, 1500, 1000],
    [0, 0, 2000],
    [-1, 300, 300],
    [5000, -20, 5000],
    [0, 2500, 2000],
  ])('policy maximum %p and balance %p allow %p', (max, balance, expected) => {
    expect(effectiveMax(policy({ maxAmount: max }), balance)).toBe(expected);
  });

  it('reads a minimum of 0 or less as 5', () => {
    expect(minimumAmount(policy({ minAmount: 0 }))).toBe(5);
    expect(minimumAmount(policy({ minAmount: -3 }))).toBe(5);
    // Only 0 and below fall back to 5; a positive fraction is kept as the minimum.
    expect(minimumAmount(policy({ minAmount: 0.5 }))).toBe(0.5);
  });

  // Reading is looser than typing: "1e2" is 100 here, although the field refuses it as an edit.
  // Text that is no finite number becomes 0, which validation then rejects as an invalid amount.
  it.each<[string, number]>([
    ['12abc', 0],
    ['', 0],
    [' 250.75 ', 250.75],
    ['1e2', 100],
    ['₹100', 0],
    ['Infinity', 0],
    ['12345.50', 12345.5],
  ])('the amount %p reads as %p', (text, n) => {
    expect(amountValue(text)).toBe(n);
  });

  it('puts the balance into the field for MAX, with paise when there are any', () => {
    expect(maxAmountText(12345.5)).toBe('12345.50');
    // The text must survive the round trip, so it carries no grouping commas: 12345.5 becomes
    // "12345.50" and reads back as 12345.5.
    expect(amountValue(maxAmountText(12345.5))).toBe(12345.5);
    expect(maxAmountText(1500)).toBe('1500');
  });
});

describe('methods', () => {
  // With both methods off the result is bank, because UPI being off is decided without looking at
  // the bank flag. The current choice survives only when both are on.
  it.each<[boolean, boolean, 'upi' | 'bank', 'upi' | 'bank']>([
    [true, false, 'bank', 'upi'],
    [false, true, 'upi', 'bank'],
    [false, false, 'upi', 'bank'],
    [true, true, 'upi', 'upi'],
    [true, true, 'bank', 'bank'],
  ])('UPI %p and bank %p turn %p into %p', (upi, bank, current, expected) => {
    expect(syncMethod(policy({ upiEnabled: upi, impsEnabled: bank }), current)).toBe(expected);
  });
});

describe('validation', () => {
  // Several rows break two rules at once to pin the order of the checks. With UPI off and the ID
  // "bad", the disabled message wins; with a bad ID and an amount of 0, the ID is reported first.
  // In the zero balance row the limit falls back to 2000, so 10 passes it and only the final
  // balance check stops it.
  it.each<[string, Partial<WithdrawForm>, string | undefined]>([
    ['all well', {}, undefined],
    [
      'disabled wallet',
      { policy: policy({ enabled: false, upiEnabled: false }) },
      'Wallet withdrawal is currently disabled.',
    ],
    [
      'UPI off',
      { policy: policy({ upiEnabled: false }), upiText: 'bad' },
      'UPI withdrawal is currently disabled.',
    ],
    [
      'bank off',
      { method: 'bank', policy: policy({ impsEnabled: false }) },
      'Bank withdrawal is currently disabled.',
    ],
    [
      'a UPI ID with digits after @',
      { upiText: 'asha@ok1', amountText: '0' },
      'Enter a valid UPI ID.',
    ],
    [
      'a bank without all details',
      { method: 'bank', user: user({ defaultBankIfsc: 'HDFC0001234' }) },
      'Add bank account details first.',
    ],
    ['12abc', { amountText: '12abc' }, 'Enter a valid withdrawal amount.'],
    [
      'a minimum of 0 read as 5',
      { policy: policy({ minAmount: 0 }), amountText: '3' },
      'Minimum withdrawal is ₹5.',
    ],
    [
      'above the balance under a larger maximum',
      { policy: policy({ maxAmount: 5000 }), amountText: '1600' },
      'Maximum withdrawal is ₹1,500.',
    ],
    [
      'above the maximum',
      { balance: 10000, amountText: '2000.01' },
      'Maximum withdrawal is ₹2,000.',
    ],
    [
      'a balance of 0',
      { balance: 0, policy: policy({ maxAmount: 0 }), amountText: '10' },
      'Withdrawal amount exceeds available balance.',
    ],
    ['the whole balance with paise', { balance: 1234.5, amountText: '1234.50' }, undefined],
  ])('%s', (_, f, message) => {
    expect(validationError(form(f))).toBe(message);
  });

  // The hint is milder than validation: a typed UPI ID silences it without being checked for form.
  // Missing details are looked at before the disabled wallet, the reverse of the order in
  // validationError.
  it.each<[Partial<WithdrawForm>, string]>([
    [{ method: 'bank', user: user({ defaultWithdrawUpi: 'a@ok' }) }, 'Bank account not added yet.'],
    [{ user: user(), upiText: ' ' }, 'No saved UPI ID found. Add one or enter it here.'],
    [{ user: user(), upiText: 'typed@ok' }, ''],
    [{ policy: policy({ enabled: false }) }, 'Wallet withdrawal is currently disabled.'],
    [{}, ''],
  ])('hint for %p', (f, hint) => {
    expect(validationHint(form(f))).toBe(hint);
  });
});

describe('the request and its confirmation', () => {
  it('sends the trimmed UPI ID and nothing of the bank for UPI, and the stored bank for a transfer', () => {
    expect(withdrawRequest(form({ upiText: ' asha.k-r_1@okaxis ', amountText: '500' }))).toEqual({
      method: 'upi',
      amount: 500,
      upiId: 'asha.k-r_1@okaxis',
      accountHolder: '',
      accountNumber: '',
      ifscCode: '',
    });
    // The form still holds a UPI ID here, yet it is sent empty: the chosen method alone decides
    // which details go out.
    expect(withdrawRequest(form({ method: 'bank', amountText: '250.5' }))).toEqual({
      method: 'bank',
      amount: 250.5,
      upiId: '',
      accountHolder: 'Asha Rao',
      accountNumber: '123456789012',
      ifscCode: 'HDFC0001234',
    });
  });

  // Spaces are removed before the last four digits are taken, so a blank account counts as none.
  // Four digits or fewer are shown whole behind the stars.
  it.each<[string, string]>([
    ['12 34 56 78 90', '**** 7890'],
    ['1234', '**** 1234'],
    ['', 'Not added'],
    [' ', 'Not added'],
  ])('masks %p as %p', (account, masked) => {
    expect(withdrawMaskedAccount(account)).toBe(masked);
  });

  it('describes a bank transfer and a UPI transfer', () => {
    // The amount of 1600 is above the balance of 1500 on purpose: the remainder of -100 is shown
    // as ₹0. The maximum reads ₹1,500 because the balance is lower than the policy's 2000.
    expect(confirmationContent(form({ method: 'bank' }), 1600)).toEqual({
      amount: '₹1,600',
      methodTitle: 'Bank Transfer',
      destinationName: 'Asha Rao',
      destinationDetail: '**** 9012 • HDFC0001234',
      processingTime: '1-24 hours',
      balanceAfter: '₹0',
      limits: 'Minimum ₹5 • Maximum ₹1,500',
    });
    const upi = confirmationContent(form({ upiText: ' asha@okbank ', balance: 1000.5 }), 250);
    expect(upi).toMatchObject({
      methodTitle: 'UPI Transfer',
      destinationName: 'asha@okbank',
      destinationDetail: 'Instant transfer to UPI ID',
      processingTime: 'Instant',
      balanceAfter: '₹750.50',
    });
    // With no holder the name falls back to "Bank", and with no IFSC the separator is left out as
    // well.
    const noName = confirmationContent(
      form({ method: 'bank', user: user({ defaultBankAccountNumber: '99' }) }),
      1,
    );
    expect([noName.destinationName, noName.destinationDetail]).toEqual(['Bank', '**** 99']);
  });
});
