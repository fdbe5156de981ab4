/*
 * Drives the profile and bank-lookup routes of a test service and checks what reaches storage. The
 * profile tests sign up fresh members, post to /update-profile and then read /me back, so a
 * right-looking reply alone does not satisfy them. One service is shared by the file, and separate
 * members keep the tests apart. The lookup cases need no member and go straight to the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from './helpers.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * Spread first in a body so that keys written after it win; a test then names just the fields it
 * is about, and the others are sent as empty.
 */
const EMPTY = {
  default_withdraw_upi: '',
  default_bank_account_holder: '',
  default_bank_account_number: '',
  default_bank_ifsc: '',
};

const user = async (token: string) =>
  (await s.get('/me', token)).body.user as Record<string, string>;

describe('payout details', () => {
  it('stores valid details trimmed, the IFSC in capitals, and clears empty ones', async () => {
    const { token } = s.signUp();
    const saved = await s.post(
      '/update-profile',
      {
        default_withdraw_upi: ' ravi.k-s_1@okaxis ',
        default_bank_account_holder: 'Ravi K. Sharma',
        default_bank_account_number: '000123456789',
        default_bank_ifsc: 'sbin0001234',
      },
      token,
    );
    assert.equal(saved.status, 200);
    const u = saved.body.user as Record<string, string>;
    assert.deepEqual(
      [
        u.default_withdraw_upi,
        u.default_bank_account_holder,
        u.default_bank_account_number,
        u.default_bank_ifsc,
      ],
      ['ravi.k-s_1@okaxis', 'Ravi K. Sharma', '000123456789', 'SBIN0001234'],
    );
    // Removing the UPI ID re-sends the bank fields.
    await s.post(
      '/update-profile',
      {
        ...EMPTY,
        default_bank_account_holder: 'Ravi K. Sharma',
        default_bank_account_number: '000123456789',
        default_bank_ifsc: 'SBIN0001234',
      },
      token,
    );
    // Inside this test the name hides the imported after hook.
    const after = await user(token);
    assert.equal(after.default_withdraw_upi, '');
    assert.equal(after.default_bank_ifsc, 'SBIN0001234');
    await s.post('/update-profile', EMPTY, token);
    const cleared = await user(token);
    // The key is passed as the message, so a failure names the field that was not cleared.
    for (const k of Object.keys(EMPTY)) assert.equal(cleared[k], '', k);
  });

  it('stores an odd but valid holder name literally', async () => {
    const { token } = s.signUp();
    // Full stops, spaces and capitals are allowed in a name, so this text passes validation and
    // has to come back unchanged.
    const name = 'Robert. DROP TABLE members';
    assert.equal(
      (await s.post('/update-profile', { ...EMPTY, default_bank_account_holder: name }, token))
        .status,
      200,
    );
    assert.equal((await user(token)).default_bank_account_holder, name);
  });

  // HDFC1001234 differs in form from the accepted SBIN0001234 by the 1 in fifth place.
  const invalid: [string, string, string][] = [
    ['default_withdraw_upi', 'name@bank1', 'Enter a valid UPI ID.'],
    ['default_withdraw_upi', 'n@b', 'Enter a valid UPI ID.'],
    ['default_withdraw_upi', "x'--@bank", 'Enter a valid UPI ID.'],
    ['default_bank_account_holder', 'R2D2', 'Enter a valid account holder name.'],
    ['default_bank_account_holder', 'Anne-Marie', 'Enter a valid account holder name.'],
    ['default_bank_account_holder', 'A', 'Enter a valid account holder name.'],
    ['default_bank_account_number', '12345', 'Enter 6 to 20 digit account number.'],
    ['default_bank_account_number', '12 34 56 78', 'Enter 6 to 20 digit account number.'],
    ['default_bank_ifsc', 'HDFC1001234', 'Enter a valid IFSC code.'],
    ['default_bank_ifsc', "SBIN0' OR 1", 'Enter a valid IFSC code.'],
  ];
  for (const [field, value, message] of invalid) {
    it(`refuses ${field} = ${JSON.stringify(value)} and changes nothing`, async () => {
      const { token } = s.signUp();
      await s.post('/update-profile', { ...EMPTY, default_withdraw_upi: 'keep@bank' }, token);
      // The computed key comes last. With a bad IFSC the body still carries the valid new@bank, so
      // finding keep@bank afterwards shows that one bad field stops the whole update; with a bad
      // UPI ID it replaces new@bank.
      const r = await s.post(
        '/update-profile',
        { ...EMPTY, default_withdraw_upi: 'new@bank', [field]: value },
        token,
      );
      assert.equal(r.status, 422);
      assert.equal(r.body.message, message);
      assert.equal((await user(token)).default_withdraw_upi, 'keep@bank');
    });
  }

  it("changes only the caller's own details", async () => {
    const a = s.signUp();
    const b = s.signUp();
    await s.post('/update-profile', { ...EMPTY, default_withdraw_upi: 'mine@bank' }, a.token);
    assert.equal((await user(b.token)).default_withdraw_upi, '');
  });
});

describe('IFSC lookup', () => {
  // A lower-case code is accepted, and a malformed one gets the same 404 as an unknown bank. Rows
  // with undefined skip the name check.
  for (const [code, status, bank] of [
    ['HDFC0001234', 200, 'HDFC BANK'],
    ['sbin0004321', 200, 'STATE BANK OF INDIA'],
    ['ZZZZ0001234', 404, undefined],
    ['HDFC1001234', 404, undefined],
    ['HDFC', 404, undefined],
  ] as const) {
    it(`${code} → ${status}`, async () => {
      const r = await s.app.inject({ method: 'GET', url: `/ifsc/${code}` });
      assert.equal(r.statusCode, status);
      if (bank) assert.equal(JSON.parse(r.body).BANK, bank);
    });
  }
});
