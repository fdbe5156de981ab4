/*
 * Fires sign-in, OTP and password change requests at a test service and counts how many are
 * answered before 429 begins. Clients are told apart by the address given to `from`, and `advance`
 * moves the service's clock so that a pause can run out without waiting. The first group shares
 * one service and its counters, so each of its tests uses addresses of its own. Global limits
 * affect every client, so they are tested on separate services.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService, TEST_PASSWORD, type TestService } from './helpers.ts';

const MINUTE = 60_000;

describe('sign-in limits', () => {
  let s: TestService;
  before(async () => {
    // Sets 12 tries per address and 25 per number. The tests below also meet a limit of 10 for one
    // address and number together, which is not set here.
    s = await startTestService({
      BRINVALE_LOGIN_LIMIT_ADDRESS: '12',
      BRINVALE_LOGIN_LIMIT_NUMBER: '25',
    });
  });
  after(() => s.close());

  test('a burst of guesses gets no more than the limit checked, and none signs in past it', async () => {
    const { member } = s.signUp();
    const guesses = Array.from({ length: 40 }, (_, i) =>
      s.from('10.0.0.1').post('/app-login', { mobile: member.mobile, password: `guess-${i}` }),
    );
    // The right password arrives inside the burst, after the limit's worth of guesses.
    const right = s
      .from('10.0.0.1')
      .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    // All 41 requests go out before any reply is awaited, so a counter raised only after the
    // password check would let more than 10 through. `Promise.all` keeps the order of the array,
    // which is why the last reply belongs to the right password.
    const replies = await Promise.all([...guesses, right]);
    const statuses = replies.map((r) => r.status);
    assert.equal(statuses.filter((x) => x === 401).length, 10);
    assert.equal(statuses.filter((x) => x === 429).length, 31);
    assert.equal(replies.at(-1)!.status, 429);
    assert.equal(
      replies.at(-1)!.body.message,
      'Too many login attempts. Please try again in 15 minutes.',
    );
  });

  test("a stranger's failures pause the stranger, not the owner signing in elsewhere", async () => {
    const { member } = s.signUp();
    // Ten failures fill the limit for this address and number together, but stay under 12 for the
    // address and 25 for the number. That leaves the owner's sign-in from another address open.
    for (let i = 0; i < 10; i += 1) {
      await s.from('10.0.1.1').post('/app-login', { mobile: member.mobile, password: 'nope-nope' });
    }
    const stranger = await s
      .from('10.0.1.1')
      .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal(stranger.status, 429);
    const owner = await s
      .from('10.0.1.2')
      .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal(owner.status, 200);
  });

  test('one address spraying a password over many numbers is paused', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 14; i += 1) {
      // Padding keeps every number at ten digits, from 8100000000 to 8100000013. With a new number
      // each time, only the count of the address adds up.
      const mobile = `81000000${String(i).padStart(2, '0')}`;
      const r = await s.from('10.0.2.1').post('/app-login', { mobile, password: 'Summer2026' });
      statuses.push(r.status);
      if (r.status === 429) {
        assert.equal(
          r.body.message,
          'Too many login attempts from this network. Please try again in 15 minutes.',
        );
      }
    }
    assert.deepEqual(statuses, [...Array(12).fill(401), 429, 429]);
    // Other clients are not affected, and the window passes.
    const { member } = s.signUp();
    const elsewhere = await s
      .from('10.0.2.2')
      .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal(elsewhere.status, 200);
    s.advance(16 * MINUTE);
    const later = await s
      .from('10.0.2.1')
      .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal(later.status, 200);
  });

  test('many addresses guessing one number are paused together at a higher limit', async () => {
    const { member } = s.signUp();
    const statuses: number[] = [];
    // Each try comes from a new address, so no address limit is reached. The number's 25 tries are
    // used up and the last two of 27 are refused.
    for (let i = 0; i < 27; i += 1) {
      const r = await s
        .from(`10.1.${i}.1`)
        .post('/app-login', { mobile: member.mobile, password: 'wrong-one' });
      statuses.push(r.status);
    }
    assert.deepEqual(statuses, [...Array(25).fill(401), 429, 429]);
  });
});

describe('global sign-in limit', () => {
  test('pauses sign-in for everyone with a sentence that says so', async () => {
    const s = await startTestService({ BRINVALE_LOGIN_LIMIT_GLOBAL: '3' });
    try {
      const statuses: number[] = [];
      // Address and number both change each time, so only the global count of 3 can refuse the
      // fourth try.
      for (let i = 0; i < 4; i += 1) {
        const r = await s
          .from(`10.2.${i}.1`)
          .post('/app-login', { mobile: `820000000${i}`, password: 'wrong-one' });
        statuses.push(r.status);
        if (r.status === 429) assert.match(String(r.body.message), /busy right now/);
      }
      assert.deepEqual(statuses, [401, 401, 401, 429]);
    } finally {
      await s.close();
    }
  });
});

describe('OTP request limits', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService({ BRINVALE_OTP_LIMIT_ADDRESS: '5', BRINVALE_OTP_LIMIT_GLOBAL: '8' });
  });
  after(() => s.close());

  test('one client cannot send codes to many numbers; others still can, until the global limit', async () => {
    const pumped: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const r = await s
        .from('10.3.0.1')
        .post('/signup-mobile/request-otp', { mobile: `830000000${i}` });
      pumped.push(r.status);
    }
    assert.deepEqual(pumped, [200, 200, 200, 200, 200, 429, 429]);
    // The address is refused on another endpoint and for another number too, so sign-up and
    // password reset draw on the same count.
    const refused = await s
      .from('10.3.0.1')
      .post('/forgot-password/request-otp', { method: 'mobile', identifier: '8300000099' });
    assert.equal(refused.status, 429);
    assert.equal(
      refused.body.message,
      'Too many OTP requests from this network. Please try again in an hour.',
    );
    assert.equal(s.sent.length, 5);

    const others: number[] = [];
    // Five codes have gone out, so three more reach the global 8 and the fourth is refused. The
    // three refused requests above did not count, or 5 + 3 would have used up the 8 already.
    for (let i = 0; i < 4; i += 1) {
      const r = await s
        .from(`10.3.1.${i}`)
        .post('/signup-email/request-otp', { email: `pump${i}@example.test` });
      others.push(r.status);
    }
    assert.deepEqual(others, [200, 200, 200, 429]);
    s.advance(61 * MINUTE);
    const later = await s
      .from('10.3.0.1')
      .post('/signup-mobile/request-otp', { mobile: '8300000050' });
    assert.equal(later.status, 200);
  });
});

describe('password change limit', () => {
  test('wrong current passwords pause the change, counted before the check', async () => {
    const s = await startTestService();
    try {
      const { token } = s.signUp();
      const change = (current: string) =>
        s.post(
          '/change-password',
          { current_password: current, new_password: 'brand-new1', confirm_password: 'brand-new1' },
          token,
        );
      const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => change(`wrong-${i}`)));
      // Which of the 12 requests are counted first is not fixed, so both lists are sorted before
      // comparing: 5 checked and found wrong, 7 refused.
      assert.deepEqual(
        burst.map((r) => r.status).sort(),
        [...Array(5).fill(403), ...Array(7).fill(429)].sort(),
      );
      const right = await change(TEST_PASSWORD);
      assert.equal(right.status, 429);
      assert.equal(right.body.message, 'Too many wrong passwords. Please try again in 15 minutes.');
      s.advance(16 * MINUTE);
      assert.equal((await change(TEST_PASSWORD)).status, 200);
    } finally {
      await s.close();
    }
  });
});
