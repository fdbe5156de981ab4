/*
 * Checks what the server does around its routes: the shape of replies and errors, the refusal of
 * bad bodies, the origin headers and the request log. Requests go through one started service,
 * except where a test needs routes of its own and builds a second app on the same context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { HttpError } from '../src/envelope.ts';
import { startTestService, type TestService } from './helpers.ts';

describe('server envelope, errors and CORS', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  test('unknown paths answer 404 in the envelope', async () => {
    // One path lies under the API prefix and one outside it; both get the same JSON envelope.
    for (const url of ['/api/v1/no-such-thing', '/nothing/here']) {
      const r = await s.get(url);
      assert.equal(r.status, 404);
      assert.deepEqual(r.body, { ok: false, message: 'Not found.' });
    }
  });

  test('bodies that are not a JSON object are refused with 400', async () => {
    // The first two do not parse. The last two are valid JSON but not objects, and are refused
    // just the same.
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
    ];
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
    const app = (await import('../src/server.ts')).buildServer(s.ctx);
    // Extra routes go on before the first inject, because Fastify takes none once it is ready.
    app.get('/api/v1/boom', async () => {
      s.ctx.db.prepare('SELECT * FROM no_such_table').all();
    });
    // An HttpError is a deliberate answer, so its status and text reach the caller, while the
    // database error above is replaced by a fixed sentence.
    app.get('/api/v1/teapot', async () => {
      throw new HttpError(418, 'No coffee here.');
    });
    const boom = await app.inject({ method: 'GET', url: '/api/v1/boom' });
    assert.equal(boom.statusCode, 500);
    assert.deepEqual(boom.json(), {
      ok: false,
      message: 'Something went wrong. Please try again.',
    });
    assert.doesNotMatch(boom.body, /no_such_table|SELECT|\.ts/);
    const teapot = await app.inject({ method: 'GET', url: '/api/v1/teapot' });
    assert.equal(teapot.statusCode, 418);
    assert.deepEqual(teapot.json(), { ok: false, message: 'No coffee here.' });
    // Ends the second app only; the shared service and its database are still needed by the tests
    // that follow.
    await app.close();
  });

  test('CORS answers allowed origins without credentials and ignores others', async () => {
    const cases = [
      { origin: 'http://localhost:8081', allowed: true },
      { origin: 'https://evil.example', allowed: false },
    ];
    for (const { origin, allowed } of cases) {
      const pre = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/me',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization, x-brinvale-platform, x-evil',
        },
      });
      // Both origins get 204. A refused origin shows only in the absent header, without which the
      // browser blocks the call.
      assert.equal(pre.statusCode, 204);
      assert.equal(pre.headers['access-control-allow-origin'], allowed ? origin : undefined);
      assert.equal(pre.headers['access-control-allow-credentials'], undefined);
      if (allowed) {
        // x-evil was asked for but is missing here, so the reply does not simply echo the
        // requested names.
        assert.equal(
          pre.headers['access-control-allow-headers'],
          'authorization, x-brinvale-platform',
        );
      }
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
    // Searches the whole log, not just the line found above, so a token in any entry fails the
    // test.
    assert.doesNotMatch(JSON.stringify(s.logs), new RegExp(token));
    assert.doesNotMatch(JSON.stringify(s.logs), /secret-query/);
  });
});
