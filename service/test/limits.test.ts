/*
 * Drives the limits on sign-in, OTP requests, password changes and look-ups through the HTTP
 * routes, and checks which request in a series is the first to be refused. Where an address or
 * service-wide limit is under test, the service starts with a small value for it, because the
 * harness sets the address limits far out of reach. `from` makes requests come from different
 * clients, and `advance` moves the service's clock past a window instead of waiting. Counts last
 * as long as the service, so tests sharing one use separate addresses and numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService, TEST_PASSWORD, type TestService } from './helpers.ts';

/**
 * Tests advance 16 minutes to pass a 15-minute pause and 61 to pass an hour.
 */
const MINUTE = 60_000;

describe('sign-in limits', () => {
  let s: TestService;
  before(async () => {
    // The first two tests stop after ten wrong guesses from one address at one number. Both values
    // here are higher, so neither of these limits can be the one that answers there.
    s = await startTestService({
      BRINVALE_LOGIN_LIMIT_ADDRESS: '12',
      BRINVALE_LOGIN_LIMIT_NUMBER: '25',
    });
  });
  after(() => s.close());

  test('a burst of guesses gets no more than the limit checked, and none signs in past it', async () => {
    const { member } = s.signUp();
    // The requests are started without awaiting, so they overlap. If a guess were counted only
    // after its password check, more than ten could slip through together.
    const guesses = Array.from({ length: 40 }, (_, i) =>
      s.from('10.0.0.1').post('/app-login', { mobile: member.mobile, password: `guess-${i}` }),
    );
    // The right password arrives inside the burst, after the limit's worth of guesses.
    const right = s
      .from('10.0.0.1')
      .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    const replies = await Promise.all([...guesses, right]);
    const statuses = replies.map((r) => r.status);
    // Of 41 requests, ten are checked and 31 refused: the other 30 guesses and the right password.
    assert.equal(statuses.filter((x) => x === 401).length, 10);
    assert.equal(statuses.filter((x) => x === 429).length, 31);
    // Promise.all keeps the input order, so the last reply belongs to the right password,
    // whichever request finished last.
    assert.equal(replies.at(-1)!.status, 429);
    assert.equal(
      replies.at(-1)!.body.message,
      'Too many login attempts. Please try again in 15 minutes.',
    );
  });

  test("a stranger's failures pause the stranger, not the owner signing in elsewhere", async () => {
    const { member } = s.signUp();
    // Ten failures use up what this address may try on this number, so even the right password is
    // refused from there, while another address is still checked.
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
    // Each number is tried once, so no count per number builds up. Just the address limit of 12
    // can turn the last two of the 14 tries into 429.
    for (let i = 0; i < 14; i += 1) {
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
    // The sprayed address itself is tried again, which shows that the pause ends with the window.
    s.advance(16 * MINUTE);
    const later = await s
      .from('10.0.2.1')
      .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal(later.status, 200);
  });
});

describe('sign-in limits no stranger can turn into a lockout', () => {
  let s: TestService;
  before(async () => {
    // With 30 allowed per address, the 20 typos of the first test fit, but its 220 requests would
    // not if successful sign-ins used up the allowance as well.
    s = await startTestService({ BRINVALE_LOGIN_LIMIT_ADDRESS: '30' });
  });
  after(() => s.close());

  const wrong = (from: string, mobile: string) =>
    s.from(from).post('/app-login', { mobile, password: 'not-the-password' });
  const right = (from: string, mobile: string) =>
    s.from(from).post('/app-login', { mobile, password: TEST_PASSWORD });

  test('200 members signing in behind one address all get in, typos and all', async () => {
    const members = Array.from({ length: 200 }, () => s.signUp().member);
    const typos = Array.from({ length: 20 }, (_, i) => wrong('10.9.0.1', members[i].mobile));
    // All 220 requests run at once. Replies come back in input order, so the 20 typos must give
    // the leading 401s and the 200 members the rest.
    const replies = await Promise.all([
      ...typos,
      ...members.map((m) => right('10.9.0.1', m.mobile)),
    ]);
    assert.deepEqual(
      replies.map((r) => r.status),
      [...Array(20).fill(401), ...Array(200).fill(200)],
    );
  });

  test('after a guessing storm from 150 addresses the owner signs in from a fresh one', async () => {
    const { member } = s.signUp();
    const storm: number[] = [];
    // One guess per address keeps the address limit out of play, leaving the failures on the
    // number. The waits this causes move the test clock instead of real time, so 150 of them stay
    // quick.
    for (let i = 0; i < 150; i += 1) storm.push((await wrong(`10.8.${i}.1`, member.mobile)).status);
    // Nobody is refused for others' failures: every guess waited its turn and was checked.
    assert.deepEqual(storm, Array(150).fill(401));
    assert.equal((await right('10.8.200.1', member.mobile)).status, 200);
  });

  test('past its allowance a number gets one check at a time: a burst is mostly refused unchecked', async () => {
    const { member } = s.signUp();
    // Ten failures, each from its own address, take the number past its allowance before the burst
    // begins.
    for (let i = 0; i < 10; i += 1) await wrong(`10.7.${i}.1`, member.mobile);
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => wrong(`10.7.${100 + i}.1`, member.mobile)),
    );
    const checked = burst.filter((r) => r.status === 401).length;
    const refused = burst.filter((r) => r.status === 429);
    // A range is accepted because the number of guesses that get a turn depends on how the
    // parallel requests interleave. At least one must be checked, or the number would be locked
    // outright.
    assert.ok(checked >= 1 && checked <= 4, `${checked} checked`);
    // Together the two statuses account for all 40 guesses, so no request may end in a server
    // error.
    assert.equal(checked + refused.length, 40);
    assert.equal(
      refused[0].body.message,
      'Too many login attempts for this number right now. Please try again in a minute.',
    );
    // Once the burst is over, the owner's right password goes through.
    assert.equal((await right('10.7.250.1', member.mobile)).status, 200);
  });
});

describe('global sign-in limit', () => {
  test('past the service-wide allowance checks are spaced out, never refused for good', async () => {
    const s = await startTestService({ BRINVALE_LOGIN_LIMIT_GLOBAL: '3' });
    try {
      const statuses: number[] = [];
      // Every guess has its own address and its own number, so the service-wide limit of 3 is what
      // refuses the fourth.
      for (let i = 0; i < 4; i += 1) {
        const r = await s
          .from(`10.2.${i}.1`)
          .post('/app-login', { mobile: `820000000${i}`, password: 'wrong-one' });
        statuses.push(r.status);
        if (r.status === 429) assert.match(String(r.body.message), /busy right now/);
      }
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      // When its turn has come, a member's right password gets in.
      const { member } = s.signUp();
      // One minute is enough for the next check to come due; the service-wide limit delays
      // sign-ins rather than closing them for a whole window.
      s.advance(MINUTE);
      const owner = await s
        .from('10.2.9.1')
        .post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
      assert.equal(owner.status, 200);
    } finally {
      await s.close();
    }
  });
});

describe('OTP request limits', () => {
  let s: TestService;
  before(async () => {
    // The address limit of 5 lies below the global 8, so one client is stopped first and three
    // requests remain for others.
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
    // A different route and an unused number are still refused, so the address count is shared
    // between the OTP routes.
    const refused = await s
      .from('10.3.0.1')
      .post('/forgot-password/request-otp', { method: 'mobile', identifier: '8300000099' });
    assert.equal(refused.status, 429);
    assert.equal(
      refused.body.message,
      'Too many OTP requests from this network. Please try again in an hour.',
    );
    // Just the five accepted requests sent a message; the three refused ones sent nothing.
    assert.equal(s.sent.length, 5);

    const others: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const r = await s
        .from(`10.3.1.${i}`)
        .post('/signup-email/request-otp', { email: `pump${i}@example.test` });
      others.push(r.status);
    }
    // Five codes were sent before, so three more reach the global 8 and the fourth is refused. Had
    // the three refused requests counted too, 5 + 3 would already be 8 and the first of these
    // would fail.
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
      // The new password and its confirmation always match, so the current password is what varies
      // between calls.
      const change = (current: string) =>
        s.post(
          '/change-password',
          { current_password: current, new_password: 'brand-new1', confirm_password: 'brand-new1' },
          token,
        );
      const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => change(`wrong-${i}`)));
      // Which of the parallel calls are refused is left open, so both lists are sorted and only
      // the numbers of each status count: five checked, seven refused.
      assert.deepEqual(
        burst.map((r) => r.status).sort(),
        [...Array(5).fill(403), ...Array(7).fill(429)].sort(),
      );
      // The pause holds for the right password too. Being refused, this call changes nothing, so
      // the same current password still works after the window.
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

describe('look-ups of registered numbers and addresses', () => {
  test('the "already registered" answer is limited per address and overall, like OTP requests', async () => {
    const s = await startTestService({
      BRINVALE_OTP_LIMIT_ADDRESS: '5',
      BRINVALE_OTP_LIMIT_GLOBAL: '8',
    });
    try {
      const { member } = s.signUp();
      const probe: number[] = [];
      for (let i = 0; i < 7; i += 1) {
        const r = await s.from('10.4.0.1').post('/signup-mobile/request-otp', {
          mobile: member.mobile,
        });
        probe.push(r.status);
      }
      // The 409 tells the caller that the number is registered, so it uses up the address limit of
      // 5 just as a sent code would.
      assert.deepEqual(probe, [409, 409, 409, 409, 409, 429, 429]);

      const others: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const r = await s
          .from(`10.4.1.${i}`)
          .post('/signup-email/request-otp', { email: member.email });
        others.push(r.status);
      }
      // The global count carries over from the mobile route: 5 + 3 = 8, and the fourth look-up is
      // refused although its address is new.
      assert.deepEqual(others, [409, 409, 409, 429]);
      // With a name and an email in the body, this route signs up a new member; the taken mobile
      // number makes 409 the answer when no limit steps in.
      const create = (from: string) =>
        s.from(from).post('/app-login', {
          name: 'Someone Else',
          email: 'someone@example.test',
          mobile: member.mobile,
          password: 'hunter22',
        });
      // This address has made no request yet, so the refusal comes from the global count that the
      // look-ups used up.
      const creating = await create('10.4.2.1');
      assert.equal(creating.status, 429);
      assert.equal(creating.body.message, 'Sign-up is busy right now. Please try again later.');

      s.advance(61 * MINUTE);
      // After the hour even the address that was paused first gets the plain 409 again, so both
      // counts have run out.
      assert.equal((await create('10.4.0.1')).status, 409);
    } finally {
      await s.close();
    }
  });
});
