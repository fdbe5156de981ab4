/*
 * Checks the layer that routes have in common: the reply envelope, refusal of malformed or too
 * deeply nested bodies, CORS, request logging, compression and the health paths. Most tests send
 * requests to the service of their suite, but one builds a second app on the same context to add
 * failing routes, one compares two loggers without a server, and one speaks over a real socket.
 * Each suite starts its own service, while the tests inside a suite share its logs and database.
 * The health test therefore has to undo the read-only switch it sets.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { HttpError } from '../src/envelope.ts';
import { createLogger, requestLine } from '../src/log.ts';
import { startTestService, type TestService } from './helpers.ts';

describe('server envelope, errors and CORS', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  test('unknown paths answer 404 in the envelope', async () => {
    for (const url of ['/api/v1/no-such-thing', '/nothing/here']) {
      const r = await s.get(url);
      assert.equal(r.status, 404);
      assert.deepEqual(r.body, { ok: false, message: 'Not found.' });
    }
  });

  test('bodies that are not a JSON object are refused with 400', async () => {
    // The last two payloads parse as valid JSON, so a successful parse is not enough: the result
    // must also be an object.
    for (const payload of ['{"mobile":', 'not json', '[1,2]', '"text"']) {
      const r = await s.post('/app-login', payload);
      assert.equal(r.status, 400, payload);
      assert.equal(r.body.ok, false);
      assert.match(String(r.body.message), /\.$/);
    }
  });

  test('body members of the wrong kind are refused by the route schemas, never coerced', async () => {
    const cases: [string, Record<string, unknown>, string][] = [
      // A one-item list must not be read as its item (the password here is the demo one).
      ['/app-login', { mobile: ['9876543210'], password: 'demo1234' }, 'mobile'],
      ['/app-login', { mobile: '9876543210', password: { $ne: '' } }, 'password'],
      ['/forgot-password/request-otp', { method: 'mobile', identifier: [] }, 'identifier'],
      ['/signup-email/verify-otp', { email: 'a@b.example', otp: [246810] }, 'otp'],
      // Typed words are text only: a number or a switch is a wrong kind, not a name.
      ['/update-personal', { full_name: 12 }, 'full_name'],
      ['/signup-email/request-otp', { email: 12345 }, 'email'],
      ['/app-login', { name: true, email: 'a@b.example', mobile: '9123456789' }, 'name'],
      [
        '/support-query',
        { category: 'general', subject: 404, message: 'Nothing loads.' },
        'subject',
      ],
    ];
    // No token is passed in any of these calls, so the 422 is reached without signing in. The
    // message must name the exact field, which also shows that the other members of the body were
    // not the ones blamed.
    for (const [path, body, field] of cases) {
      const r = await s.post(path, body);
      assert.equal(r.status, 422, `${path} ${field}`);
      assert.equal(r.body.message, `The field ${field} must be text.`);
    }
  });

  test('an empty JSON body reads as an empty object', async () => {
    const r = await s.post('/logout', '');
    assert.equal(r.status, 200);
    assert.equal(r.body.ok, true);
  });

  test('unexpected failures become a generic 500 without detail', async () => {
    // The two extra routes go on an app of their own, so the suite's shared app does not gain
    // them. This test has to close that app itself.
    const app = (await import('../src/server.ts')).buildServer(s.ctx);
    app.get('/api/v1/boom', async () => {
      // The table does not exist, so the database throws an ordinary error whose text names it.
      s.ctx.db.prepare('SELECT * FROM no_such_table').all();
    });
    app.get('/api/v1/teapot', async () => {
      // An HttpError is a deliberate answer: its status and message reach the client unchanged,
      // unlike those of the ordinary error above.
      throw new HttpError(418, 'No coffee here.');
    });
    const boom = await app.inject({ method: 'GET', url: '/api/v1/boom' });
    assert.equal(boom.statusCode, 500);
    assert.deepEqual(boom.json(), {
      ok: false,
      message: 'Something went wrong. Please try again.',
    });
    // Neither the database's message nor a source path from a stack trace may reach the client.
    assert.doesNotMatch(boom.body, /no_such_table|SELECT|\.ts/);
    const teapot = await app.inject({ method: 'GET', url: '/api/v1/teapot' });
    assert.equal(teapot.statusCode, 418);
    assert.deepEqual(teapot.json(), { ok: false, message: 'No coffee here.' });
    await app.close();
  });

  test('CORS answers allowed origins without credentials and ignores others', async () => {
    const cases = [
      { origin: 'http://localhost:8081', allowed: true },
      { origin: 'https://evil.example', allowed: false },
    ];
    for (const { origin, allowed } of cases) {
      // The preflight answers 204 for both origins. The difference lies in the allow-origin
      // header, without which a browser does not let the page read the reply.
      const pre = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/me',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization, x-brinvale-platform, x-evil',
        },
      });
      assert.equal(pre.statusCode, 204);
      assert.equal(pre.headers['access-control-allow-origin'], allowed ? origin : undefined);
      assert.equal(pre.headers['access-control-allow-credentials'], undefined);
      if (allowed) {
        // x-evil was asked for but is missing here, so the requested list is not simply echoed.
        assert.equal(
          pre.headers['access-control-allow-headers'],
          'authorization, x-brinvale-platform',
        );
      }
      // The real request is checked too, because a browser needs the allow-origin header on it as
      // well as on the preflight.
      const get = await s.get('/auth-config', undefined, { origin });
      assert.equal(get.headers['access-control-allow-origin'], allowed ? origin : undefined);
      assert.equal(get.headers['cache-control'], 'no-store');
    }
  });

  test('request logs name the path without query or token', async () => {
    const { token } = s.signUp();
    await s.get('/me?x=secret-query', token);
    const line = s.logs.find((l) => l.msg === 'request' && l.path === '/api/v1/me');
    assert.ok(line);
    // All collected log entries are searched, not just the one found above, so the token may not
    // turn up in another line either.
    assert.doesNotMatch(JSON.stringify(s.logs), new RegExp(token));
    assert.doesNotMatch(JSON.stringify(s.logs), /secret-query/);
  });

  test('request lines are the lines the logger writes for the same members', () => {
    // A fixed clock gives both loggers the same time, so their lines can be compared as whole
    // texts.
    const clock = () => new Date('2026-03-05T15:37:00.123Z');
    const [fast, slow]: string[][] = [[], []];
    const log = createLogger((l) => fast.push(l), clock);
    const line = requestLine(log);
    const reference = createLogger((l) => slow.push(l), clock);
    // The paths hold characters that are hard to log: quotes and a backslash that JSON must
    // escape, a right-to-left override, a control character and a line separator.
    for (const [method, path, status, ms] of [
      ['GET', '/api/v1/status', 200, 0],
      ['POST', '/api/v1/"quoted"\\path', 422, 12],
      ['GET', '/uploads/\u202egnp.exe\u0085\u2028x', 404, 1],
    ] as const) {
      line(method, path, status, ms);
      reference.info({ method, path, status, ms }, 'request');
    }
    assert.deepEqual(fast, slow);
    // Equal lines could still both be wrong, so this checks separately that such characters are
    // not written raw. They could break a line or change the order in which it is displayed.
    assert.doesNotMatch(fast.join('\n'), /[\u0080-\u009f\u2028\u202e]/);
    // The level is raised after requestLine was called, so the returned function has to respect
    // the current level each time. The count stays at the three lines from the loop.
    log.level = 'warn';
    line('GET', '/api/v1/status', 200, 0);
    assert.equal(fast.length, 3);
  });
});

describe('request pipeline', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  test('bodies nested deeper than a few levels get 422 before any route reads them', async () => {
    const { member, token } = s.signUp();
    // deep(3) gives `[[[]]]`. The brackets balance, so the body is valid JSON and can be refused
    // only for its depth.
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    const cases: [string, string, Record<string, string>][] = [
      // The probe's body: a withdrawal 5,000 arrays deep with an Idempotency-Key.
      [
        '/wallet-withdraw',
        `{"method":"upi","amount":${deep(5000)}}`,
        { 'idempotency-key': 'probe-0001' },
      ],
      ['/support-query', `{"subject":${deep(40)}}`, {}],
      [
        '/app-login',
        `{"a":{"b":{"c":{"d":{"e":{"f":{"g":{"h":{"i":{"j":{"k":{"l":{"m":{"n":{"o":{"p":{"q":{}}}}}}}}}}}}}}}}}}`,
        {},
      ],
    ];
    // The last case nests 18 objects and no lists, so both kinds must count towards the depth.
    for (const [path, body, headers] of cases) {
      const r = await s.post(path, body, token, headers);
      assert.equal(r.status, 422, path);
      assert.deepEqual(r.body, { ok: false, message: 'The request body is nested too deeply.' });
    }
    // Brackets inside texts are only text, and a few levels are fine.
    const ok = await s.post('/notifications/read', { keys: ['[[[[[[[[[[[[[[[[[[[[['] }, token);
    assert.equal(ok.status, 200);
    // The refusals must be planned answers and not errors caught late. The mobile number is only
    // the text shown if this fails.
    assert.equal(s.logs.filter((l) => l.msg === 'unhandled error').length, 0, member.mobile);
  });

  test('headers too large are answered in the envelope', async () => {
    const base = new URL(await s.listen());
    // The header limit belongs to Node's HTTP parser, which app.inject does not go through, so the
    // request is written by hand to a real connection.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(base.port), '127.0.0.1', () => {
        socket.write(
          `GET /api/v1/auth-config HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        );
      });
      let text = '';
      socket.on('data', (d) => (text += d));
      // The reply is complete only when the connection closes. If the server kept it open after
      // the 431, this promise would not settle.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(reply, /^HTTP\/1\.1 431 /);
    assert.match(reply, /content-type: application\/json/i);
    // Adding 4 skips the blank line `\r\n\r\n` that separates the headers from the body.
    assert.deepEqual(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)), {
      ok: false,
      message: 'The request headers are too large.',
    });
  });

  test('long GET replies are compressed with brotli or gzip, keeping the tag and the 304', async () => {
    // Asked for without accept-encoding, this reply is the baseline for the body, size and tag of
    // the compressed ones.
    const plain = await s.get('/campaigns');
    assert.equal(plain.headers['content-encoding'], undefined);
    const tag = String(plain.headers.etag);
    for (const [asked, encoding, unpack] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ] as const) {
      const r = await s.get('/campaigns', undefined, { 'accept-encoding': asked });
      assert.equal(r.headers['content-encoding'], encoding);
      // The tag is the same in every encoding, so the one from the plain reply also earns a 304 on
      // a compressed request below.
      assert.equal(r.headers.etag, tag);
      // One address now gives different bytes, so Vary has to tell caches to keep the encodings
      // apart.
      assert.match(String(r.headers.vary), /accept-encoding/i);
      assert.equal(unpack(r.raw.rawPayload).toString('utf8'), plain.raw.body);
      // This also depends on the campaign list being long and repetitive enough to shrink to less
      // than half.
      assert.ok(r.raw.rawPayload.length < plain.raw.rawPayload.length / 2);
      const again = await s.get('/campaigns', undefined, {
        'accept-encoding': asked,
        'if-none-match': tag,
      });
      assert.equal(again.status, 304);
      assert.equal(again.raw.rawPayload.length, 0);
    }
    // Short replies and POST replies go out as they are.
    const short = await s.get('/auth-config', undefined, { 'accept-encoding': 'br, gzip' });
    const posted = await s.post('/logout', {}, undefined, { 'accept-encoding': 'br, gzip' });
    for (const r of [short, posted]) assert.equal(r.headers['content-encoding'], undefined);
  });

  test('health: /healthz while running, /readyz only while the database takes a write', async () => {
    for (const path of ['/healthz', '/readyz']) {
      const r = await s.get(`http://127.0.0.1${path}`);
      assert.equal(r.status, 200, path);
      assert.deepEqual(r.body, { ok: true });
    }
    // With query_only on, SQLite refuses writes on this connection but still answers reads, so a
    // readiness check that only read would not notice.
    s.ctx.db.pragma('query_only = ON');
    try {
      const down = await s.get('http://127.0.0.1/readyz');
      assert.equal(down.status, 503);
      assert.deepEqual(down.body, {
        ok: false,
        message: 'The service cannot write to its database right now.',
      });
      // Being alive does not depend on the database: the process still answers 200 while it is not
      // ready.
      assert.equal((await s.get('http://127.0.0.1/healthz')).status, 200);
    } finally {
      s.ctx.db.pragma('query_only = OFF');
    }
  });
});
