/*
 * Checks the payout screen's rules from typed input to the fields sent to the service. Validators
 * return a message or undefined, the bank-name helpers feed the bank card's first line, and
 * `payoutDetails` merges a change into the stored member. The member comes from the shared wallet
 * fixtures, with `BANK` adding a full set of bank details, so the names and numbers expected below
 * depend on those fixtures.
 */
import { BANK, user } from '../../test/wallet/walletFixtures';
import {
  bankCard,
  displayBankName,
  maskedAccount,
  payoutDetails,
  prettyBankName,
  upiCard,
  validateAccountNumber,
  validateHolderName,
  validateIfsc,
  validateUpiId,
} from './payoutRules';

describe('validators', () => {
  it.each<[(v: string) => string | undefined, string, string | undefined]>([
    [validateHolderName, ' ', 'Enter account holder name'],
    [validateHolderName, 'R', 'Enter a valid account holder name'],
    [validateHolderName, 'Ravi 2', 'Enter a valid account holder name'],
    [validateHolderName, 'Ravi-Kumar', 'Enter a valid account holder name'],
    [validateHolderName, ' Ravi K. Sharma ', undefined],
    [validateAccountNumber, '', 'Enter account number'],
    [validateAccountNumber, '12345', 'Enter 6 to 20 digit account number'],
    [validateAccountNumber, '1234 5678', 'Enter 6 to 20 digit account number'],
    [validateAccountNumber, '123456', undefined],
    [validateIfsc, '', 'Enter IFSC code'],
    [validateIfsc, 'hdfc0001234', undefined],
    [validateIfsc, 'HDFC1001234', 'Enter a valid IFSC code'],
    [validateIfsc, 'HDFC000123', 'Enter a valid IFSC code'],
    [validateUpiId, '', 'Enter UPI ID'],
    [validateUpiId, 'a.b-c_d@okaxis', undefined],
    [validateUpiId, 'asha@ok1', 'Enter a valid UPI ID'],
    [validateUpiId, 'asha@o', 'Enter a valid UPI ID'],
    [validateUpiId, 'a@okaxis', 'Enter a valid UPI ID'],
  ])('%p of %p', (validate, value, message) => {
    // Blank input is caught before the format check and has its own message, so a lone space reads
    // as empty. "R" fails because a holder name needs at least two characters, and the hyphen
    // because only letters, spaces and dots are allowed.
    expect(validate(value)).toBe(message);
  });
});

describe('bank names', () => {
  it.each<[string, string]>([
    ['STATE BANK OF INDIA', 'State Bank OF India'],
    ['HDFC BANK', 'Hdfc Bank'],
    ['SBI', 'SBI'],
    ['  kotak   mahindra  ', 'Kotak Mahindra'],
    ['', ''],
  ])('prettyBankName(%p) is %p', (text, pretty) => {
    // Length decides, not meaning: "OF" and "SBI" have fewer than four letters and stay in
    // capitals, while "HDFC" has four and becomes "Hdfc".
    expect(prettyBankName(text)).toBe(pretty);
  });

  it.each<[string, { ifsc: string; name: string; fetching: boolean }, string]>([
    ['', { ifsc: '', name: '', fetching: false }, 'Bank account details'],
    ['sbin0001234', { ifsc: 'SBIN0001234', name: '', fetching: true }, 'State Bank of India'],
    [
      'SBIN0001234',
      { ifsc: 'SBIN0001234', name: 'State Bank OF India', fetching: false },
      'State Bank OF India',
    ],
    ['HDFC0001234', { ifsc: 'HDFC0009999', name: 'Other', fetching: false }, 'HDFC Bank'],
    ['PUNB0001234', { ifsc: 'PUNB0001234', name: '', fetching: true }, 'Fetching bank name...'],
    ['PUNB0001234', { ifsc: 'PUNB0001234', name: '', fetching: false }, 'Bank account'],
  ])('the bank line of %p while %p is %p', (ifsc, lookup, line) => {
    // A lookup counts only while its IFSC equals the stored one in capitals, so the result for
    // HDFC0009999 is ignored and the prefix table answers. A known prefix also wins over the
    // fetching text; PUNB is not in the table, so there the lookup state shows.
    expect(displayBankName(ifsc, lookup)).toBe(line);
  });
});

describe('cards', () => {
  const idle = { ifsc: '', name: '', fetching: false };

  it.each<[string, string]>([
    ['12 34 56 78 90', '**** 7890'],
    ['1234', '**** 1234'],
  ])('masks %p as %p', (account, masked) => {
    // Spaces are removed before the last four digits are taken.
    expect(maskedAccount(account)).toBe(masked);
  });

  it('shows a member with only an IFSC as having a bank', () => {
    // One stored detail is enough for the PRIMARY card; the missing holder leaves the title empty
    // and the missing number shows the prompt.
    expect(bankCard(user({ defaultBankIfsc: 'SBIN0001234' }), false, idle)).toEqual({
      title: '',
      lines: ['State Bank of India', 'Add your bank details'],
      badge: 'PRIMARY',
      copy: true,
    });
  });

  it('shows syncing, stored and absent details', () => {
    // While syncing, the texts hide the stored details, but the badge still depends on them.
    expect(bankCard(user(BANK), true, idle)).toMatchObject({
      title: 'Loading bank details...',
      lines: ['Syncing account', 'Syncing account'],
      badge: 'PRIMARY',
    });
    expect(bankCard(user(BANK), false, idle)).toMatchObject({
      title: 'Asha Rao',
      lines: ['HDFC Bank', '**** 9012'],
    });
    expect(bankCard(undefined, false, idle)).toMatchObject({
      title: 'Bank account not added',
      badge: 'ADD BANK',
    });
    // Syncing is tested before the UPI ID, so this badge does not depend on what is stored.
    expect(upiCard(user(), true)).toMatchObject({ title: 'Syncing UPI', badge: 'VERIFIED' });
    expect(upiCard(user({ defaultWithdrawUpi: 'asha@okbank' }), false)).toMatchObject({
      title: 'asha@okbank',
      badge: 'VERIFIED',
    });
    expect(upiCard(user(), false)).toEqual({
      title: 'No UPI ID added',
      lines: ['Add a UPI ID'],
      badge: 'ADD UPI',
      copy: false,
    });
  });

  it('re-sends the other stored details with a removal', () => {
    const stored = user({ defaultWithdrawUpi: 'asha@okbank', ...BANK });
    // An empty text is a real change and means removal; only a field left out falls back to the
    // stored value. That is why the merge uses `??`: with `||` the removed UPI ID would come back.
    expect(payoutDetails(stored, { upi: '' })).toEqual({
      upi: '',
      accountHolder: 'Asha Rao',
      accountNumber: '123456789012',
      ifsc: 'HDFC0001234',
    });
    expect(payoutDetails(stored, { accountHolder: '', accountNumber: '', ifsc: '' })).toEqual({
      upi: 'asha@okbank',
      accountHolder: '',
      accountNumber: '',
      ifsc: '',
    });
    // Without a member, fields not given are sent as empty texts, never as undefined.
    expect(payoutDetails(undefined, { upi: 'x@ok' })).toEqual({
      upi: 'x@ok',
      accountHolder: '',
      accountNumber: '',
      ifsc: '',
    });
  });
});
