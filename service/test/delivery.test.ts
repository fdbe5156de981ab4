/*
 * Checks how one-time codes leave the service: which delivery a mode selects, what a failed send
 * does to the reply and the stored rows, what log lines may hold, and how the HTTP SMS sender
 * words, posts and retries a message. The first suite shares one development service whose
 * outgoing messages collect in `s.sent`. Because the delivery hangs on the shared context, a test
 * that replaces it has to put a recording one back for the tests after it. The gateway tests each
 * talk to a local fake server that records what it received, and close it in `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import type { AppContext } from '../src/context.ts';
import {
  consoleDelivery,
  deliveryFor,
  type OutgoingMessage,
  setDelivery,
  smsGatewayDelivery,
  unavailableDelivery,
} from '../src/delivery.ts';
import { createLogger } from '../src/log.ts';
import { loadSettings } from '../src/settings.ts';
import { type Answer, fakeServer } from './fakeServer.ts';
import { startTestService, TEST_OTP, type TestService } from './helpers.ts';

/**
 * Just `settings` is filled in; the cast is enough as long as deliveryFor reads nothing else from
 * the context.
 */
const fakeCtx = (mode: string) =>
  ({ settings: loadSettings({ BRINVALE_MODE: mode }) }) as AppContext;

describe('OTP delivery', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  test('development prints the message on the console; production has no gateway', async () => {
    assert.equal(deliveryFor(fakeCtx('development')), consoleDelivery);
    assert.equal(deliveryFor(fakeCtx('production')), unavailableDelivery);
    const log = mock.method(console, 'log', () => {});
    try {
      await consoleDelivery.send({
        channel: 'sms',
        to: '9123456789',
        subject: 'OTP',
        text: `${TEST_OTP} is your code.`,
        otp: TEST_OTP,
      });
    } finally {
      // Restoring brings back the real console.log but keeps the recorded calls, which the
      // assertion below still reads.
      log.mock.restore();
    }
    // The dot does not match a line break, so the prefixed number and the code must stand on one
    // line, in that order, in the first console call.
    assert.match(
      String(log.mock.calls[0].arguments[0]),
      new RegExp(`\\+91 9123456789.*${TEST_OTP}`),
    );
  });

  test('a fixed development code is ignored in production', async () => {
    // The harness installs its recording delivery whatever the mode, so these requests succeed
    // although production itself has no gateway.
    const prod = await startTestService({
      BRINVALE_MODE: 'production',
      BRINVALE_DEV_OTP: TEST_OTP,
    });
    try {
      const codes = new Set<string>();
      for (const mobile of ['9345678911', '9345678912', '9345678913']) {
        assert.equal((await prod.post('/signup-mobile/request-otp', { mobile })).status, 200);
        // The word boundaries pick out a group of exactly six digits, so part of a ten-digit
        // mobile number cannot be taken for the code.
        codes.add(/\b(\d{6})\b/.exec(prod.sent.at(-1)!.text)![1]);
      }
      assert.ok(!codes.has(TEST_OTP));
    } finally {
      await prod.close();
    }
  });

  test('a failed delivery answers 503 and does not count against the resend limits', async () => {
    setDelivery(s.ctx, unavailableDelivery);
    const mobile = '9345678901';
    const r = await s.post('/signup-mobile/request-otp', { mobile });
    assert.equal(r.status, 503);
    // No row may remain for the number after the failed send; the second request below then has to
    // succeed at once, without moving the clock.
    const stored = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE target = ?')
      .get(mobile) as { n: number };
    assert.equal(stored.n, 0);
    setDelivery(s.ctx, { send: async (m) => void s.sent.push(m) });
    assert.equal((await s.post('/signup-mobile/request-otp', { mobile })).status, 200);
  });

  test('logs never carry OTPs, passwords or tokens', async () => {
    const mobile = '9345678902';
    await s.post('/signup-mobile/request-otp', { mobile });
    await s.post('/signup-mobile/verify-otp', { mobile, otp: TEST_OTP });
    const login = await s.post('/app-login', { mobile: '9876543210', password: 'demo1234' });
    // The log array covers the whole suite so far, because `s` is shared, and is searched as one
    // string so that a secret nested at any depth is found.
    const text = JSON.stringify(s.logs);
    for (const secret of [TEST_OTP, 'demo1234', String(login.body.token)])
      assert.ok(!text.includes(secret), secret);

    // Both loggers below append here: lines[0] is the redaction entry and lines[1] the one with
    // unusual characters.
    const lines: string[] = [];
    createLogger((l) => lines.push(l)).info(
      {
        member: 3,
        body: { password: 'p4ss', otp: '123456', upi_id: 'me@upi', nested: [{ token: 't0k' }] },
      },
      'x',
    );
    const entry = JSON.parse(lines[0]);
    // Member-typed text (a support message, a name) never reaches the console raw.
    const typed = 'Refund \u202egnp.exe\u0085 next\u2028line\u200b';
    createLogger((l) => lines.push(l)).info({ subject: typed }, 'support query');
    // JSON.stringify alone leaves these characters as they are, so the logger has to escape them.
    // Parsing must give the typed text back, which rules out simply dropping them.
    assert.doesNotMatch(lines[1], /[\u0080-\u009f\u200b\u2028\u202e]/);
    assert.equal(JSON.parse(lines[1]).subject, typed);
    assert.equal(entry.member, 3);
    assert.deepEqual(entry.body, {
      password: '[redacted]',
      otp: '[redacted]',
      upi_id: '[redacted]',
      nested: [{ token: '[redacted]' }],
    });
  });
});

describe('HTTP SMS gateway', () => {
  // `{code}` marks where the OTP goes. The posted wording comes from this template, not from the
  // message's own `text`, which is worded differently so that the test can tell them apart.
  const gateway = (url: string) => ({
    url: `${url}/otp`,
    authorization: 'Key gateway-secret',
    senderId: 'BRNVLE',
    template: 'Use {code} to sign in to Brinvale.',
  });
  const message: OutgoingMessage = {
    channel: 'sms',
    to: '9123456789',
    subject: 'Your Brinvale OTP',
    text: `${TEST_OTP} is your Brinvale OTP.`,
    otp: TEST_OTP,
  };

  test('posts the worded message with the authorisation header and sender id', async () => {
    const fake = await fakeServer(() => ({ status: 200, json: { queued: true } }));
    try {
      await smsGatewayDelivery(gateway(fake.url)).send(message);
      assert.equal(fake.received.length, 1);
      const [sent] = fake.received;
      assert.equal(sent.path, '/otp');
      assert.equal(sent.headers.authorization, 'Key gateway-secret');
      // The strict comparison also fails on extra fields, so the body cannot carry `otp` or the
      // original text beside the worded message. The ten-digit number must have gained its +91
      // prefix.
      assert.deepEqual(JSON.parse(sent.body), {
        channel: 'sms',
        to: '+919123456789',
        sender_id: 'BRNVLE',
        subject: 'Your Brinvale OTP',
        message: `Use ${TEST_OTP} to sign in to Brinvale.`,
      });
    } finally {
      await fake.close();
    }
  });

  test('tries once more after a 5xx or a time-out, never after a 4xx', async () => {
    // Both 4xx cases have a 200 waiting as second answer, so a wrong retry would be delivered and
    // show up twice: in the missing rejection and in the count of tries.
    const cases: { name: string; answers: Answer[]; tries: number; delivered: boolean }[] = [
      {
        name: '503 then 200',
        answers: [{ status: 503 }, { status: 200 }],
        tries: 2,
        delivered: true,
      },
      {
        name: 'time-out then 200',
        answers: [{ status: 0, hold: true }, { status: 200 }],
        tries: 2,
        delivered: true,
      },
      {
        name: '500 twice',
        answers: [{ status: 500 }, { status: 500 }],
        tries: 2,
        delivered: false,
      },
      { name: '400', answers: [{ status: 400 }, { status: 200 }], tries: 1, delivered: false },
      { name: '401', answers: [{ status: 401 }, { status: 200 }], tries: 1, delivered: false },
    ];
    for (const c of cases) {
      const fake = await fakeServer((_request, i) => c.answers[i] ?? { status: 200 });
      try {
        // A held request gets no answer while the fake server is open, so the first try of the
        // time-out case ends when the sender gives up on it.
        const sending = smsGatewayDelivery(gateway(fake.url), 1000).send(message);
        if (c.delivered) await sending;
        else await assert.rejects(sending, c.name);
        assert.equal(fake.received.length, c.tries, c.name);
      } finally {
        // Closing also drops the connection still held by the time-out case, which would otherwise
        // keep the server from finishing.
        await fake.close();
      }
    }
  });

  test('a refused message answers 503 and counts against no limit', async () => {
    const fake = await fakeServer(() => ({ status: 422 }));
    const s = await startTestService();
    try {
      setDelivery(s.ctx, smsGatewayDelivery(gateway(fake.url)));
      const mobile = '9345678909';
      const r = await s.post('/signup-mobile/request-otp', { mobile });
      assert.equal(r.status, 503);
      assert.equal(r.body.message, 'We could not send the OTP right now. Please try again later.');
      // A row here would use up part of the number's OTP allowance, so a 422 from the gateway must
      // leave none.
      const kept = s.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM attempts WHERE kind = 'otp' AND subject = ?")
        .get(mobile) as { n: number };
      assert.equal(kept.n, 0);
      // The gateway's secret and the code stay out of the log.
      assert.doesNotMatch(JSON.stringify(s.logs), /gateway-secret/);
    } finally {
      await s.close();
      await fake.close();
    }
  });
});
