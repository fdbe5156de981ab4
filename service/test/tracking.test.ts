/*
 * Follows a campaign from a member's click to the money it earns. Clicks come from
 * /campaign-submit or the click helper, and partner events reach them as signed postbacks or as
 * direct reports through the partner module. The outcome is then read back from /status, the
 * wallet and the notifications. One service, with its database and clock, serves nearly the whole
 * file, so each test signs up its own members and puts back what it changes in shared rows such as
 * campaigns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { reportPartnerEvent } from '../src/partner.ts';
import { migrations } from '../src/migrations.ts';
import { MAX_STATUS_CLICKS } from '../src/tracking.ts';
import { walletSummary } from '../src/wallet.ts';
import { startTestService, type TestService } from './helpers.ts';
import { campaignBySlug, click, report, signedPostback } from './moneyFixtures.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

type Item = Record<string, unknown> & { stage: string; click_id: string; event_label: string };

/**
 * Sends the same fields as JSON or, with form set, URL-encoded as a browser form would send them.
 * A reply that is empty or does not start with a brace gives an empty object as its body, so a
 * redirect or an HTML page does not make JSON.parse throw.
 */
async function postback(body: Record<string, string>, form = false) {
  const r = await s.app.inject({
    method: 'POST',
    url: '/partner/postback',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    payload: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
  });
  return {
    status: r.statusCode,
    body: r.body ? JSON.parse(r.body.startsWith('{') ? r.body : '{}') : {},
    headers: r.headers,
  };
}

describe('starting a campaign', () => {
  it('bounds starts per member per hour, and /status to the newest clicks', async () => {
    const { member, token } = s.signUp();
    const c = campaignBySlug(s.ctx, 'zentra-card');
    const statuses: number[] = [];
    // Two starts more than the limit of 60, to show that the refusal holds and is not a single
    // miss.
    for (let i = 0; i < 62; i += 1) {
      statuses.push((await s.post('/campaign-submit', { campaign_id: c.id }, token)).status);
    }
    assert.deepEqual(statuses, [...Array(60).fill(200), 429, 429]);
    // 61 minutes puts the 60 accepted starts more than an hour back, so they no longer count
    // against the member.
    s.advance(61 * 60_000);
    assert.equal((await s.post('/campaign-submit', { campaign_id: c.id }, token)).status, 200);
    // Many more clicks (made straight in the database): /status lists the newest ones only.
    const insert = s.ctx.db.prepare(
      'INSERT INTO clicks (click_id, tracking_id, member_id, campaign_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // One transaction commits the 600 rows together. The clock stands still here, so the rows
    // share one created_at, and the order asserted below has to come from more than the time.
    s.ctx.db.transaction(() => {
      for (let i = 0; i < 600; i += 1)
        insert.run(`clk_bulk_${i}`, `BVTBULK${i}`, member.id, c.id, s.now().toISOString());
    })();
    const items = (await s.get('/status', token)).body.items as Item[];
    assert.equal(items.length, MAX_STATUS_CLICKS);
    assert.equal(items[0].click_id, 'clk_bulk_599');
    // The clicks have no events, so each gives one item and the list runs down from 599. With a
    // cap of 200 the last would be clk_bulk_400. The check needs a cap of at most 600.
    assert.equal(items.at(-1)!.click_id, `clk_bulk_${600 - MAX_STATUS_CLICKS}`);
  });

  it('records a click and answers the partner page and launch mode', async () => {
    const { token } = s.signUp();
    const c = campaignBySlug(s.ctx, 'zentra-card');
    const r = await s.post('/campaign-submit', { campaign_id: c.id }, token);
    assert.equal(r.status, 200);
    assert.equal(r.body.launch_mode, 'secure_webview');
    assert.match(String(r.body.tracking_id), /^BVT[A-Z0-9]{10}$/);
    assert.match(String(r.body.message), /\.$/);
    const url = new URL(String(r.body.redirect_url));
    assert.equal(url.origin, 'http://127.0.0.1:4999');
    assert.equal(url.pathname, `/partner/click/${r.body.click_id}`);

    const items = (await s.get('/status', token)).body.items as Item[];
    assert.equal(items.length, 1);
    // The icon and the click time are blanked on both sides. The strict deepEqual tells a missing
    // key from an undefined one, so the expected object has to name them too. A click without
    // events still fills its event fields, with empty text and a payout of 0.
    assert.deepEqual(
      { ...items[0], icon_url: undefined, click_created_at: undefined },
      {
        click_id: r.body.click_id,
        tracking_id: r.body.tracking_id,
        campaign_id: c.id,
        campaign_title: 'Zentra Credit Card',
        offer_title: 'Lifetime free credit card',
        event_label: '',
        stage: 'clicked',
        stage_label: 'Clicked',
        payout_amount: 0,
        conversion_created_at: '',
        icon_url: undefined,
        click_created_at: undefined,
      },
    );
    assert.equal(items[0]!.click_created_at, s.now().toISOString());
  });

  // A malformed id gives 422, a well-formed id that matches no campaign 404, and a body of the
  // wrong shape 400. The empty /status list afterwards shows that the refused start left no click
  // behind.
  for (const [name, body, status] of [
    ['a missing campaign id', {}, 422],
    ['a text id', { campaign_id: 'one' }, 422],
    ['an injection-shaped id', { campaign_id: '1; DROP TABLE clicks' }, 422],
    ['a negative id', { campaign_id: -4 }, 422],
    ['an unknown campaign', { campaign_id: 4242 }, 404],
    ['a body that is not an object', [1, 2], 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const { token } = s.signUp();
      const r = await s.post('/campaign-submit', body, token);
      assert.equal(r.status, status);
      assert.equal(r.body.ok, false);
      assert.equal(((await s.get('/status', token)).body.items as Item[]).length, 0);
    });
  }
});

describe('status rows', () => {
  it('lists each click newest first, followed by its reported events', async () => {
    const { member, token } = s.signUp();
    const first = click(s.ctx, member.id, 'tradevya-demat');
    s.advance(60_000);
    const second = click(s.ctx, member.id, 'paylio-upi');
    s.advance(60_000);
    // The register event is reported twice and has to end as one row in its latest stage. It also
    // keeps its place before kyc, although its credit came after the kyc report.
    report(
      s.ctx,
      first.click_id,
      ['register', 'tracked'],
      ['kyc', 'credited'],
      ['register', 'credited'],
    );
    report(s.ctx, second.click_id, ['install', 'rejected']);
    const items = (await s.get('/status', token)).body.items as Item[];
    // Clicks are ordered by their own age, and events stay under their click, so the newer click
    // leads with its event directly below it. A rejected event still shows the payout it would
    // have had, here 10.
    assert.deepEqual(
      items.map((i) => [i.click_id, i.event_label, i.stage, i.payout_amount]),
      [
        [second.click_id, '', 'clicked', 0],
        [second.click_id, 'App install', 'rejected', 10],
        [first.click_id, '', 'clicked', 0],
        [first.click_id, 'Registration', 'credited', 50],
        [first.click_id, 'KYC completed', 'credited', 150],
      ],
    );
    const recognised = ['clicked', 'tracked', 'credited', 'rejected'];
    assert.ok(items.every((i) => recognised.includes(i.stage)));
    // The clock has not moved since the reports, so the stored time can be compared exactly.
    assert.equal(items[1]!.conversion_created_at, s.now().toISOString());
  });

  it("never shows another member's clicks", async () => {
    const a = s.signUp();
    const b = s.signUp();
    click(s.ctx, a.member.id, 'bazaaro-shopping');
    assert.deepEqual((await s.get('/status', b.token)).body.items, []);
    // The owner's list proves that the click exists, so the empty list above is not empty for want
    // of data.
    assert.equal(((await s.get('/status', a.token)).body.items as Item[]).length, 1);
  });

  it("keeps each member's list in step with every write to it, from any process", async () => {
    const a = s.signUp();
    const b = s.signUp();
    // Reduces each row to one line of text. A click's own row has an empty event label, which is
    // why the expected text has two spaces between its slashes.
    const rows = async (token: string) =>
      ((await s.get('/status', token)).body.items as Item[]).map((i) =>
        [i.campaign_title, i.event_label, i.stage].join(' / '),
      );
    // Reading the list while it is empty comes first on purpose: if the service went on answering
    // from this result, the click started next would be absent from the following read.
    assert.deepEqual(await rows(a.token), []);
    const { id, title } = campaignBySlug(s.ctx, 'tradevya-demat');
    const started = await s.post('/campaign-submit', { campaign_id: id }, a.token);
    const clickId = started.body.click_id as string;
    assert.deepEqual(await rows(a.token), [`${title} /  / clicked`]);
    click(s.ctx, b.member.id, 'paylio-upi');
    assert.deepEqual(await rows(a.token), [`${title} /  / clicked`]);

    // The operator's commands and the partner's reports may come through another connection.
    const other = new Database(s.ctx.settings.dbFile);
    // The copied context differs only in its database handle, so report runs the service's own
    // code but writes through the second connection.
    const viaOther = { ...s.ctx, db: other };
    // Conversions point to the click's internal row id, so the public click_id has to be looked up
    // first. The fragment takes one bound parameter.
    const ofClick = 'click_ref = (SELECT id FROM clicks WHERE click_id = ?)';
    // The steps run in order and each builds on the state the last one left: an event is added,
    // credited, shown under a new campaign title, removed, and then its click goes too. The
    // conversions are deleted before the click they refer to.
    const steps: [() => unknown, string[]][] = [
      [
        () => report(viaOther, clickId, ['register', 'tracked']),
        [`${title} /  / clicked`, `${title} / Registration / tracked`],
      ],
      [
        () =>
          other.prepare(`UPDATE conversions SET stage = 'credited' WHERE ${ofClick}`).run(clickId),
        [`${title} /  / clicked`, `${title} / Registration / credited`],
      ],
      [
        () => other.prepare("UPDATE campaigns SET title = 'Renamed' WHERE id = ?").run(id),
        ['Renamed /  / clicked', 'Renamed / Registration / credited'],
      ],
      [
        () => other.prepare(`DELETE FROM conversions WHERE ${ofClick}`).run(clickId),
        ['Renamed /  / clicked'],
      ],
      [() => other.prepare('DELETE FROM clicks WHERE click_id = ?').run(clickId), []],
    ];
    try {
      for (const [write, expected] of steps) {
        // This read gives the service a current list just before the write, so an outdated answer
        // would show in the comparison that follows.
        await rows(a.token);
        write();
        assert.deepEqual(await rows(a.token), expected);
      }
    } finally {
      // Other tests in this file use the same campaign row, so its title is put back even when a
      // step fails.
      other.prepare('UPDATE campaigns SET title = ? WHERE id = ?').run(title, id);
      other.close();
    }
    // The steps worked on a click of the first member; the second member's list is unchanged by
    // them.
    assert.deepEqual(await rows(b.token), [
      `${campaignBySlug(s.ctx, 'paylio-upi').title} /  / clicked`,
    ]);
  });

  it('gives members of a database made before versions were kept one at start', async () => {
    const { member } = s.signUp();
    click(s.ctx, member.id, 'bazaaro-shopping');
    // Gives undefined when the member has no row, and throws when the table does not exist, so the
    // final check needs both the table and the row.
    const versionOf = () =>
      s.ctx.db.prepare('SELECT v FROM tracking_versions WHERE member_id = ?').get(member.id);
    // The member and the click already exist, so dropping the table leaves a database with members
    // but no versions, which the first migration then has to fill in.
    s.ctx.db.exec('DROP TABLE tracking_versions');
    // The first step is what brings a database made before versions were kept up to date.
    migrations[0].run(s.ctx);
    assert.ok(versionOf());
  });

  it('refuses no token and a revoked token on every member endpoint', async () => {
    const { token } = s.signUp();
    // Logging out turns a token that was valid into a revoked one, which is a different case from
    // a token that was never issued.
    await s.post('/logout', {}, token);
    // The withdrawal has no money behind it and would fail for that reason too, so its 401 shows
    // that the session is checked before the balance.
    const calls: [string, string, unknown?][] = [
      ['GET', '/status'],
      ['POST', '/campaign-submit', { campaign_id: 1 }],
      ['GET', '/wallet'],
      ['POST', '/wallet-withdraw', { method: 'upi', amount: 10, upi_id: 'a.b@bank' }],
      ['POST', '/update-profile', { default_withdraw_upi: 'a.b@bank' }],
      ['GET', '/refer-settings'],
      ['POST', '/refer-settings', { user_payout_percent: 40 }],
      ['GET', '/refer-campaign-payouts'],
      ['POST', '/refer-campaign-payout', { campaign_id: 1, user_payout_percent: 40 }],
    ];
    for (const [method, path, body] of calls) {
      for (const t of [undefined, token, 'not-a-token']) {
        const r = method === 'GET' ? await s.get(path, t) : await s.post(path, body, t);
        assert.equal(r.status, 401, `${method} ${path} with ${t ? 'a bad' : 'no'} token`);
        assert.equal(r.body.ok, false);
      }
    }
  });
});

describe('partner simulator and postbacks', () => {
  it('shows a page for the click with a signed button per event and state', async () => {
    const { member } = s.signUp();
    const k = click(s.ctx, member.id, 'kredora-loan');
    const r = await s.app.inject({ method: 'GET', url: `/partner/click/${k.click_id}` });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^text\/html/);
    assert.match(String(r.headers['content-security-policy']), /default-src 'none'/);
    assert.ok(r.body.includes(k.tracking_id));
    // Two events with three states each give six signatures, and each is 64 lowercase hex digits.
    assert.equal([...r.body.matchAll(/name="signature" value="[0-9a-f]{64}"/g)].length, 2 * 3);
    const missing = await s.app.inject({ method: 'GET', url: '/partner/click/clk_nope' });
    assert.equal(missing.statusCode, 404);
  });

  it('shows no report buttons outside development; signed postbacks still work there', async () => {
    const prod = await startTestService({ BRINVALE_MODE: 'production' });
    try {
      const { member } = prod.signUp();
      const k = click(prod.ctx, member.id, 'kredora-loan');
      const page = await prod.app.inject({ method: 'GET', url: `/partner/click/${k.click_id}` });
      assert.equal(page.statusCode, 200);
      // Without a form the page offers nothing to submit. The postback below goes through because
      // signedPostback supplies the signature that the buttons would otherwise carry.
      assert.ok(!page.body.includes('<form'));
      const r = await prod.app.inject({
        method: 'POST',
        url: '/partner/postback',
        payload: signedPostback(prod.ctx, 'kredora-loan', k.click_id, 'disbursal', 'credited'),
      });
      assert.equal(r.statusCode, 200);
      // The payout of 900 arrives from the one signed postback, so crediting does not depend on
      // the development mode.
      assert.equal(walletSummary(prod.ctx, member.id).balance, 900);
    } finally {
      await prod.close();
    }
  });

  it('applies a signed form postback and returns to the page with the outcome', async () => {
    const { member } = s.signUp();
    const k = click(s.ctx, member.id, 'kredora-loan');
    // The second argument sends the postback as a form. Such a sender gets a 303, which makes a
    // browser load the page with GET, and the result travels in the query for that page to show.
    const r = await postback(
      signedPostback(s.ctx, 'kredora-loan', k.click_id, 'application', 'tracked'),
      true,
    );
    assert.equal(r.status, 303);
    assert.equal(r.headers.location, `/partner/click/${k.click_id}?result=tracked`);
    const page = await s.app.inject({ method: 'GET', url: String(r.headers.location) });
    assert.ok(page.body.includes('Event reported as tracked.'));
  });

  it('credits once however often the same event is reported', async () => {
    const { member, token } = s.signUp();
    const k = click(s.ctx, member.id, 'zentra-card');
    // The body is signed once and resent unchanged, so the repeats below carry the same valid
    // signature as the first report.
    const body = signedPostback(s.ctx, 'zentra-card', k.click_id, 'approved', 'credited');
    const first = await postback(body);
    assert.deepEqual([first.status, first.body.changed, first.body.stage], [200, true, 'credited']);
    for (let i = 0; i < 3; i++) {
      const again = await postback(body);
      assert.deepEqual([again.status, again.body.changed], [200, false]);
    }
    // This report has a valid signature of its own, so it is not refused but answered with no
    // change: a late tracked does not undo a credit.
    const late = await postback(
      signedPostback(s.ctx, 'zentra-card', k.click_id, 'approved', 'tracked'),
    );
    assert.equal(late.body.changed, false);
    // Five postbacks for one event leave a single payout of 700, and below that one transaction
    // and one notification.
    assert.deepEqual(walletSummary(s.ctx, member.id), {
      credited: 700,
      withdrawn: 0,
      balance: 700,
    });
    const wallet = (await s.get('/wallet', token)).body.wallet as { transactions: unknown[] };
    assert.equal(wallet.transactions.length, 1);
    const notes = (await s.get('/notifications', token)).body.notifications as { source: string }[];
    assert.deepEqual(
      notes.map((n) => n.source),
      ['wallet_credit'],
    );
  });

  it('moves a tracked event to credited or rejected, and never back', async () => {
    const { member, token } = s.signUp();
    const k = click(s.ctx, member.id, 'tradevya-demat');
    report(s.ctx, k.click_id, ['register', 'tracked'], ['kyc', 'tracked']);
    // Tracked events count in credited, 50 and 150 making 200, but not in the balance, which stays
    // at 0 until an event is credited.
    assert.deepEqual(walletSummary(s.ctx, member.id), { credited: 200, withdrawn: 0, balance: 0 });
    // The words approved and reject are accepted for the stages credited and rejected. The
    // rejected 150 drops out of credited, which leaves 50 in both totals.
    report(s.ctx, k.click_id, ['register', 'approved'], ['kyc', 'reject']);
    assert.deepEqual(walletSummary(s.ctx, member.id), { credited: 50, withdrawn: 0, balance: 50 });
    // Going from one settled stage to the other gives a 409, unlike a late tracked report, which
    // is answered without a change.
    for (const [event, status] of [
      ['register', 'rejected'],
      ['kyc', 'credited'],
    ]) {
      assert.throws(
        () => reportPartnerEvent(s.ctx, { clickId: k.click_id, event: event!, status: status! }),
        {
          statusCode: 409,
        },
      );
    }
    const sources = (
      (await s.get('/notifications', token)).body.notifications as {
        source: string;
        title: string;
      }[]
    ).map((n) => n.title);
    // The list holds titles and is sorted so that the order of the notifications does not matter.
    // The two refused reports add none, so four remain.
    assert.deepEqual(sources.sort(), [
      'Cashback credited',
      'Event rejected',
      'Event tracked',
      'Event tracked',
    ]);
  });

  it('pays a one-per-account campaign once per member, across clicks', () => {
    const { member } = s.signUp();
    // The test rests on this setting of the campaign; without it the second click could rightly be
    // paid as well.
    assert.equal(campaignBySlug(s.ctx, 'paylio-upi').one_app_account_cashback, 1);
    const a = click(s.ctx, member.id, 'paylio-upi');
    const b = click(s.ctx, member.id, 'paylio-upi');
    report(s.ctx, a.click_id, ['install', 'credited']);
    const [second] = report(s.ctx, b.click_id, ['install', 'credited']);
    // The second credit does not throw. It is stored as rejected, so the balance stays at the
    // single payout of 10.
    assert.equal(second!.stage, 'rejected');
    assert.equal(walletSummary(s.ctx, member.id).balance, 10);
  });

  it('finds the click by tracking id and the event by label for the operator', () => {
    const { member } = s.signUp();
    const k = click(s.ctx, member.id, 'raksha-health');
    // No signature is involved here, as the call goes straight to the function. The event text
    // matches its label whatever the case, and the result gives the label as it is stored.
    const r = reportPartnerEvent(s.ctx, {
      trackingId: k.tracking_id,
      event: 'POLICY ISSUED',
      status: 'credited',
    });
    assert.deepEqual([r.changed, r.stage, r.eventLabel], [true, 'credited', 'Policy issued']);
    assert.throws(
      () => reportPartnerEvent(s.ctx, { trackingId: 'BVTNOPE', event: 'x', status: 'tracked' }),
      {
        statusCode: 404,
      },
    );
    assert.throws(
      () => reportPartnerEvent(s.ctx, { clickId: k.click_id, event: 'nope', status: 'tracked' }),
      {
        statusCode: 404,
      },
    );
    // The click and the event are both real here, so the 422 can come from the status alone. The
    // two checks before it give 404 for a click or an event that does not exist.
    assert.throws(
      () =>
        reportPartnerEvent(s.ctx, { clickId: k.click_id, event: 'policy_issued', status: 'maybe' }),
      {
        statusCode: 422,
      },
    );
  });

  it('refuses unsigned, badly signed and foreign postbacks', async () => {
    const { member } = s.signUp();
    const k = click(s.ctx, member.id, 'cartly-cashback');
    const good = signedPostback(s.ctx, 'cartly-cashback', k.click_id, 'first_order', 'credited');
    const other = click(s.ctx, member.id, 'bazaaro-shopping');
    // Each case changes one field of a valid postback, so that field alone explains the refusal.
    // The digit swap turns a leading a into b and anything else into a, so the signature is sure
    // to differ.
    const cases: [string, Record<string, string>][] = [
      ['no signature', { ...good, signature: '' }],
      ['a signature for another status', { ...good, status: 'tracked' }],
      ['a signature for another event', { ...good, event: 'nope' }],
      [
        'a flipped digit',
        { ...good, signature: (good.signature[0] === 'a' ? 'b' : 'a') + good.signature.slice(1) },
      ],
      ['a short signature', { ...good, signature: good.signature.slice(0, 10) }],
      ['another campaign’s click', { ...good, click_id: other.click_id }],
      ['an unknown click', { ...good, click_id: 'clk_unknown' }],
    ];
    for (const [name, body] of cases) {
      for (const form of [false, true]) {
        const r = await postback(body, form);
        // Every case gets the same 401, including the unknown click, and a form sender gets it too
        // instead of the redirect that follows a valid report.
        assert.equal(r.status, 401, `${name}${form ? ' (form)' : ''}`);
      }
    }
    assert.deepEqual(walletSummary(s.ctx, member.id), { credited: 0, withdrawn: 0, balance: 0 });
  });
});
