/*
 * Checks when a session token stops working, by sending requests to a test service whose clock the
 * tests move with advance. The first suite covers the idle limit, the lifetime and how often use
 * is written to member_tokens. The second covers sessions kept in memory, where a change made by a
 * request, another database connection or the operator must show on the next read. Tests in a
 * suite mostly share one service and clock, so they sign up their own members and reason in
 * elapsed time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { hashToken, requireMember } from '../src/auth.ts';
import { silentLogger } from '../src/log.ts';
import { runCommand } from '../src/operator.ts';
import { openContext } from '../src/runtime.ts';
import { startTestService, TEST_OTP, TEST_PASSWORD, type TestService } from './helpers.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('session tokens', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  const lastUsed = (token: string) =>
    (
      s.ctx.db
        .prepare('SELECT last_used_at FROM member_tokens WHERE token_hash = ?')
        .get(hashToken(token)) as { last_used_at: string }
    ).last_used_at;

  test('a token left unused past the idle limit ends; one in use lives on', async () => {
    const idle = s.signUp();
    const busy = s.signUp();
    // The busy token is read on days 20, 40 and 60, so its longest gap is 20 days, while the idle
    // one goes 60 days without a read.
    for (let day = 0; day < 3; day += 1) {
      s.advance(20 * DAY);
      assert.equal((await s.get('/me', busy.token)).status, 200, `day ${(day + 1) * 20}`);
    }
    const r = await s.get('/me', idle.token);
    assert.equal(r.status, 401);
    assert.equal(r.body.message, 'Please log in again.');
  });

  test('a token ends at its lifetime however often it is used', async () => {
    const { member } = s.signUp();
    const token = String(
      (await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD })).body.token,
    );
    // Weekly reads keep the idle limit out of play, so age alone can end the token. The passes
    // check days 7 to 182: day 175 still expects 200, and day 182, the last, expects 401.
    for (let day = 0; day < 179; day += 7) {
      s.advance(7 * DAY);
      const status = (await s.get('/me', token)).status;
      assert.equal(status, day + 7 < 180 ? 200 : 401, `day ${day + 7}`);
    }
    s.advance(2 * DAY);
    assert.equal((await s.get('/me', token)).status, 401);
  });

  test('use is written at most once a minute per token', async () => {
    const { token } = s.signUp();
    s.advance(5 * MINUTE);
    await s.get('/me', token);
    const first = lastUsed(token);
    assert.equal(first, s.now().toISOString());
    // Half a minute after the stored write, a read leaves the time as it was. The next step makes
    // 61 seconds since that write but just 31 since the last read, so the minute counts from the
    // write.
    s.advance(30_000);
    await s.get('/me', token);
    assert.equal(lastUsed(token), first);
    s.advance(31_000);
    await s.get('/me', token);
    assert.equal(lastUsed(token), s.now().toISOString());
  });

  test('the limits are settings', async () => {
    const short = await startTestService({
      BRINVALE_TOKEN_IDLE_DAYS: '1',
      BRINVALE_TOKEN_LIFETIME_DAYS: '2',
    });
    try {
      const { token } = short.signUp();
      // This read comes a minute before the one-day idle limit and restarts it. The next comes
      // exactly a day later, at 2 days less a minute, so the lifetime has not run out and the idle
      // limit is what refuses it.
      short.advance(DAY - MINUTE);
      assert.equal((await short.get('/me', token)).status, 200);
      short.advance(DAY);
      assert.equal((await short.get('/me', token)).status, 401);
    } finally {
      await short.close();
    }
  });
});

// Sessions are kept in memory between requests; none may outlive what ended it.
describe('kept sessions', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService({
      BRINVALE_TOKEN_IDLE_DAYS: '1',
      BRINVALE_TOKEN_LIFETIME_DAYS: '2',
    });
  });
  after(() => s.close());

  const login = async (mobile: string) =>
    String((await s.post('/app-login', { mobile, password: TEST_PASSWORD })).body.token);
  /** Two reads in a row: the second is answered from the kept session. */
  const inUse = async (token: string) => {
    for (let i = 0; i < 2; i += 1) assert.equal((await s.get('/me', token)).status, 200);
  };

  test('a token is refused on the very next request after any way its session ends', async () => {
    // Each way gets the token under test, the member's mobile and a second session of the same
    // member, and uses what it needs.
    const ends: [string, (token: string, mobile: string, other: string) => Promise<unknown>][] = [
      ['logout', (token) => s.post('/logout', {}, token)],
      [
        'a password change on another device',
        (_token, _mobile, other) =>
          s.post(
            '/change-password',
            { current_password: TEST_PASSWORD, new_password: 'abcdef', confirm_password: 'abcdef' },
            other,
          ),
      ],
      [
        'a forgotten password reset',
        async (_token, mobile) => {
          await s.post('/forgot-password/request-otp', { method: 'mobile', identifier: mobile });
          return s.post('/forgot-password/reset', {
            method: 'mobile',
            identifier: mobile,
            otp: TEST_OTP,
            new_password: 'abcdef',
            confirm_password: 'abcdef',
          });
        },
      ],
      [
        'account deletion',
        (token) => s.post('/delete-account', { password: TEST_PASSWORD }, token),
      ],
      [
        'a revocation through another connection',
        async (token) => {
          // Writing through a second connection passes by the service's own code, so the kept
          // session must be checked against the database to be refused.
          const other = new Database(s.ctx.settings.dbFile);
          try {
            other
              .prepare('UPDATE member_tokens SET revoked_at = ? WHERE token_hash = ?')
              .run(s.now().toISOString(), hashToken(token));
          } finally {
            other.close();
          }
        },
      ],
    ];
    for (const [how, end] of ends) {
      // A new member for each way, because some ways change the password or delete the account,
      // and login needs TEST_PASSWORD to work.
      const { member, token } = s.signUp();
      const other = await login(member.mobile);
      await inUse(token);
      await inUse(other);
      const ended = (await end(token, member.mobile, other)) as { status?: number } | undefined;
      if (ended?.status !== undefined) assert.equal(ended.status, 200, how);
      const r = await s.get('/me', token);
      assert.equal(r.status, 401, how);
      assert.equal(r.body.message, 'Please log in again.', how);
    }
  });

  test('a kept session still ends at the idle limit and at the lifetime', async () => {
    const MINUTE = 60_000;
    const DAY = 24 * 60 * MINUTE;
    const idle = s.signUp();
    await inUse(idle.token);
    s.advance(DAY);
    assert.equal((await s.get('/me', idle.token)).status, 401, 'idle');

    const old = s.signUp();
    // The reads fall at 1 day less a minute, 2 days less 2 minutes and 2 days less 30 seconds, so
    // no gap reaches the idle limit. The 40 seconds after the loop lead to 2 days and 10 seconds,
    // past the lifetime.
    for (const step of [DAY - MINUTE, DAY - MINUTE, 90_000]) {
      s.advance(step);
      // The first read writes the use; the second keeps the session as it now stands.
      await inUse(old.token);
    }
    s.advance(40_000);
    assert.equal((await s.get('/me', old.token)).status, 401, 'lifetime');
  });

  test("another connection's change to the member is seen at once", async () => {
    const { member, token } = s.signUp();
    await inUse(token);
    const other = new Database(s.ctx.settings.dbFile);
    try {
      other
        .prepare('UPDATE members SET full_name = ? WHERE id = ?')
        .run('Renamed Elsewhere', member.id);
    } finally {
      other.close();
    }
    const me = await s.get('/me', token);
    assert.equal((me.body.user as { full_name: string }).full_name, 'Renamed Elsewhere');
  });

  test('what a rolled-back transaction read is not kept', async () => {
    const { member, token } = s.signUp();
    await inUse(token);
    // Transactions in better-sqlite3 are synchronous, so no request can be awaited inside one;
    // requireMember is called directly with just the header set here.
    const request = { headers: { authorization: `Bearer ${token}` } } as FastifyRequest;
    assert.throws(
      () =>
        s.ctx.db.transaction(() => {
          s.ctx.db
            .prepare('UPDATE members SET full_name = ? WHERE id = ?')
            .run('Never Saved', member.id);
          assert.equal(requireMember(s.ctx, request).fullName, 'Never Saved');
          // Throwing out of the transaction function makes better-sqlite3 roll back and rethrow.
          throw new Error('rolled back');
        })(),
      /rolled back/,
    );
    const me = await s.get('/me', token);
    assert.equal((me.body.user as { full_name: string }).full_name, member.fullName);
  });

  test("the operator's reset from another process ends every session", async () => {
    const { token } = s.signUp();
    await inUse(token);
    // A second context on the same settings opens the same database file, as a separate operator
    // process would.
    const operator = openContext({ settings: s.ctx.settings, log: silentLogger });
    try {
      runCommand(operator, ['reset']);
    } finally {
      operator.db.close();
    }
    assert.equal((await s.get('/me', token)).status, 401);
  });
});
