/*
 * Checks how amounts and percentages sent by members are read: `numberOf` gives a number or NaN,
 * `paiseFromRupees` gives whole paise or undefined, and the refer settings endpoint must accept
 * and refuse the same notations.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { numberOf, paiseFromRupees } from '../src/money.ts';
import { startTestService, type TestService } from './helpers.ts';

describe('numbers members send', () => {
  // 0.1 + 0.2 is really 0.30000000000000004 and still passes, while 10.005 below is refused. The
  // two-decimal rule therefore has to tolerate floating-point noise.
  const accepted: [unknown, number][] = [
    [500, 500],
    [12.5, 12.5],
    [0.1 + 0.2, 0.1 + 0.2],
    ['500', 500],
    ['12.50', 12.5],
    ['-3', -3],
    ['007', 7],
  ];
  const refused: unknown[] = [
    '0x0a',
    '0b11',
    '0o7',
    '1e2',
    '+5',
    ' 5',
    '5 ',
    '5.',
    '.5',
    '1,000',
    '12abc',
    '12.345',
    '',
    'Infinity',
    'NaN',
    10.005,
    Infinity,
    null,
    undefined,
    true,
    [5],
    { n: 5 },
  ];

  it('reads a JSON number or plain decimal text with at most two decimals', () => {
    for (const [value, n] of accepted) assert.equal(numberOf(value), n, JSON.stringify(value));
    for (const value of refused) assert.ok(Number.isNaN(numberOf(value)), JSON.stringify(value));
  });

  it('turns rupees into whole paise', () => {
    // The result is rounded to a whole number, since the product by 100 would carry the same
    // noise.
    assert.equal(paiseFromRupees(0.1 + 0.2), 30);
    assert.equal(paiseFromRupees('1234.5'), 123450);
    assert.equal(paiseFromRupees('1e2'), undefined);
    // 400 nines are plain digits but too large for a number and become Infinity, which must not
    // pass as an amount.
    assert.equal(paiseFromRupees('9'.repeat(400)), undefined);
  });
});

describe('the referral share follows the same rule', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  it('refuses 1e2, +50 and hex for a share and takes "50"', async () => {
    const { token } = s.signUp();
    for (const share of ['1e2', '+50', '0x32']) {
      const r = await s.post('/refer-settings', { user_payout_percent: share }, token);
      assert.equal(r.status, 422, share);
      assert.match(String(r.body.message), /^Choose a friend share from \d+% to 100%\.$/);
    }
    const r = await s.post('/refer-settings', { user_payout_percent: '50' }, token);
    assert.equal(r.status, 200);
  });
});
