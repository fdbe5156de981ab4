/*
 * Follows push messages from the event that causes them, through the push_outbox table, to local
 * fakes of the FCM and token endpoints. The first suite shares one service and one pair of fakes,
 * so their `received` lists keep growing and later tests count from a length noted beforehand.
 * Each test registers a device token of its own, and `answers` decides what the fake replies to
 * it. Time is the service's test clock, moved with `s.advance`. The second suite has no sender and
 * looks at the queue alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runCommand } from '../src/operator.ts';
import { replyToQuery } from '../src/support.ts';
import { processPendingWithdrawals } from '../src/withdraw.ts';
import {
  type Answer,
  fakeServer,
  type FakeServer,
  fakeTokenEndpoint,
  PUSH_PROJECT as PROJECT,
  serviceAccountFile,
} from './fakeServer.ts';
import { startTestService, type TestService } from './helpers.ts';
import { click, fund, signedPostback } from './moneyFixtures.ts';

const MINUTE = 60_000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-push-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The error FCM gives for a device token that is no longer registered. The errorCode in the
 * details sets it apart from the bare 404 that the fake returns for a wrong path.
 */
const UNREGISTERED: Answer = {
  status: 404,
  json: {
    error: {
      code: 404,
      status: 'NOT_FOUND',
      details: [
        {
          '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
          errorCode: 'UNREGISTERED',
        },
      ],
    },
  },
};

type Sent = { token: string; notification: { title: string; body: string }; data: object };
const sentOf = (fcm: FakeServer) =>
  fcm.received.map((r) => (JSON.parse(r.body) as { message: Sent }).message);

describe('push through FCM', () => {
  let s: TestService;
  let tokens: FakeServer;
  let fcm: FakeServer;
  // What FCM answers each device token; a held answer waits for `release`.
  const answers = new Map<string, Answer>();
  // Set when a held request reaches the fake, so a test must wait for that arrival before calling
  // it.
  let release: (() => void) | undefined;

  before(async () => {
    // The fakes start first because the service needs their URLs in its settings. The clock is
    // passed as a function since `s` has no value yet at this point.
    tokens = await fakeTokenEndpoint(() => s.now());
    fcm = await fakeServer((request) => {
      const { message } = JSON.parse(request.body) as { message: Sent };
      // Accepts the first two access tokens, enough for the initial one and the single renewal
      // these tests bring about; a needless third would be answered with 401.
      if (
        request.headers.authorization !== 'Bearer access-1' &&
        request.headers.authorization !== 'Bearer access-2'
      ) {
        return { status: 401 };
      }
      if (request.path !== `/v1/projects/${PROJECT}/messages:send`) return { status: 404 };
      // A device without an entry in `answers` gets a successful reply.
      const answer = answers.get(message.token) ?? { status: 200, json: { name: 'sent' } };
      if (!answer.hold) return answer;
      // A held answer ends as a plain 200 on release; the status 0 in its entry is not sent.
      return new Promise<Answer>((resolve) => (release = () => resolve({ status: 200 })));
    });
    s = await startTestService({
      BRINVALE_FCM_SERVICE_ACCOUNT: serviceAccountFile(dir, `${tokens.url}/token`),
      BRINVALE_FCM_API_URL: `${fcm.url}/v1`,
    });
  });
  after(async () => {
    // The service stops before the fakes, so it is not left sending to endpoints that have gone.
    await s.close();
    await tokens.close();
    await fcm.close();
  });

  const device = async (token: string) => {
    const m = s.signUp();
    assert.equal(
      (await s.post('/push-token', { token, platform: 'android' }, m.token)).status,
      200,
    );
    return m;
  };
  /** The partner reports the member's registration on a campaign (a tap of its push opens it). */
  const partnerReports = (memberId: number, status: 'tracked' | 'credited') => {
    // A postback refers to a click, so one is recorded first and its id goes into the signed body.
    const k = click(s.ctx, memberId, 'tradevya-demat');
    return s.app.inject({
      method: 'POST',
      url: '/partner/postback',
      payload: signedPostback(s.ctx, 'tradevya-demat', k.click_id, 'register', status),
    });
  };
  /** Waits until the service has dealt with every queued push (no timer: each turn of the loop). */
  const drained = async () => {
    // Counts rows not yet tried. A failed push stays in the table with attempts at 1 and so does
    // not keep the loop waiting for its retry.
    const left = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_outbox WHERE attempts = 0');
    while ((left.get() as { n: number }).n > 0) await new Promise((r) => setImmediate(r));
  };

  test('a support reply, a processed withdrawal and an app update reach the device', async () => {
    const { member, token } = await device('device-a');
    await s.post(
      '/support-query',
      { category: 'wallet', subject: 'Missing cashback', message: 'Still not credited.' },
      token,
    );
    const [query] = (await s.get('/support-queries', token)).body.queries as { id: number }[];
    replyToQuery(s.ctx, query.id, 'resolved', 'Credited today.');
    // Waiting after each step fixes the order of arrival, which the comparison below relies on.
    await fcm.arrived(1);
    fund(s.ctx, member.id, 100);
    await s.post('/wallet-withdraw', { method: 'upi', amount: 40, upi_id: 'asha@okaxis' }, token);
    processPendingWithdrawals(s.ctx);
    await fcm.arrived(2);
    runCommand(s.ctx, ['announce-update', '120', 'https://downloads.example/b-120.apk']);
    await fcm.arrived(3);
    assert.deepEqual(
      sentOf(fcm).map((m) => [m.token, m.notification.title, (m.data as { type: string }).type]),
      [
        ['device-a', 'Support replied', 'support_reply'],
        ['device-a', 'Withdrawal processed', 'withdrawal'],
        ['device-a', 'Update available', 'app_update'],
      ],
    );
    assert.match(sentOf(fcm)[0].notification.body, /Credited today\./);
    // One access token served every message.
    assert.equal(tokens.received.length, 1);
    runCommand(s.ctx, ['announce-update', '--clear']);
  });

  test('the access token is renewed shortly before it expires', async () => {
    const { member } = await device('device-b');
    // Counts from here because the previous test has already fetched a token, the very one this
    // test lets grow old.
    const before = tokens.received.length;
    // Moves the clock by 59 minutes and 30 seconds: a token that lives one hour has at most 30
    // seconds left and must be replaced before the next send.
    s.advance(59 * MINUTE + 30_000);
    fund(s.ctx, member.id, 10);
    // A credited event is pushed with its campaign, so a tap opens it.
    const pushedBefore = fcm.received.length;
    const r = await partnerReports(member.id, 'credited');
    assert.equal(r.statusCode, 200);
    await fcm.arrived(pushedBefore + 1);
    assert.equal(tokens.received.length, before + 1);
    const last = sentOf(fcm).at(-1)!;
    assert.equal(last.notification.title, 'Cashback credited');
    assert.equal((last.data as { type: string }).type, 'campaign');
  });

  test('sending is never in the request path, and a dead token is dropped', async () => {
    const a = await device('device-slow');
    answers.set('device-slow', { status: 0, hold: true });
    const pushedBefore = fcm.received.length;
    // FCM has not answered yet, and the partner's report is answered all the same.
    const r = await partnerReports(a.member.id, 'credited');
    assert.equal(r.statusCode, 200);
    // Waits for the held request to arrive, which is also what guarantees that `release` is set on
    // the next line.
    await fcm.arrived(pushedBefore + 1);
    release!();

    const gone = await device('device-gone');
    answers.set('device-gone', UNREGISTERED);
    fund(s.ctx, gone.member.id, 50);
    await s.post(
      '/wallet-withdraw',
      { method: 'upi', amount: 20, upi_id: 'gone@okaxis' },
      gone.token,
    );
    processPendingWithdrawals(s.ctx);
    // The outcome is a deleted row and not a message to wait for, so the test waits for the queue
    // to be dealt with.
    await drained();
    const left = s.ctx.db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get('device-gone');
    assert.equal(left, undefined);
  });

  test('a failure is logged and tried again later; other kinds of notification are not pushed', async () => {
    const m = await device('device-down');
    answers.set('device-down', { status: 503 });
    fund(s.ctx, m.member.id, 50);
    await s.post('/wallet-withdraw', { method: 'upi', amount: 20, upi_id: 'down@okaxis' }, m.token);
    processPendingWithdrawals(s.ctx);
    await drained();
    const row = s.ctx.db
      .prepare('SELECT attempts, next_at FROM push_outbox WHERE member_id = ?')
      .get(m.member.id) as { attempts: number; next_at: string };
    // The message stays queued after the 503, with one attempt counted and a later time for the
    // next.
    assert.equal(row.attempts, 1);
    // Compared with the service's clock, since earlier tests have moved it ahead of real time.
    assert.ok(Date.parse(row.next_at) > s.now().getTime());
    assert.ok(s.logs.some((l) => l.msg === 'push failed' && l.member === m.member.id));
    // Tracking updates and welcome notes stay in the list only.
    await partnerReports(m.member.id, 'tracked');
    const queued = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM push_outbox WHERE member_id = ?')
      .get(m.member.id) as { n: number };
    // The single row is the failed withdrawal push; the tracked report added none.
    assert.equal(queued.n, 1);
  });
});

describe('push queue without a sender', () => {
  test('keeps no message older than a day, so it stays small where push is off', async () => {
    const s = await startTestService();
    try {
      const { member, token } = s.signUp();
      await s.post('/push-token', { token: 'device-idle', platform: 'android' }, token);
      const queued = () =>
        (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_outbox').get() as { n: number }).n;
      fund(s.ctx, member.id, 100);
      // Messages are queued at hours 0, 13 and 26, so when the third arrives the first is over a
      // day old and the second is not. The clock ends at hour 39, where the second is 26 hours old
      // yet still counted: moving the clock does not by itself remove a row.
      for (let i = 0; i < 3; i += 1) {
        await s.post(
          '/wallet-withdraw',
          { method: 'upi', amount: 10, upi_id: 'idle@okaxis' },
          token,
        );
        processPendingWithdrawals(s.ctx);
        s.advance(13 * 60 * MINUTE);
      }
      // The first of three, queued 26 hours before the last, is gone.
      assert.equal(queued(), 2);
    } finally {
      await s.close();
    }
  });
});
