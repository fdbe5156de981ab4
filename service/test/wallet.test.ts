/*
 * Checks how a member's money is counted and paid out. Funds come in through the fund helper or a
 * reported event and leave through /wallet-withdraw; a withdrawal stays pending until
 * processPendingWithdrawals handles it. The tests compare the replies with the totals from
 * walletSummary, so a refused request must also leave the money alone. One service serves most
 * tests, and processing covers all its members, so requests left pending by one test can show up
 * in another. Tests of settings and of concurrent requests start their own service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { walletSummary } from '../src/wallet.ts';
import { processPendingWithdrawals } from '../src/withdraw.ts';
import { startTestService, type TestService } from './helpers.ts';
import { click, fund, report } from './moneyFixtures.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * The amount is signed: credits are positive and withdrawals negative.
 */
type Tx = Record<string, unknown> & { id: number; type: string; amount: number; status: string };
type Wallet = {
  credited: number;
  withdrawn: number;
  balance: number;
  transactions: Tx[];
  withdraw_policy: unknown;
};

const wallet = async (token: string) => (await s.get('/wallet', token)).body.wallet as Wallet;

/**
 * The IFSC is stored here in lower case, while the withdrawals send it in upper case. They have to
 * match all the same.
 */
const BANK = {
  default_bank_account_holder: 'Ravi K. Sharma',
  default_bank_account_number: '123456789012',
  default_bank_ifsc: 'hdfc0001234',
};

describe('wallet', () => {
  it('derives the totals from the ledger and lists transactions newest first', async () => {
    const { member, token } = s.signUp();
    const k = click(s.ctx, member.id, 'tradevya-demat');
    report(s.ctx, k.click_id, ['register', 'credited']);
    // Moving the clock between the entries gives each its own time, so newest first has one
    // possible order.
    s.advance(1000);
    report(s.ctx, k.click_id, ['kyc', 'tracked']);
    s.advance(1000);
    await s.post('/update-profile', { default_withdraw_upi: 'ravi@okbank' }, token);
    await s.post('/wallet-withdraw', { method: 'upi', amount: 20.5, upi_id: 'ravi@okbank' }, token);

    const w = await wallet(token);
    // Credited takes in the pending 150 beside the settled 50. The balance leaves the 150 out but
    // already subtracts the pending withdrawal: 50 less 20.5 is 29.5.
    assert.deepEqual([w.credited, w.withdrawn, w.balance], [200, 20.5, 29.5]);
    assert.deepEqual(w.withdraw_policy, {
      enabled: true,
      upi_enabled: true,
      imps_enabled: true,
      min_amount: 1,
      max_amount: 5000,
    });
    assert.deepEqual(
      w.transactions.map((t) => [t.type, t.amount, t.status, t.offer_name]),
      [
        ['withdrawal', -20.5, 'pending', ''],
        ['credit', 150, 'pending', 'KYC completed'],
        ['credit', 50, 'credited', 'Registration'],
      ],
    );
    // The list is newest first, so the third entry is the oldest, the registration credit.
    const credit = w.transactions[2]!;
    assert.equal(credit.campaign_title, 'Tradevya');
    assert.match(String(credit.reference_key), /^wallet:conversion:\d+$/);
    assert.equal(w.transactions[0]!.withdrawal_upi, 'ravi@okbank');
    assert.equal(w.transactions[0]!.method, 'upi');
  });

  it("shows only the caller's own ledger", async () => {
    const a = s.signUp();
    const b = s.signUp();
    fund(s.ctx, a.member.id, 300);
    assert.deepEqual((await wallet(b.token)).transactions, []);
    assert.equal((await wallet(a.token)).balance, 300);
  });
});

describe('withdrawals', () => {
  it('pays out to a UPI ID or the stored bank account and is processed with a UTR', async () => {
    const { member, token } = s.signUp();
    fund(s.ctx, member.id, 1000);
    assert.equal((await s.post('/update-profile', BANK, token)).status, 200);
    // The spaces around the UPI ID are trimmed before it is stored, as the ledger check below
    // shows, and the empty bank fields do not get in the way of a UPI request.
    const upi = await s.post(
      '/wallet-withdraw',
      {
        method: 'upi',
        amount: 100.0,
        upi_id: ' ravi.k-s_1@okaxis ',
        account_holder: '',
        account_number: '',
        ifsc_code: '',
      },
      token,
    );
    assert.equal(upi.status, 200, JSON.stringify(upi.body));
    assert.match(String(upi.body.message), /\.$/);
    // The bank details have to agree with those saved through /update-profile above; the empty UPI
    // ID is ignored for this method.
    const bank = await s.post(
      '/wallet-withdraw',
      {
        method: 'bank',
        amount: 250,
        upi_id: '',
        account_holder: 'Ravi K. Sharma',
        account_number: '123456789012',
        ifsc_code: 'HDFC0001234',
      },
      token,
    );
    assert.equal(bank.status, 200, JSON.stringify(bank.body));
    let w = await wallet(token);
    // Both requests were made at the same clock time, yet the later one must be listed first. The
    // bank destination is made of the last four digits, 9012, and the IFSC in upper case.
    assert.deepEqual(
      w.transactions.slice(0, 2).map((t) => [t.method, t.withdrawal_upi, t.status]),
      [
        ['bank', 'BANK:9012:HDFC0001234', 'pending'],
        ['upi', 'ravi.k-s_1@okaxis', 'pending'],
      ],
    );
    // The ledger keeps the last four digits only: neither reply carries the whole account.
    for (const body of [bank.raw.body, (await s.get('/wallet', token)).raw.body]) {
      assert.doesNotMatch(body, /123456789012/);
    }
    // Both withdrawals are still pending but already count: 100 and 250 make 350 withdrawn and
    // leave 650 of the 1000.
    assert.deepEqual([w.withdrawn, w.balance], [350, 650]);

    const done = processPendingWithdrawals(s.ctx);
    // Processing covers the whole database, so requests of other members may be among the results;
    // the test can rely on its own two at least. The second run finds nothing, since processed
    // requests are no longer pending.
    assert.ok(done.length >= 2);
    assert.deepEqual(processPendingWithdrawals(s.ctx), []);
    w = await wallet(token);
    for (const t of w.transactions.slice(0, 2)) {
      assert.equal(t.status, 'processed');
      assert.match(String(t.provider_ref), /^\d{12}$/);
    }
    // The totals are the same as before processing, because the money was taken off when the
    // request was made.
    assert.deepEqual([w.withdrawn, w.balance], [350, 650]);
    const notes = (await s.get('/notifications', token)).body.notifications as {
      source: string;
      body: string;
    }[];
    const processed = notes.filter((n) => n.source === 'withdrawal');
    assert.equal(processed.length, 2);
    // Notifications name the destination only in masked form.
    assert.ok(
      processed.every((n) => !n.body.includes('123456789012') && !n.body.includes('ravi.k-s_1@')),
    );
    // The log lines collected by the test service must not hold the full account number either.
    assert.ok(!JSON.stringify(s.logs).includes('123456789012'));
  });

  it('leaves fresh requests alone when asked for older ones only', async () => {
    const { member, token } = s.signUp();
    fund(s.ctx, member.id, 100);
    await s.post('/wallet-withdraw', { method: 'upi', amount: 10, upi_id: 'a.b@bank' }, token);
    // The request was made at this very clock time, so it is not old enough. The exact counts here
    // also need earlier tests to leave no pending requests, which the processing run in the test
    // before this one takes care of.
    assert.deepEqual(processPendingWithdrawals(s.ctx, { olderThanMs: 60_000 }).length, 0);
    // 61 seconds takes the request past the 60-second age asked for.
    s.advance(61_000);
    assert.equal(processPendingWithdrawals(s.ctx, { olderThanMs: 60_000 }).length, 1);
  });

  // Each entry holds a name, a body, the expected status and a pattern for the message. Many of
  // the text amounts are ones that JavaScript would convert without complaint: Number reads 0x0a
  // as 10 and 1e2 as 100, and parseFloat reads 12abc as 12. The same goes for true, which becomes
  // 1, and for an array holding 10. The service has to refuse them instead of paying a converted
  // value.
  const refusals: [string, Record<string, unknown>, number, RegExp][] = [
    ['an unknown method', { method: 'cash', amount: 10 }, 422, /UPI or bank/],
    ['no amount', { method: 'upi', upi_id: 'a.b@bank' }, 422, /valid withdrawal amount/],
    [
      'a zero amount',
      { method: 'upi', amount: 0, upi_id: 'a.b@bank' },
      422,
      /valid withdrawal amount/,
    ],
    [
      'a negative amount',
      { method: 'upi', amount: -50, upi_id: 'a.b@bank' },
      422,
      /valid withdrawal amount/,
    ],
    [
      'a fraction of a paisa',
      { method: 'upi', amount: 10.005, upi_id: 'a.b@bank' },
      422,
      /valid withdrawal amount/,
    ],
    ...[
      '12abc',
      '0x0a',
      '0b11',
      '1e2',
      '+5',
      ' 5',
      '5.',
      '.5',
      '1,000',
      '10.005',
      'Infinity',
      '',
    ].map((amount): [string, Record<string, unknown>, number, RegExp] => [
      `the text amount ${JSON.stringify(amount)}`,
      { method: 'upi', amount, upi_id: 'a.b@bank' },
      422,
      /^Enter a valid withdrawal amount\.$/,
    ]),
    ...[true, null, [10], { value: 10 }].map(
      (amount): [string, Record<string, unknown>, number, RegExp] => [
        `the amount ${JSON.stringify(amount)}`,
        { method: 'upi', amount, upi_id: 'a.b@bank' },
        422,
        /^Enter a valid withdrawal amount\.$/,
      ],
    ),
    [
      'an amount over the maximum',
      { method: 'upi', amount: 5000.01, upi_id: 'a.b@bank' },
      422,
      /Maximum withdrawal is ₹5,000\./,
    ],
    [
      'an amount over the balance',
      { method: 'upi', amount: 600, upi_id: 'a.b@bank' },
      422,
      /exceeds available balance/,
    ],
    [
      'a UPI ID with digits after @',
      { method: 'upi', amount: 10, upi_id: 'a.b@bank1' },
      422,
      /valid UPI ID/,
    ],
    [
      'an injection-shaped UPI ID',
      { method: 'upi', amount: 10, upi_id: "x'; DROP TABLE wallet_transactions;--@bank" },
      422,
      /valid UPI ID/,
    ],
    [
      'a bank transfer without stored details',
      { method: 'bank', amount: 10 },
      422,
      /bank account details first/,
    ],
    ['an object for a text field', { method: { upi: true }, amount: 10 }, 422, /must be text/],
  ];
  for (const [name, body, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const { member, token } = s.signUp();
      // With 500 in the wallet, 600 is over the balance. 5000.01 is over both the balance and the
      // maximum, so its expected message also shows that the maximum is checked first.
      fund(s.ctx, member.id, 500);
      const r = await s.post('/wallet-withdraw', body, token);
      assert.equal(r.status, status, JSON.stringify(r.body));
      assert.match(String(r.body.message), message);
      // A refusal must not leave a pending withdrawal behind, since that would already lower the
      // balance.
      assert.equal(walletSummary(s.ctx, member.id).balance, 500);
    });
  }

  it('takes an amount as a JSON number or plain decimal text with up to two decimals', async () => {
    const { member, token } = s.signUp();
    fund(s.ctx, member.id, 500);
    // The last sum falls just below 10.3 in binary floating point and has to be taken as 10.30,
    // not refused for its extra decimals.
    for (const amount of ['12', '12.5', '12.25', 12.25, 10.1 + 0.2]) {
      const r = await s.post(
        '/wallet-withdraw',
        { method: 'upi', amount, upi_id: 'a.b@bank' },
        token,
      );
      assert.equal(r.status, 200, `${JSON.stringify(amount)}: ${JSON.stringify(r.body)}`);
    }
    // 12, 12.5, 12.25, 12.25 and 10.3 add up to exactly 59.3, so no rounding error may build up in
    // the total.
    assert.equal(walletSummary(s.ctx, member.id).withdrawn, 59.3);
  });

  it('refuses a bank transfer to other details than the stored ones', async () => {
    const { member, token } = s.signUp();
    fund(s.ctx, member.id, 500);
    await s.post('/update-profile', BANK, token);
    const r = await s.post(
      '/wallet-withdraw',
      { method: 'bank', amount: 10, account_number: '999999999999', ifsc_code: 'HDFC0001234' },
      token,
    );
    // Details that differ from the stored ones give a 409, while a member with no stored details
    // gets a 422.
    assert.equal(r.status, 409);
    assert.equal(walletSummary(s.ctx, member.id).balance, 500);
  });

  it('follows the withdraw policy from the settings', async () => {
    // Each case changes one setting and sends a request which that setting forbids. The bank
    // request comes from a member without stored details and still gets the 403, so the policy is
    // checked before the details.
    const cases: [Record<string, string>, Record<string, unknown>, number, RegExp][] = [
      [
        { BRINVALE_WITHDRAW_ENABLED: 'false' },
        { method: 'upi', amount: 10, upi_id: 'a.b@bank' },
        403,
        /Wallet withdrawal is currently disabled/,
      ],
      [
        { BRINVALE_WITHDRAW_UPI_ENABLED: 'false' },
        { method: 'upi', amount: 10, upi_id: 'a.b@bank' },
        403,
        /UPI withdrawal is currently disabled/,
      ],
      [
        { BRINVALE_WITHDRAW_IMPS_ENABLED: 'false' },
        { method: 'bank', amount: 10 },
        403,
        /Bank withdrawal is currently disabled/,
      ],
      [
        { BRINVALE_WITHDRAW_MIN: '100' },
        { method: 'upi', amount: 99.5, upi_id: 'a.b@bank' },
        422,
        /Minimum withdrawal is ₹100\./,
      ],
    ];
    for (const [env, body, status, message] of cases) {
      // The settings are handed over when a service starts, so each case needs a service of its
      // own.
      const t = await startTestService(env);
      try {
        const { member, token } = t.signUp();
        fund(t.ctx, member.id, 500);
        const r = await t.post('/wallet-withdraw', body, token);
        assert.equal(r.status, status);
        assert.match(String(r.body.message), message);
        const policy = ((await t.get('/wallet', token)).body.wallet as Wallet)
          .withdraw_policy as Record<string, unknown>;
        // The wallet must show the same policy that refused the request: a switch that is off in
        // three cases, and the minimum of 100 in the fourth.
        assert.ok(Object.values(policy).includes(false) || policy.min_amount === 100);
      } finally {
        await t.close();
      }
    }
  });

  it('lets exactly as many of 50 concurrent requests through as the balance covers', async () => {
    const t = await startTestService();
    const { member, token } = t.signUp();
    const k = 7;
    // 730 covers seven withdrawals of 100 and leaves 30, which is too little for an eighth.
    fund(t.ctx, member.id, k * 100 + 30);
    // Port 0 lets the system pick a free port. The requests then go over real connections with
    // fetch instead of being injected into the app.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = t.app.server.address();
      // The address can also be null or a string in Node's types, so this check has to come before
      // the port is read.
      assert.ok(address && typeof address === 'object');
      const url = `http://127.0.0.1:${address.port}/api/v1/wallet-withdraw`;
      const replies = await Promise.all(
        Array.from({ length: 50 }, () =>
          fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ method: 'upi', amount: 100, upi_id: 'ravi@okbank' }),
          }).then(async (r) => ({ status: r.status, body: (await r.json()) as { ok: boolean } })),
        ),
      );
      // Seven requests succeed and the other 43 get a 422. One more success would mean that two
      // requests had counted on the same money.
      assert.equal(replies.filter((r) => r.status === 200 && r.body.ok).length, k);
      assert.equal(replies.filter((r) => r.status === 422).length, 50 - k);
      assert.deepEqual(walletSummary(t.ctx, member.id), {
        credited: 730,
        withdrawn: 700,
        balance: 30,
      });
    } finally {
      await t.close();
    }
  });
});

describe('withdrawals with an Idempotency-Key', () => {
  // The tests below share this request and vary the key, the amount or the member.
  const BODY = { method: 'upi', amount: 100, upi_id: 'ravi@okbank' };
  const withKey = (key: string) => ({ 'idempotency-key': key });

  it('answers a repeat of the same request with the first reply and pays once', async () => {
    const { member, token } = s.signUp();
    // 150 covers one payout of 100 but not two, so a repeat handled as a new request would be
    // refused for lack of balance.
    fund(s.ctx, member.id, 150);
    const key = 'c0ffee00-1111-4222-8333-444455556666';
    const first = await s.post('/wallet-withdraw', BODY, token, withKey(key));
    assert.equal(first.status, 200, JSON.stringify(first.body));
    // The balance no longer covers a second payout, yet the repeat still gets the first answer.
    const again = await s.post('/wallet-withdraw', { ...BODY, amount: 100.0 }, token, withKey(key));
    assert.equal(again.status, 200);
    // The repeat sent 100.0, which is the same number as 100 in JavaScript, so the request is the
    // same and so is the reply.
    assert.deepEqual(again.body, first.body);
    assert.equal(walletSummary(s.ctx, member.id).balance, 50);

    // The same key now comes with another amount. The remaining 50 would cover the 20, so it is
    // the key that causes the refusal.
    const other = await s.post('/wallet-withdraw', { ...BODY, amount: 20 }, token, withKey(key));
    assert.equal(other.status, 422);
    assert.match(String(other.body.message), /already used for another withdrawal\.$/);
    assert.equal(walletSummary(s.ctx, member.id).balance, 50);

    // A new confirmation has a new key and pays again.
    const next = await s.post(
      '/wallet-withdraw',
      { ...BODY, amount: 20 },
      token,
      withKey(`${key}-2`),
    );
    assert.equal(next.status, 200);
    // The new key pays another 20 out of the 50, which leaves 30.
    assert.equal(walletSummary(s.ctx, member.id).balance, 30);
  });

  it('keeps keys per member and does not store a refused request', async () => {
    const a = s.signUp();
    const b = s.signUp();
    fund(s.ctx, a.member.id, 100);
    const key = 'shared-key-0001';
    // b's refusal (no balance) stores nothing, so b may use the key once funded.
    assert.equal((await s.post('/wallet-withdraw', BODY, b.token, withKey(key))).status, 422);
    // The other member has just sent the same key and was refused, and that has no effect on this
    // member's request.
    assert.equal((await s.post('/wallet-withdraw', BODY, a.token, withKey(key))).status, 200);
    fund(s.ctx, b.member.id, 100);
    const r = await s.post('/wallet-withdraw', BODY, b.token, withKey(key));
    // The key now belongs to a paid withdrawal of the first member and to a refused one of this
    // member. Neither may block the request or answer it with an old reply.
    assert.equal(r.status, 200);
    assert.equal(walletSummary(s.ctx, a.member.id).balance, 0);
    assert.equal(walletSummary(s.ctx, b.member.id).balance, 0);
  });

  it('refuses a malformed key and lets browsers send one', async () => {
    const { member, token } = s.signUp();
    fund(s.ctx, member.id, 100);
    // One key is too short, one contains spaces and one, at 129 characters, is too long. The
    // wallet holds enough for the request, so the key alone stands in the way.
    for (const key of ['short', 'has space in it', 'x'.repeat(129)]) {
      const r = await s.post('/wallet-withdraw', BODY, token, withKey(key));
      assert.equal(r.status, 422, key);
      assert.equal(r.body.message, 'The Idempotency-Key header is not valid.');
    }
    assert.equal(walletSummary(s.ctx, member.id).balance, 100);
    // A browser asks first whether it may send a header of this kind to another origin, and it
    // sends the request only if the reply to this preflight lists the header.
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/wallet-withdraw',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });
    assert.match(String(pre.headers['access-control-allow-headers']), /idempotency-key/);
  });

  it('pays 50 concurrent identical requests with one key exactly once', async () => {
    const t = await startTestService();
    const { member, token } = t.signUp();
    // 5000 would cover all 50 payouts of 100, so the balance cannot be what limits them to one;
    // the shared key has to do it.
    fund(t.ctx, member.id, 5000);
    const base = await t.listen();
    try {
      // All requests carry the same key and are sent without waiting for one another, so a repeat
      // may arrive before the first has its reply.
      const replies = await Promise.all(
        Array.from({ length: 50 }, () =>
          fetch(`${base}/wallet-withdraw`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${token}`,
              'idempotency-key': 'one-confirmation-0001',
            },
            body: JSON.stringify(BODY),
          }).then(async (r) => ({ status: r.status, text: await r.text() })),
        ),
      );
      assert.ok(replies.every((r) => r.status === 200));
      // The replies are compared as raw text, so a repeat has to match the first answer to the
      // character.
      assert.equal(new Set(replies.map((r) => r.text)).size, 1);
      const ledger = (await t.get('/wallet', token)).body.wallet as Wallet;
      const withdrawals = ledger.transactions.filter((x) => x.type === 'withdrawal');
      // Fifty successful replies stand for a single ledger entry, so 100 leaves the wallet and
      // 4900 stays.
      assert.equal(withdrawals.length, 1);
      assert.deepEqual(walletSummary(t.ctx, member.id), {
        credited: 5000,
        withdrawn: 100,
        balance: 4900,
      });
      // The summary agrees with the ledger it is derived from.
      const ledgerBalance = ledger.transactions.reduce((sum, x) => sum + x.amount * 100, 0) / 100;
      // The sum adds the signed amounts in hundredths and divides once at the end, so fractions
      // cannot drift. It equals the balance because this ledger has no pending or rejected
      // credits, which the balance would leave out.
      assert.equal(ledger.balance, ledgerBalance);
    } finally {
      await t.close();
    }
  });
});
