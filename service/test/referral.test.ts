/*
 * Drives the referral routes of a running test service over HTTP and checks the resulting money
 * through walletSummary. All suites share one service and one database, so tests keep apart by
 * signing up fresh members instead of resetting data. They go from reading and saving splits,
 * through refused calls, to how a credited conversion is divided between a referred member and the
 * referrer, and end with how a landing-page visit is remembered for the same visitor. Two tests
 * change shared state: one pauses a campaign and puts it back, the other moves the clock forward
 * and leaves it there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { walletSummary } from '../src/wallet.ts';
import { startTestService, TEST_OTP, type TestService } from './helpers.ts';
import { campaignBySlug, click, report } from './moneyFixtures.ts';

/**
 * Assigned in the before hook, so it can be read inside hooks and tests but not while the describe
 * callbacks are being run.
 */
let s: TestService;
before(async () => {
  // Later expectations rest on this 10: shares of 9 and 5 are refused, and the refusal text names
  // 10% as the lower end.
  s = await startTestService({ BRINVALE_MIN_FRIEND_SHARE: '10' });
});
after(() => s.close());

/**
 * Reply bodies are cast to this shape without a runtime check, so a renamed member shows up as
 * undefined in an assertion, not as a type error.
 */
type Refer = {
  code: string;
  link: string;
  user_payout_percent: number;
  min_user_payout_percent: number;
  referrals: number;
  referral_earnings: number;
};
type CampaignPayout = {
  campaign_id: number;
  /**
   * Null means the member has set no split for this campaign; effective_percent then carries the
   * member's default share.
   */
  percent: number | null;
  effective_percent: number;
  min_user_payout_percent: number;
};

describe('referral settings', () => {
  it('answers the code, link, split, minimum and counts', async () => {
    const referrer = s.signUp();
    // Two sign-ups naming the referrer give the count of 2 below, while earnings stay 0 because no
    // conversion has been reported.
    s.signUp({ referredBy: referrer.member.id });
    s.signUp({ referredBy: referrer.member.id });
    const refer = (await s.get('/refer-settings', referrer.token)).body.refer as Refer;
    assert.match(refer.code, /^[A-Z0-9]{6,20}$/);
    assert.equal(refer.link, `http://127.0.0.1:4999/?ref=${refer.code}`);
    assert.deepEqual(
      [
        refer.user_payout_percent,
        refer.min_user_payout_percent,
        refer.referrals,
        refer.referral_earnings,
      ],
      [50, 10, 2, 0],
    );
  });

  it('saves a default friend share within the minimum and 100', async () => {
    const { token } = s.signUp();
    const saved = await s.post('/refer-settings', { user_payout_percent: 38 }, token);
    assert.equal(saved.status, 200);
    assert.equal((saved.body.refer as Refer).user_payout_percent, 38);
    // Besides numbers outside the range, the list holds forms that a loose conversion would let
    // through: Number('1e2') is 100, Number('0x1e') is 30 and Number(' 40') is 40, all between 10
    // and 100. 40.125 is within the range too, but has three decimals.
    for (const bad of [9, 101, -5, 'lots', null, '', '1e2', '0x1e', ' 40', 40.125, true]) {
      const r = await s.post('/refer-settings', { user_payout_percent: bad }, token);
      assert.equal(r.status, 422, JSON.stringify(bad));
      assert.equal(r.body.message, 'Choose a friend share from 10% to 100%.');
    }
    // Reading the share back shows that none of the refused calls overwrote the saved 38.
    assert.equal(
      ((await s.get('/refer-settings', token)).body.refer as Refer).user_payout_percent,
      38,
    );
  });

  it('sets and resets a campaign split, for the caller only', async () => {
    const a = s.signUp();
    const b = s.signUp();
    const id = campaignBySlug(s.ctx, 'kredora-loan').id;
    // A default of 20, unlike the initial 50, lets the reset further down show that it falls back
    // to the member's own default and not to the general one.
    await s.post('/refer-settings', { user_payout_percent: 20 }, a.token);
    const set = await s.post(
      '/refer-campaign-payout',
      { campaign_id: id, user_payout_percent: 35 },
      a.token,
    );
    assert.deepEqual(
      [set.status, set.body.campaign_id, set.body.percent, set.body.effective_percent],
      [200, id, 35, 35],
    );

    // Fetches the list again at each call, so every assertion sees stored state and not an earlier
    // reply. The final `!` only satisfies the type checker; a campaign absent from the list would
    // fail as a property read on undefined.
    const row = async (token: string) =>
      ((await s.get('/refer-campaign-payouts', token)).body.campaigns as CampaignPayout[]).find(
        (c) => c.campaign_id === id,
      )!;
    assert.deepEqual(
      [(await row(a.token)).percent, (await row(a.token)).effective_percent],
      [35, 35],
    );
    // The other member has chosen nothing, so a's 35 must not show here: no own percent, and the
    // initial 50 in effect.
    assert.deepEqual(
      [(await row(b.token)).percent, (await row(b.token)).effective_percent],
      [null, 50],
    );
    assert.equal(
      (await s.get('/refer-campaign-payouts', a.token)).body.min_user_payout_percent,
      10,
    );

    // After a reset the own percent goes from 35 to null and the effective one from 35 to a's
    // default of 20.
    const reset = await s.post('/refer-campaign-payout', { campaign_id: id, reset: true }, a.token);
    assert.deepEqual(
      [reset.status, reset.body.percent, reset.body.effective_percent],
      [200, null, 20],
    );
    assert.deepEqual(
      [(await row(a.token)).percent, (await row(a.token)).effective_percent],
      [null, 20],
    );

    // 5 is below the minimum, 9999 is a well-formed id that matches no campaign, and 'x' is not an
    // id at all; hence 422, 404 and 422.
    for (const [body, status] of [
      [{ campaign_id: id, user_payout_percent: 5 }, 422],
      [{ campaign_id: 9999, user_payout_percent: 40 }, 404],
      [{ campaign_id: 'x', user_payout_percent: 40 }, 422],
    ] as const) {
      assert.equal((await s.post('/refer-campaign-payout', body, a.token)).status, status);
    }
  });
});

describe('referral refusals', () => {
  it('refuses every referral call without a valid token', async () => {
    for (const [method, path] of [
      ['GET', '/refer-settings'],
      ['POST', '/refer-settings'],
      ['GET', '/refer-campaign-payouts'],
      ['POST', '/refer-campaign-payout'],
    ] as const) {
      // A missing token and an unknown one must be answered alike. The posted share of 40 is
      // within the allowed range, so the refusal turns on the token.
      for (const token of [undefined, 'not-a-token']) {
        const r =
          method === 'GET'
            ? await s.get(path, token)
            : await s.post(path, { campaign_id: 1, user_payout_percent: 40 }, token);
        assert.equal(r.status, 401, `${method} ${path} ${token ?? 'none'}`);
        assert.equal(r.body.ok, false);
      }
    }
  });

  it('refuses a campaign split for a campaign that is unknown or not live, and leaves nothing', async () => {
    const a = s.signUp();
    const hidden = campaignBySlug(s.ctx, 'kredora-loan').id;
    // The campaign row is shared with the other tests, so the finally block has to set it live
    // again even when an assertion throws.
    s.ctx.db.prepare("UPDATE campaigns SET status = 'paused' WHERE id = ?").run(hidden);
    try {
      // A paused campaign and an unknown one get the same answer. Reset is no exception: it too
      // needs a live campaign.
      for (const body of [
        { campaign_id: hidden, user_payout_percent: 40 },
        { campaign_id: hidden, reset: true },
        { campaign_id: 9999, reset: true },
      ]) {
        const r = await s.post('/refer-campaign-payout', body, a.token);
        assert.deepEqual(
          [r.status, r.body.message],
          [404, 'This campaign is not available.'],
          JSON.stringify(body),
        );
      }
      // A missing id, zero and a fraction fail the check of the id itself and get 422, whereas a
      // well-formed id without a live campaign gets 404.
      for (const body of [{}, { campaign_id: 0, reset: true }, { campaign_id: 2.5, reset: true }]) {
        const r = await s.post('/refer-campaign-payout', body, a.token);
        assert.deepEqual([r.status, r.body.message], [422, 'Choose a valid campaign.']);
      }
      // A list is valid JSON but not an object, so it is refused as a body with 400 before its
      // content matters.
      assert.equal((await s.post('/refer-campaign-payout', '[1]', a.token)).status, 400);
      // The member is new in this test, so a count of zero proves that no refused call left a row
      // behind.
      const stored = s.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM referral_campaign_payouts WHERE member_id = ?')
        .get(a.member.id) as { n: number };
      assert.equal(stored.n, 0);
    } finally {
      s.ctx.db.prepare("UPDATE campaigns SET status = 'live' WHERE id = ?").run(hidden);
    }
  });

  it('counts a friend who signs up with the code, and no one who signs up without it', async () => {
    const referrer = s.signUp();
    const count = async () =>
      ((await s.get('/refer-settings', referrer.token)).body.refer as Refer).referrals;
    // Signs up in steps: both the mobile and the email are verified by OTP before /app-login
    // receives them. The referral code travels only in that last call.
    const join = async (mobile: string, email: string, code: string) => {
      await s.post('/signup-mobile/request-otp', { mobile });
      await s.post('/signup-mobile/verify-otp', { mobile, otp: TEST_OTP });
      await s.post('/signup-email/request-otp', { email });
      await s.post('/signup-email/verify-otp', { email, otp: TEST_OTP });
      const r = await s.post('/app-login', {
        name: 'Asha Friend',
        email,
        mobile,
        password: 'friend123',
        referral_code: code,
        google_credential: '',
        google_access_token: '',
        platform: 'android',
      });
      assert.equal(r.status, 200);
    };
    assert.equal(await count(), 0);
    // The code is sent in lower case although codes are made of capitals and digits, so the
    // service has to match it regardless of case.
    await join('9811100001', 'friend1@example.test', referrer.member.referralCode.toLowerCase());
    await join('9811100002', 'friend2@example.test', '');
    assert.equal(await count(), 1);
  });
});

describe('referral split', () => {
  it("splits a referred member's credited conversion by the referrer's campaign setting, once", async () => {
    const referrer = s.signUp();
    const friend = s.signUp({ referredBy: referrer.member.id });
    const zentra = campaignBySlug(s.ctx, 'zentra-card');
    // Default 60 and campaign 30 differ, so the amounts below tell which one was applied: 30% of
    // the 120 pool is 36, while 60% would be 72.
    await s.post('/refer-settings', { user_payout_percent: 60 }, referrer.token);
    await s.post(
      '/refer-campaign-payout',
      { campaign_id: zentra.id, user_payout_percent: 30 },
      referrer.token,
    );

    const k = click(s.ctx, friend.member.id, 'zentra-card');
    // Card approved: 700 for the friend, and a referral pool of 120 split 30 / 70.
    report(
      s.ctx,
      k.click_id,
      ['approved', 'tracked'],
      ['approved', 'credited'],
      ['approved', 'credited'],
    );
    // 700 of the friend's own plus 120 × 30 / 100 = 36 from the pool makes 736.
    assert.deepEqual(walletSummary(s.ctx, friend.member.id), {
      credited: 736,
      withdrawn: 0,
      balance: 736,
    });
    // The referrer gets the rest of the pool, 120 − 36 = 84, so the two shares together use it up
    // exactly.
    assert.deepEqual(walletSummary(s.ctx, referrer.member.id), {
      credited: 84,
      withdrawn: 0,
      balance: 84,
    });

    const referrerTx = (
      (await s.get('/wallet', referrer.token)).body.wallet as {
        transactions: Record<string, unknown>[];
      }
    ).transactions;
    // Three reports leave a single entry for the referrer: neither the tracked report nor the
    // repeated credit adds one.
    assert.equal(referrerTx.length, 1);
    assert.equal(referrerTx[0]!.is_referral, true);
    assert.match(String(referrerTx[0]!.reference_key), /^wallet:referral:/);
    assert.equal(referrerTx[0]!.campaign_title, 'Zentra Credit Card');
    // The earnings shown with the settings must agree with the referral money in the wallet.
    assert.equal(
      ((await s.get('/refer-settings', referrer.token)).body.refer as Refer).referral_earnings,
      84,
    );

    // Another campaign uses the default split (60% to the friend): pool 30 → 18 / 12.
    const t = click(s.ctx, friend.member.id, 'tradevya-demat');
    report(s.ctx, t.click_id, ['kyc', 'credited']);
    // 150 is the friend's own reward and 18 is 60% of 30. Balances add up across campaigns, to 904
    // here and 96 for the referrer.
    assert.equal(walletSummary(s.ctx, friend.member.id).balance, 736 + 150 + 18);
    assert.equal(walletSummary(s.ctx, referrer.member.id).balance, 84 + 12);
  });

  it('pays nothing extra to a member who joined without a code, or for a rejected event', () => {
    const solo = s.signUp();
    const k = click(s.ctx, solo.member.id, 'zentra-card');
    report(s.ctx, k.click_id, ['approved', 'credited']);
    // Exactly the 700 reward: without a referrer, no part of the referral pool reaches the member.
    assert.equal(walletSummary(s.ctx, solo.member.id).balance, 700);

    const referrer = s.signUp();
    const friend = s.signUp({ referredBy: referrer.member.id });
    const r = click(s.ctx, friend.member.id, 'zentra-card');
    // The event goes from tracked to rejected without being credited, so the referrer's wallet
    // must stay at zero.
    report(s.ctx, r.click_id, ['approved', 'tracked'], ['approved', 'rejected']);
    assert.deepEqual(walletSummary(s.ctx, referrer.member.id), {
      credited: 0,
      withdrawn: 0,
      balance: 0,
    });
  });
});

describe('deferred referral', () => {
  // The visit and the later question must send the same user agent, as a different one is treated
  // as another visitor.
  const visitor = { 'user-agent': 'Mozilla/5.0 (Linux; Android 14) Test' };

  it('answers the code of a landing-page visit to the same visitor for 24 hours', async () => {
    const referrer = s.signUp();
    const code = referrer.member.referralCode;
    // The link carries the code in lower case, yet the page and the pending answer must both give
    // it in its stored form.
    const page = await s.app.inject({
      method: 'GET',
      url: `/?ref=${code.toLowerCase()}`,
      headers: visitor,
    });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.ok(page.body.includes(code));

    // Asks without a token, so the answer cannot come from a signed-in member.
    const pending = async (headers: Record<string, string>) =>
      (await s.get('/pending-referral', undefined, headers)).body.referral_code;
    assert.equal(await pending(visitor), code);
    assert.equal(await pending({ 'user-agent': 'Another browser' }), '');
    // The advances add up: 23 hours is still inside the window, and 2 more make 25, past its end.
    // The shared service stays 25 hours ahead for the tests that follow.
    s.advance(23 * 3_600_000);
    assert.equal(await pending(visitor), code);
    s.advance(2 * 3_600_000);
    assert.equal(await pending(visitor), '');
  });

  it('shows the code, "Open in Brinvale" by the App Link and the store page with the code', async () => {
    const code = s.signUp().member.referralCode;
    const page = await s.app.inject({ method: 'GET', url: `/?ref=${code}`, headers: visitor });
    // Depends on the class standing before the href in each link. The address is HTML text, so
    // `&#38;` is turned back into a plain ampersand before the comparison.
    const links = [
      ...page.body.matchAll(/<a class="button [a-z]+" href="([^"]+)">([^<]+)<\/a>/g),
    ].map((m) => [m[2], m[1]!.replaceAll('&#38;', '&')]);
    assert.deepEqual(links, [
      ['Open in Brinvale', `${s.ctx.settings.publicUrl}/?ref=${code}`],
      [
        'Get Brinvale on Google Play',
        `https://play.google.com/store/apps/details?id=in.brinvale.app&referrer=ref%3D${code}`,
      ],
    ]);
    assert.match(page.body, new RegExp(`<p class="code"[^>]*>${code}</p>`));
    // Without a known code: no code, and the store page without a referrer.
    const plain = await s.app.inject({ method: 'GET', url: '/?ref=NOSUCHCODE9', headers: visitor });
    assert.ok(!plain.body.includes('class="code"'));
    // The closing quote is part of the check: it proves that the address ends after the app id,
    // with no referrer behind it.
    assert.ok(plain.body.includes('details?id=in.brinvale.app"'));
  });

  it('ignores unknown and malformed codes and never echoes them', async () => {
    const ua = { 'user-agent': 'Unknown-code browser' };
    for (const ref of ['NOSUCHCODE1', '<script>alert(1)</script>', 'AB']) {
      const page = await s.app.inject({
        method: 'GET',
        url: `/?ref=${encodeURIComponent(ref)}`,
        headers: ua,
      });
      assert.equal(page.statusCode, 200);
      // This searches the whole page, so a bare script tag or the capitals "AB" anywhere in the
      // page's own text would fail it as well.
      assert.ok(!page.body.includes(ref) && !page.body.includes('<script>'));
    }
    // No other test here uses this user agent, so a code in the answer could only come from the
    // visits above.
    assert.equal((await s.get('/pending-referral', undefined, ua)).body.referral_code, '');
  });
});
