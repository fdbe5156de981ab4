/*
 * Moves the service's clock by hand to check when a session ends and how its use is recorded. An
 * idle limit and a total lifetime run side by side, and whichever is reached first ends the token.
 * Tests sign up fresh members, as the shared clock keeps the time that earlier tests added.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { hashToken } from '../src/auth.ts';
import { startTestService, TEST_PASSWORD, type TestService } from './helpers.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('session tokens', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  // Finds the row by hash, the form in which the table holds the token.
  const lastUsed = (token: string) =>
    (
      s.ctx.db
        .prepare('SELECT last_used_at FROM member_tokens WHERE token_hash = ?')
        .get(hashToken(token)) as { last_used_at: string }
    ).last_used_at;

  test('a token left unused past the idle limit ends; one in use lives on', async () => {
    const idle = s.signUp();
    const busy = s.signUp();
    for (let day = 0; day < 3; day += 1) {
      // The busy token rests 20 days at a time, the idle one 60.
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
    for (let day = 0; day < 179; day += 7) {
      s.advance(7 * DAY);
      const status = (await s.get('/me', token)).status;
      // Weekly use keeps the token from going idle, so the lifetime alone can end it. The last
      // round, with day at 175, reaches day 182 and expects 401.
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
    s.advance(30_000);
    await s.get('/me', token);
    assert.equal(lastUsed(token), first);
    // 30 + 31 seconds make 61 since the last write, just past the minute.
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
      short.advance(DAY - MINUTE);
      assert.equal((await short.get('/me', token)).status, 200);
      // This lands a minute short of the two-day lifetime but a full day after the last use, so it
      // is the idle limit that ends the token.
      short.advance(DAY);
      assert.equal((await short.get('/me', token)).status, 401);
    } finally {
      await short.close();
    }
  });
});
