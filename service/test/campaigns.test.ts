/*
 * Exercises the campaign list, the single campaign reply, the uploaded images, a member's progress
 * and the notification pictures through one running service. That service and its database are
 * shared by the whole file, so clicks and members left by one test are still there in the next.
 * The tests therefore measure differences or compare two replies rather than expect fixed click
 * counts, and those that pause or retitle a campaign for a moment put it back. Clicks come from
 * the public route where the route is under test, and from the money fixtures where stages have to
 * be reported.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { catalogue } from '../src/catalogue.ts';
import { migrations } from '../src/migrations.ts';
import { startTestService, type TestService } from './helpers.ts';
import { campaignBySlug, click, report } from './moneyFixtures.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * The named members are the ones the tests use with their own types; the rest stay unknown and are
 * cast or checked where they are read.
 */
type CampaignJson = Record<string, unknown> & {
  id: number;
  payouts: { label: string; total_cashback: number }[];
  icon_url: string;
  app_banner_url: string;
};

describe('campaign catalogue', () => {
  it('lists every seeded campaign, newest first, with the members the app reads', async () => {
    const r = await s.get('/campaigns');
    assert.equal(r.status, 200);
    const list = r.body.campaigns as CampaignJson[];
    assert.equal(list.length, catalogue.length);
    assert.ok(list.length >= 12 && list.length <= 16);
    const created = list.map((c) => String(c.created_at));
    // The times are compared as strings, so the order holds for timestamps of one fixed-width
    // format. Sorting a copy leaves the received order intact for the comparison.
    assert.deepEqual(created, [...created].sort().reverse());
    for (const c of list) {
      const events = c.payouts;
      assert.ok(events.length > 0, `${c.title} has events`);
      // The headline reward is the sum of the event payouts.
      assert.equal(
        c.total_cashback,
        events.reduce((n, e) => n + e.total_cashback, 0),
      );
      assert.match(c.icon_url, /^http:\/\/127\.0\.0\.1:4999\/uploads\/campaigns\/.+\.png$/);
      for (const key of [
        'completion_steps',
        'eligibility_criteria',
        'approval_time',
        'difficulty',
        'about_campaign',
      ]) {
        assert.equal(typeof c[key], 'string', key);
      }
      assert.ok((c.total_clicks as number) > 0);
    }
    // The set drops repeats, so this demands that the three launch modes each occur at least once
    // and that no fourth one appears.
    const modes = new Set(list.map((c) => c.launch_mode));
    assert.deepEqual([...modes].sort(), ['external_browser', 'in_app_browser', 'secure_webview']);
    assert.ok(list.some((c) => c.one_app_account_cashback === true));
    assert.ok(list.some((c) => c.one_app_account_cashback === false));
    assert.ok(list.some((c) => c.app_banner_url !== ''));
  });

  it('spans loans, cards, demat and trading, banking and UPI, shopping and insurance', async () => {
    // The three texts are joined and lower-cased, so a word may come from the title, the offer or
    // the steps, and may be part of a longer word: 'shop' is also found in 'shopping'.
    const texts = ((await s.get('/campaigns')).body.campaigns as CampaignJson[]).map((c) =>
      [c.title, c.offer_title, c.completion_steps].join(' ').toLowerCase(),
    );
    for (const word of ['loan', 'card', 'demat', 'trading', 'bank', 'upi', 'shop', 'insurance']) {
      assert.ok(
        texts.some((t) => t.includes(word)),
        word,
      );
    }
  });

  it('answers one campaign by id and counts its clicks', async () => {
    const { token } = s.signUp();
    // The count is read before and after because seeded campaigns start above zero and other tests
    // may add clicks; only the difference of one is certain.
    const before = (await s.get('/campaign?id=3')).body.campaign as CampaignJson;
    await s.post('/campaign-submit', { campaign_id: 3 }, token);
    const after = (await s.get('/campaign?id=3')).body.campaign as CampaignJson;
    assert.equal(after.id, 3);
    assert.equal(after.total_clicks, (before.total_clicks as number) + 1);
  });

  it('keeps the list in step with clicks, member deletions and writes of other processes', async () => {
    // Reads the count from the list, not from the single campaign reply. It gives undefined when
    // the campaign is not listed, so a vanished campaign fails the comparison instead of passing
    // as zero.
    const clicksOf = async (id: number) =>
      ((await s.get('/campaigns')).body.campaigns as CampaignJson[]).find((c) => c.id === id)
        ?.total_clicks as number | undefined;
    const start = await clicksOf(5);
    const { member, token } = s.signUp();
    await s.post('/campaign-submit', { campaign_id: 5 }, token);
    await s.post('/campaign-submit', { campaign_id: 5 }, token);
    assert.equal(await clicksOf(5), start! + 2);
    // Removing the member must take both clicks off the count again: start, start + 2, start. The
    // row is deleted directly in SQL, so the count has to follow without help from a route.
    s.ctx.db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
    assert.equal(await clicksOf(5), start);

    // The operator's commands write through a connection of their own.
    const other = new Database(s.ctx.settings.dbFile);
    try {
      other.prepare("UPDATE campaigns SET title = 'Renamed' WHERE id = 5").run();
      let list = (await s.get('/campaigns')).body.campaigns as CampaignJson[];
      assert.equal(list.find((c) => c.id === 5)?.title, 'Renamed');
      // Adds 100 paise to each event of the campaign. The list and the single campaign reply must
      // then agree on the new total, which a list still holding the old amounts would not.
      other
        .prepare(
          'UPDATE campaign_events SET amount_paise = amount_paise + 100 WHERE campaign_id = 5',
        )
        .run();
      const paid = (await s.get('/campaign?id=5')).body.campaign as CampaignJson;
      list = (await s.get('/campaigns')).body.campaigns as CampaignJson[];
      assert.equal(list.find((c) => c.id === 5)?.total_cashback, paid.total_cashback);
      // A paused campaign must leave the list at once. It is set live again below, since the last
      // check of this test looks it up in the list.
      other.prepare("UPDATE campaigns SET status = 'paused' WHERE id = 5").run();
      list = (await s.get('/campaigns')).body.campaigns as CampaignJson[];
      assert.equal(
        list.some((c) => c.id === 5),
        false,
      );
      // Without this the final count would be undefined rather than the starting number.
      other.prepare("UPDATE campaigns SET status = 'live' WHERE id = 5").run();
    } finally {
      other.close();
    }
    assert.equal(await clicksOf(5), start);
  });

  it('answers a request with the current tag with an empty 304, and a changed list in full', async () => {
    // The request carries an Origin so that the cross-origin headers are part of the reply. A
    // browser hides ETag from scripts of another origin unless it is exposed, hence the check
    // below.
    const origin = 'http://localhost:8081';
    const first = await s.get('/campaigns', undefined, { origin });
    const tag = String(first.headers.etag);
    assert.match(tag, /^"[\w-]+"$/);
    assert.match(String(first.headers['access-control-expose-headers']), /etag/i);
    // If-None-Match is not among the headers a browser sends across origins without asking, so a
    // preflight has to allow it, next to authorization, before a conditional request can be made.
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/campaigns',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, if-none-match',
      },
    });
    assert.equal(pre.headers['access-control-allow-headers'], 'authorization, if-none-match');

    // Four forms that must match: the tag itself, its weak form, a list in which it comes second,
    // and the wildcard. If-None-Match compares weakly, so the W/ prefix makes no difference. The
    // 304 still repeats the tag.
    for (const header of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await s.get('/campaigns', undefined, { 'if-none-match': header });
      assert.equal(again.status, 304, header);
      assert.equal(again.raw.body, '');
      assert.equal(again.headers.etag, tag);
    }
    // A tag that does not match gets the full list, byte for byte the same as the first reply, as
    // nothing has changed in between.
    const stale = await s.get('/campaigns', undefined, { 'if-none-match': '"other"' });
    assert.equal(stale.status, 200);
    assert.equal(stale.raw.body, first.raw.body);

    // Appending one character is enough to change the body, so the old tag must no longer be
    // answered with 304. The finally block cuts that last character off again: 'abc' becomes
    // 'abc!', and the first 4 - 1 characters give 'abc'.
    s.ctx.db.prepare("UPDATE campaigns SET title = title || '!' WHERE id = 3").run();
    try {
      const changed = await s.get('/campaigns', undefined, { 'if-none-match': tag });
      assert.equal(changed.status, 200);
      assert.notEqual(changed.headers.etag, tag);
      // Finds the exclamation mark right before a closing quote, which shows that the new title is
      // in the reply.
      assert.match(changed.raw.body, /!"/);
    } finally {
      s.ctx.db
        .prepare('UPDATE campaigns SET title = substr(title, 1, length(title) - 1) WHERE id = 3')
        .run();
    }
  });

  it('fills the click counts of a database made before they were kept', async () => {
    const { token } = s.signUp();
    // Adds a click through the route first, so the counts to be rebuilt include one that was not
    // there when the service started.
    await s.post('/campaign-submit', { campaign_id: 7 }, token);
    const expected = await s.get('/campaigns');
    // SQLite refuses to drop a column that a trigger or index still uses, so those are dropped
    // before the column.
    s.ctx.db.exec(
      `DROP TRIGGER clicks_count_insert; DROP TRIGGER clicks_count_delete;
       DROP INDEX campaigns_live_order; ALTER TABLE campaigns DROP COLUMN click_count`,
    );
    // The first step is what brings a database made before versions were kept up to date.
    migrations[0].run(s.ctx);
    const again = await s.get('/campaigns');
    // Comparing the whole body covers the rebuilt counts as well as the order of the list.
    assert.equal(again.raw.body, expected.raw.body);
  });

  // A well-formed id that matches nothing is 404, while an id that is zero, not a number or absent
  // is 422. The encoded case decodes to '1 OR 1=1', which must be refused as a whole and not read
  // as 1.
  for (const [query, status] of [
    ['?id=9999', 404],
    ['?id=0', 422],
    ['?id=abc', 422],
    ['?id=1%20OR%201%3D1', 422],
    ['', 422],
  ] as const) {
    it(`refuses /campaign${query} with ${status}`, async () => {
      const r = await s.get(`/campaign${query}`);
      assert.equal(r.status, status);
      assert.equal(r.body.ok, false);
      assert.match(String(r.body.message), /\.$/);
    });
  }
});

describe('uploads', () => {
  it('serves the drawn icons and banners as PNG', async () => {
    const list = (await s.get('/campaigns')).body.campaigns as CampaignJson[];
    // The banner is searched for because a campaign without one has an empty banner URL, which new
    // URL would reject.
    const urls = [list[0]!.icon_url, list.find((c) => c.app_banner_url)!.app_banner_url];
    for (const url of urls) {
      const r = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-type'], 'image/png');
      // The eight bytes are the signature that opens a PNG file, so the content is checked and not
      // just the declared type.
      assert.deepEqual(
        [...r.rawPayload.subarray(0, 8)],
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      );
    }
  });

  // The second path hides its slashes as %2F, so it still looks like one file name until decoded
  // and must not climb out of the uploads folder.
  it('answers 404 for anything else under /uploads/', async () => {
    for (const url of [
      '/uploads/campaigns/nope.png',
      '/uploads/campaigns/..%2F..%2Fpackage.json',
      '/uploads/x',
    ]) {
      const r = await s.app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, 404, url);
    }
  });
});

describe("a member's own progress on one campaign", () => {
  it('carries the tracked times of the latest start only to the member who made it', async () => {
    const a = s.signUp();
    const b = s.signUp();
    const c = campaignBySlug(s.ctx, catalogue[0].slug);
    const [first, second] = c.events;
    // The older start reports the first event and the newer one the second. If the two were
    // merged, both events would show a time; the expected reply has one for the second event
    // alone.
    report(s.ctx, click(s.ctx, a.member.id, c.slug).click_id, [first.event_key, 'tracked']);
    // A newer start without reports is the one that counts.
    const latest = click(s.ctx, a.member.id, c.slug).click_id;
    report(s.ctx, latest, [second.event_key, 'credited']);

    // Turns a missing time into an empty string, giving one entry per event in the order of the
    // reply, so a whole campaign can be compared at once.
    const trackedAt = async (token?: string) =>
      (
        (await s.get(`/campaign?id=${c.id}`, token)).body.campaign as {
          payouts: { id: number; tracked_at?: string }[];
        }
      ).payouts.map((p) => p.tracked_at ?? '');

    const none = c.events.map(() => '');
    assert.deepEqual(
      await trackedAt(a.token),
      c.events.map((e) => (e.id === second.id ? s.now().toISOString() : '')),
    );
    // No token, another member's token and an invalid token must get the same reply without times;
    // the invalid one is not turned away on this route.
    for (const token of [undefined, b.token, 'not-a-token']) {
      assert.deepEqual(await trackedAt(token), none, String(token));
    }
  });

  it('is that of the latest reported start: a newer start not reported yet hides nothing', async () => {
    const a = s.signUp();
    const c = campaignBySlug(s.ctx, catalogue[1].slug);
    const [first, second] = c.events;
    report(
      s.ctx,
      click(s.ctx, a.member.id, c.slug).click_id,
      [first.event_key, 'credited'],
      [second.event_key, 'rejected'],
    );
    // This start gets no report, so the stages of the earlier one must still be shown.
    click(s.ctx, a.member.id, c.slug);
    const payouts = (
      (await s.get(`/campaign?id=${c.id}`, a.token)).body.campaign as {
        payouts: { id: number; stage?: string; tracked_at?: string }[];
      }
    ).payouts;
    // Only the two reported events are compared, as the campaign may have more. A credited event
    // carries a time, a rejected one has none.
    assert.deepEqual(
      payouts.slice(0, 2).map((p) => [p.stage, p.tracked_at]),
      [
        ['credited', s.now().toISOString()],
        ['rejected', undefined],
      ],
    );
  });
});

describe('notifications about a campaign', () => {
  it("picture the campaign's banner, or its icon when it has none", async () => {
    const a = s.signUp();
    // One campaign of each kind is needed; the assertions below rely on the catalogue having both.
    const bannered = catalogue.find((c) => c.bannerTo)!;
    const plain = catalogue.find((c) => !c.bannerTo)!;
    for (const c of [bannered, plain]) {
      const row = campaignBySlug(s.ctx, c.slug);
      report(s.ctx, click(s.ctx, a.member.id, c.slug).click_id, [
        row.events[0].event_key,
        'tracked',
      ]);
    }
    const notes = (await s.get('/notifications', a.token)).body.notifications as {
      title: string;
      body: string;
      image_url: string;
    }[];
    // The title is matched with a space on both sides, so it is not found inside a longer word.
    const pictureOf = (title: string) =>
      notes.find((n) => n.title === 'Event tracked' && n.body.includes(` on ${title} `))?.image_url;
    // When no notification is found, the empty string fails the pattern, so a missing one is
    // reported as a failed match.
    assert.match(
      pictureOf(bannered.title) ?? '',
      new RegExp(`/uploads/campaigns/${bannered.slug}-banner\\.png$`),
    );
    assert.match(
      pictureOf(plain.title) ?? '',
      new RegExp(`/uploads/campaigns/${plain.slug}-icon\\.png$`),
    );
  });
});
