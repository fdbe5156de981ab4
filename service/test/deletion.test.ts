/*
 * Deletes accounts through the app's API and through the public web form, then looks at both the
 * replies and the database rows left behind. One service is shared by the file, so tests sign up
 * members of their own and compare sent messages against a count taken beforehand. Money has to be
 * settled first: a funded member's withdrawal stays pending until processPendingWithdrawals runs,
 * and a pending one blocks deletion. Confirmation is by password or by an OTP, which has to be
 * requested before it can be used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNT_DELETED, WITHDRAWAL_PENDING } from '../src/deletion.ts';
import { addNotification, NotificationSource } from '../src/notifications.ts';
import { processPendingWithdrawals } from '../src/withdraw.ts';
import {
  startTestService,
  TEST_OTP,
  TEST_PASSWORD,
  type SignedUp,
  type TestService,
} from './helpers.ts';
import { fund } from './moneyFixtures.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * The statement must name its result n, because that is the one column read back.
 */
const count = (sql: string, ...args: unknown[]) =>
  (s.ctx.db.prepare(sql).get(...args) as { n: number }).n;

/** A member with everything deletion must remove, and a paid-out withdrawal in the ledger. */
async function memberWithHistory(): Promise<SignedUp & { second: string }> {
  const signed = s.signUp({ fullName: 'Ravi Sharma' });
  const { member, token } = signed;
  // Logs in again to get a second session beside the one from signUp, so the test can show that
  // deletion ends both.
  const second = (await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD }))
    .body.token as string;
  // The withdrawal further down names no UPI address of its own, so the default is saved first.
  await s.post('/update-profile', { default_withdraw_upi: 'ravi@okbank' }, token);
  await s.post('/push-token', { token: 'device-token-1', platform: 'android' }, token);
  await s.post(
    '/support-query',
    { category: 'Wallet', subject: 'Late', message: 'Where is it?' },
    token,
  );
  addNotification(s.ctx, member.id, {
    title: 'Hello',
    body: 'Ravi, your cashback is here.',
    source: NotificationSource.welcome,
  });
  await s.post('/refer-campaign-payout', { campaign_id: 1, user_payout_percent: 70 }, token);
  // Opens the referral link so that a visit is stored under the member's code.
  await s.get(`http://127.0.0.1:4999/?ref=${member.referralCode}`);
  // Funds 100 and withdraws 40, which the ledger later shows as 10000 and 4000 paise.
  fund(s.ctx, member.id, 100);
  // The member's id in the key keeps it distinct for each member this helper makes.
  const w = await s.post('/wallet-withdraw', { method: 'upi', amount: 40 }, token, {
    'idempotency-key': `delete-test-${member.id}`,
  });
  assert.equal(w.status, 200, JSON.stringify(w.body));
  // Must run before the helper returns: while the withdrawal is pending, deletion is answered with
  // 409.
  processPendingWithdrawals(s.ctx);
  return { ...signed, second };
}

describe('account deletion from the app', () => {
  it('ends every session, removes the personal data and keeps the ledger without it', async () => {
    const { member, token, second } = await memberWithHistory();
    const reply = await s.post('/delete-account', { password: TEST_PASSWORD }, token);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.message, ACCOUNT_DELETED);

    // The token that made the request and the one from the other login must both stop working, and
    // the old password must not open a new session.
    for (const t of [token, second]) assert.equal((await s.get('/me', t)).status, 401);
    const login = await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal(login.status, 401);

    // The member row itself stays, emptied, so the ledger rows still have a member to refer to.
    const row = s.ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(member.id) as Record<
      string,
      string
    >;
    assert.equal(row.full_name, '');
    for (const column of [
      'default_withdraw_upi',
      'default_bank_account_holder',
      'default_bank_account_number',
      'default_bank_ifsc',
      'password_hash',
    ]) {
      assert.equal(row[column], '', column);
    }
    // Searches the whole row as text, so a value left behind in a column not listed above is found
    // too. The values must not be empty, since every string contains the empty one.
    const text = JSON.stringify(row);
    for (const personal of [member.mobile, member.email, member.referralCode, 'Ravi']) {
      assert.ok(!text.includes(personal), personal);
    }
    // These tables are keyed by member id. The table name is put into the SQL directly because a
    // bound parameter cannot stand for a name; the names come from this fixed list.
    for (const table of [
      'push_tokens',
      'push_outbox',
      'notifications',
      'support_queries',
      'referral_campaign_payouts',
      'withdrawal_requests',
    ]) {
      assert.equal(
        count(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`, member.id),
        0,
        table,
      );
    }
    // Visits are stored by referral code and OTPs by mobile or email, so neither would be found by
    // member id. The values come from the member object made at sign-up, as the row no longer
    // holds them.
    assert.equal(
      count('SELECT COUNT(*) AS n FROM referral_visits WHERE code = ?', member.referralCode),
      0,
    );
    assert.equal(
      count(
        'SELECT COUNT(*) AS n FROM otp_codes WHERE target IN (?, ?)',
        member.mobile,
        member.email,
      ),
      0,
    );

    // The ledger: the credit and the paid-out withdrawal, amounts and references, no destination.
    const ledger = s.ctx.db
      .prepare(
        'SELECT type, amount_paise, status, withdrawal_upi, provider_ref FROM wallet_transactions WHERE member_id = ? ORDER BY id',
      )
      .all(member.id) as Record<string, unknown>[];
    // Amounts, types and states survive while the UPI address is blank. Ordering by id puts the
    // credit before the withdrawal it paid for.
    assert.deepEqual(
      ledger.map((r) => [r.type, r.amount_paise, r.status, r.withdrawal_upi]),
      [
        ['credit', 10000, 'credited', ''],
        ['withdrawal', 4000, 'processed', ''],
      ],
    );
    // The payout reference is kept, so a finished withdrawal can still be matched with the
    // provider's side.
    assert.notEqual(ledger[1].provider_ref, '');

    // A late credit reaches the kept ledger but no notification is made for nobody.
    addNotification(s.ctx, member.id, {
      title: 'Late',
      body: 'x',
      source: NotificationSource.welcome,
    });
    assert.equal(
      count('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ?', member.id),
      0,
    );

    // The number and the address are free for a new account.
    const again = s.signUp({ mobile: member.mobile, email: member.email });
    assert.equal((await s.get('/me', again.token)).status, 200);
  });

  it('confirms with an OTP to the mobile, for a member who signs in with Google', async () => {
    const { member, token } = s.signUp();
    const sent = await s.post('/delete-account/request-otp', {}, token);
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    // The OTP goes to the mobile on the account; the request body is empty and names no number.
    assert.equal(s.sent.at(-1)?.to, member.mobile);
    // A wrong code must leave the session working and the code usable: the same OTP request is
    // confirmed with the right code just below.
    const wrong = await s.post('/delete-account', { otp: '000000' }, token);
    assert.equal(wrong.status, 422);
    assert.match(String(wrong.body.message), /Incorrect OTP/);
    assert.equal((await s.get('/me', token)).status, 200);
    const done = await s.post('/delete-account', { otp: TEST_OTP }, token);
    assert.equal(done.status, 200);
    assert.equal((await s.get('/me', token)).status, 401);
  });

  it('refuses a wrong password, a pending withdrawal, an unknown member and no confirmation', async () => {
    // Three separate members, so that one reason for refusal cannot hide another.
    const wrong = s.signUp();
    const pending = s.signUp();
    fund(s.ctx, pending.member.id, 50);
    await s.post('/update-profile', { default_withdraw_upi: 'asha@okbank' }, pending.token);
    // The withdrawal is left unprocessed on purpose, which is what makes the later request fail
    // with 409 although the password is right.
    await s.post('/wallet-withdraw', { method: 'upi', amount: 20 }, pending.token);
    const bare = s.signUp();

    // Each row holds a name for failure messages, the token, the body, the expected status and the
    // message, either as exact text or as a pattern.
    const cases: [string, string | undefined, Record<string, string>, number, string | RegExp][] = [
      ['wrong password', wrong.token, { password: 'not-it' }, 403, 'Password is incorrect.'],
      ['pending withdrawal', pending.token, { password: TEST_PASSWORD }, 409, WITHDRAWAL_PENDING],
      ['no session', undefined, { password: TEST_PASSWORD }, 401, 'Please log in again.'],
      ['unknown token', 'no-such-token', { password: TEST_PASSWORD }, 401, 'Please log in again.'],
      ['no confirmation', bare.token, {}, 422, /password, or the OTP/],
    ];
    for (const [name, token, body, status, message] of cases) {
      const reply = await s.post('/delete-account', body, token);
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.ok, false, name);
      if (typeof message === 'string') assert.equal(reply.body.message, message, name);
      else assert.match(String(reply.body.message), message, name);
    }
    // A refusal must change nothing, so the three sessions are still valid afterwards.
    for (const m of [wrong, pending, bare]) assert.equal((await s.get('/me', m.token)).status, 200);
    // The OTP road refuses a pending withdrawal before any message is sent.
    const before = s.sent.length;
    assert.equal((await s.post('/delete-account/request-otp', {}, pending.token)).status, 409);
    assert.equal(s.sent.length, before);

    // Once the payout has gone through, the same member can delete.
    processPendingWithdrawals(s.ctx);
    // The same request that got 409 above now succeeds; the payout is the only thing that changed
    // for this member.
    assert.equal(
      (await s.post('/delete-account', { password: TEST_PASSWORD }, pending.token)).status,
      200,
    );
  });
});

describe('account deletion from the web page', () => {
  // Posts the fields URL-encoded, as a browser does with a plain HTML form. The step field selects
  // between sending the code and confirming it.
  const form = (fields: Record<string, string>) =>
    s.app.inject({
      method: 'POST',
      url: '/delete-account',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('shows what is deleted and kept, and asks for the number', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/delete-account' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /record of your cashback credits and withdrawals/);
    assert.match(page.body, /name="mobile"/);
    // The page must work as a plain form, without any script.
    assert.doesNotMatch(page.body, /<script/);
  });

  it('deletes the account of the number after its OTP; a stranger learns nothing', async () => {
    const { member, token } = s.signUp();
    const unknown = '6999999999';
    const sentBefore = s.sent.length;
    const known = await form({ step: 'send', mobile: member.mobile });
    const stranger = await form({ step: 'send', mobile: unknown });
    assert.equal(known.statusCode, 200);
    assert.equal(stranger.statusCode, 200);
    // With the number swapped, the two pages must be identical, so the reply does not tell whether
    // a number has an account.
    assert.equal(known.body.replaceAll(member.mobile, unknown), stranger.body);
    // Sending happens after the reply; wait for it.
    await new Promise((resolve) => setImmediate(resolve));
    // Of the two requests exactly one led to a message, the one for the known number. Slicing from
    // the earlier count leaves out messages of other tests.
    assert.deepEqual(
      s.sent.slice(sentBefore).map((m) => m.to),
      [member.mobile],
    );

    // Even the code that is right for a real account is refused here, with the same status and
    // text as a wrong code, so this step does not reveal an unknown number either.
    const refused = await form({ step: 'confirm', mobile: unknown, otp: TEST_OTP });
    assert.equal(refused.statusCode, 422);
    assert.match(refused.body, /Incorrect OTP/);

    const wrong = await form({ step: 'confirm', mobile: member.mobile, otp: '111111' });
    assert.equal(wrong.statusCode, 422);
    // The failed attempt has not deleted the account, and the code sent earlier is still accepted
    // in the next step.
    assert.equal((await s.get('/me', token)).status, 200);

    const done = await form({ step: 'confirm', mobile: member.mobile, otp: TEST_OTP });
    assert.equal(done.statusCode, 200);
    assert.match(done.body, new RegExp(ACCOUNT_DELETED));
    assert.equal((await s.get('/me', token)).status, 401);
  });

  it('refuses a number that is not one', async () => {
    // Five digits fail the format check, which is reported openly because it says nothing about
    // whether an account exists.
    const reply = await form({ step: 'send', mobile: '12345' });
    assert.equal(reply.statusCode, 422);
    assert.match(reply.body, /valid 10 digit mobile number/);
  });
});
