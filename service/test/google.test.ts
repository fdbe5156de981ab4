/*
 * Covers Google sign-in from credential to session, in development and in production mode.
 * Development tests get credentials from the service's own `/dev` endpoint, while production tests
 * sign tokens with a local RSA key and install a verifier whose key fetcher returns the matching
 * public key. That keeps the real verification path in play without any network access. The last
 * group runs the HTTP key fetcher itself against a local server with scripted replies. Token times
 * follow the service's clock, not the machine's.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { googleKeyVerifier, setGoogleVerifier } from '../src/google.ts';
import { startTestService, TEST_OTP, type TestService } from './helpers.ts';

const CLIENT_ID = 'client-123.apps.googleusercontent.com';

// A stand-in for Google's signing key and its published key set.
const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The `kid` equals the default in `googleToken`, which is how the verifier can match a token to
 * this key.
 */
const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'key-1', alg: 'RS256', use: 'sig' };

/**
 * Builds a JWT by hand: base64url header and claims joined by a dot, then an RS256 signature over
 * exactly that text. Passing another `key` or `kid` gives a token that is well formed but does not
 * match the published key set.
 */
function googleToken(
  claims: Record<string, unknown>,
  key: crypto.KeyObject = privateKey,
  kid = 'key-1',
) {
  const enc = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const signed = `${enc({ alg: 'RS256', kid, typ: 'JWT' })}.${enc(claims)}`;
  return `${signed}.${crypto.sign('RSA-SHA256', Buffer.from(signed), key).toString('base64url')}`;
}

describe('Google sign-in in development', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  const devToken = async (name: string, email: string) => {
    const r = await s.post('/dev/google-id-token', { name, email });
    assert.equal(r.status, 200);
    return String(r.body.id_token);
  };

  test('an unknown Google e-mail asks for sign-up, which then needs only the mobile OTP', async () => {
    // The capitals are deliberate input: the profile below must come back with the address in
    // lower case.
    const credential = await devToken('Meera Iyer', 'Meera.Iyer@gmail.com');
    const first = await s.post('/google-login', {
      credential,
      access_token: '',
      referral_code: '',
      platform: 'android',
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.requires_signup, true);
    assert.equal(first.body.token, undefined);
    assert.deepEqual(first.body.google_profile, {
      full_name: 'Meera Iyer',
      email: 'meera.iyer@gmail.com',
      email_verified: true,
    });
    const preview = await s.post('/google-preview', { credential, access_token: '' });
    assert.deepEqual(preview.body.google_profile, first.body.google_profile);

    const mobile = '8123456789';
    await s.post('/signup-mobile/request-otp', { mobile });
    await s.post('/signup-mobile/verify-otp', { mobile, otp: TEST_OTP });
    const body = {
      name: 'Meera Iyer',
      email: 'meera.iyer@gmail.com',
      mobile,
      password: 'secret1',
      referral_code: '',
    };
    // A credential for another address proves nothing about this one.
    const otherCredential = await devToken('Someone', 'someone@gmail.com');
    const refused = await s.post('/app-login', { ...body, google_credential: otherCredential });
    // The mobile is already verified here, so the mismatched credential leaves just the e-mail
    // unproved and the answer asks for an e-mail OTP. The refusal must not use up the mobile
    // verification, as the next call relies on it.
    assert.equal(refused.status, 422);
    assert.match(String(refused.body.message), /verify email OTP/);
    const created = await s.post('/app-login', { ...body, google_credential: credential });
    assert.equal(created.status, 200);
    assert.ok(created.body.token);

    // The credential used for sign-up is sent again and now finds the new account, so it yields a
    // token instead of a sign-up request.
    const again = await s.post('/google-login', { credential });
    assert.equal(again.body.requires_signup, false);
    assert.equal((again.body.user as { mobile: string }).mobile, mobile);
    assert.equal((await s.get('/me', String(again.body.token))).status, 200);
  });

  test('tampered, expired and empty credentials are refused', async () => {
    const credential = await devToken('Meera', 'meera2@gmail.com');
    const [h, p, sig] = credential.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    // Swaps the e-mail in the payload but keeps the old signature, which no longer covers the
    // changed text.
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...claims, email: 'demo@brinvale.test' })).toString('base64url')}.${sig}`;
    assert.equal((await s.post('/google-login', { credential: forged })).status, 401);
    assert.equal((await s.post('/google-login', { credential: 'not.a.token' })).status, 401);
    assert.equal((await s.post('/google-login', { credential: '' })).status, 422);
    assert.equal((await s.post('/google-preview', { credential: 'a.b' })).status, 401);
    assert.equal(
      (await s.post('/dev/google-id-token', { name: 'X', email: 'not-an-address' })).status,
      422,
    );
    // Eleven minutes outlast the development token's lifetime. The clock of the shared service
    // cannot be wound back here, so this step comes last.
    s.advance(11 * 60_000);
    assert.equal((await s.post('/google-login', { credential })).status, 401);
  });
});

describe('Google sign-in in production', () => {
  let s: TestService;
  let fetches = 0;
  before(async () => {
    s = await startTestService({
      BRINVALE_MODE: 'production',
      BRINVALE_GOOGLE_CLIENT_ID: CLIENT_ID,
    });
    // Must run before the first sign-in request so that keys come from the local fetcher, which
    // also counts its calls.
    setGoogleVerifier(
      s.ctx,
      googleKeyVerifier(s.ctx, async () => {
        fetches += 1;
        return { keys: [jwk], maxAgeSeconds: 3600 };
      }),
    );
  });
  after(() => s.close());

  // Reads the service's clock, which starts at a fixed time; real time would put `iat` and `exp`
  // out of step with the verifier.
  const now = () => Math.floor(s.now().getTime() / 1000);
  // `extra` is spread last, so a test can override any single claim and leave the rest valid.
  const claims = (extra: Record<string, unknown> = {}) => ({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    sub: '1234567890',
    email: 'ravi@gmail.com',
    email_verified: true,
    name: 'Ravi Kumar',
    iat: now(),
    exp: now() + 3600,
    ...extra,
  });

  test('accepts a token Google signed for our client id, with keys fetched once', async () => {
    const r = await s.post('/google-preview', { credential: googleToken(claims()) });
    assert.equal(r.status, 200);
    assert.equal((r.body.google_profile as { email: string }).email, 'ravi@gmail.com');
    await s.post('/google-preview', { credential: googleToken(claims()) });
    // Two previews share one fetch because the keys are cached. The counter belongs to the whole
    // group, so this exact count depends on no earlier test having fetched keys.
    assert.equal(fetches, 1);
  });

  test('refuses other audiences, issuers, expired tokens, foreign keys and unverified logins', async () => {
    const { privateKey: otherKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Each case breaks one thing. The foreign key keeps `key-1`, so a key is found but the
    // signature fails; `key-9` is signed correctly but names a key outside the set. An unverified
    // e-mail gets 403 rather than 401, since the token itself is genuine.
    const cases: [string, string, number][] = [
      ['audience', googleToken(claims({ aud: 'someone-else' })), 401],
      ['issuer', googleToken(claims({ iss: 'https://evil.example' })), 401],
      ['expired', googleToken(claims({ exp: now() - 120 })), 401],
      ['foreign key', googleToken(claims(), otherKey), 401],
      ['unknown key id', googleToken(claims(), privateKey, 'key-9'), 401],
      ['unverified e-mail', googleToken(claims({ email_verified: false })), 403],
    ];
    for (const [name, credential, status] of cases) {
      const r = await s.post('/google-login', { credential });
      assert.equal(r.status, status, name);
      assert.equal(r.body.ok, false, name);
    }
  });

  test('answers 503 while the Google keys cannot be loaded', async () => {
    const offline = await startTestService({
      BRINVALE_MODE: 'production',
      BRINVALE_GOOGLE_CLIENT_ID: CLIENT_ID,
    });
    try {
      setGoogleVerifier(
        offline.ctx,
        googleKeyVerifier(offline.ctx, async () => {
          throw new Error('getaddrinfo ENOTFOUND www.googleapis.com');
        }),
      );
      // The claims are timed by the other service's clock. Both start at the same instant and
      // neither is advanced, so the token is current here too.
      const r = await offline.post('/google-login', { credential: googleToken(claims()) });
      assert.equal(r.status, 503);
      // The fetcher's error text must stay out of the reply.
      assert.doesNotMatch(String(r.body.message), /ENOTFOUND|googleapis/);
    } finally {
      await offline.close();
    }
  });

  test('development tokens and their endpoint do not exist in production', async () => {
    const cfg = await s.get('/auth-config');
    assert.equal(cfg.body.google_client_id, CLIENT_ID);
    assert.equal(
      (await s.post('/dev/google-id-token', { name: 'X', email: 'x@gmail.com' })).status,
      404,
    );
    const dev = await startTestService();
    try {
      const token = String(
        (await dev.post('/dev/google-id-token', { name: 'X', email: 'x@gmail.com' })).body.id_token,
      );
      // A token minted by a development service must fail against the production verifier, even
      // though its claims were accepted where it was issued.
      assert.equal((await s.post('/google-login', { credential: token })).status, 401);
    } finally {
      await dev.close();
    }
  });
});

describe('Google key fetching', () => {
  test('reads the published key set and its cache lifetime over HTTP', async () => {
    const http = await import('node:http');
    const { networkKeyFetcher } = await import('../src/google.ts');
    // Replies are served in order, one per `fetchKeys()` call, so their order must match the
    // assertions below. The stray 7 in the first key list has to be dropped, leaving only `key-1`.
    const replies = [
      {
        status: 200,
        headers: { 'cache-control': 'public, max-age=21600, must-revalidate' },
        body: { keys: [jwk, 7] },
      },
      { status: 200, headers: {}, body: { nothing: true } },
      { status: 503, headers: {}, body: {} },
    ];
    let next = 0;
    const server = http.createServer((_req, res) => {
      const r = replies[next++];
      res.writeHead(r.status, { 'content-type': 'application/json', ...r.headers });
      res.end(JSON.stringify(r.body));
    });
    // Port 0 lets the system pick a free port, which `server.address()` can report only once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as { port: number };
      const fetchKeys = networkKeyFetcher(`http://127.0.0.1:${port}/certs`);
      const first = await fetchKeys();
      assert.equal(first.maxAgeSeconds, 21600);
      assert.deepEqual(
        first.keys.map((k) => (k as { kid?: string }).kid),
        ['key-1'],
      );
      // A reply without a key list or cache header gives no keys and a lifetime of 3600 seconds
      // instead of an error; a 503 status rejects.
      assert.deepEqual(await fetchKeys(), { keys: [], maxAgeSeconds: 3600 });
      await assert.rejects(fetchKeys(), /503/);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
