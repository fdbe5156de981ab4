// Google credentials: ID tokens checked against Google's published keys for our client ids; in
// development also tokens this service signed itself for the app's development account picker.
import crypto from 'node:crypto';

import {
  createLocalJWKSet,
  errors as joseErrors,
  type JWK,
  jwtVerify,
  type JWTVerifyGetKey,
} from 'jose';

import type { AppContext } from './context.ts';
import { HttpError } from './envelope.ts';

/**
 * Result of a verified credential. The address is never empty and is already trimmed and
 * lower-cased by profileFrom, while subject and fullName are '' when the token lacks those claims.
 * An unverified address is only reported through emailVerified, not refused here.
 */
export type GoogleProfile = {
  subject: string;
  email: string;
  emailVerified: boolean;
  fullName: string;
};

export type GoogleVerifier = { verify(credential: string): Promise<GoogleProfile> };

/**
 * A missing maxAgeSeconds is read as 3600 by cachedKeySet; 0 is kept and makes the next lookup
 * load the keys again.
 */
export type GoogleKeySet = { keys: crypto.JsonWebKey[]; maxAgeSeconds?: number };
/** Loads Google's signing keys; injectable because the service may have no internet. */
export type GoogleKeyFetcher = () => Promise<GoogleKeySet>;

export const GOOGLE_CERTS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
/**
 * Tokens may carry the issuer with or without the scheme, so both spellings are accepted.
 */
const GOOGLE_ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);
export const DEV_ISSUER = 'brinvale-development';
const DEV_TOKEN_TTL_SECONDS = 10 * 60;
/**
 * Leeway in both directions: applied to expiry and to an issue time slightly ahead of our clock.
 */
const CLOCK_SKEW_SECONDS = 60;
/**
 * One message for nearly every refused token, so the reply does not tell which check failed.
 */
const NOT_VERIFIED = 'Google sign-in could not be verified. Please try again.';

/**
 * `signed` keeps the first two parts exactly as received, because the signature covers that
 * encoded text and not a re-serialised object.
 */
type Jwt = {
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
  signed: string;
  signature: Buffer;
};

function b64json(part: string): Record<string, unknown> {
  const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('not an object');
  return value as Record<string, unknown>;
}

/**
 * Only splits and parses; no signature is checked here, so callers must not rely on the claims
 * yet. The alphabet is tested first because Buffer skips characters it cannot decode instead of
 * failing. An empty third part passes and becomes a zero-length signature.
 */
function decodeJwt(token: string): Jwt {
  const parts = token.trim().split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p))) {
    throw new HttpError(401, NOT_VERIFIED);
  }
  try {
    return {
      header: b64json(parts[0]),
      claims: b64json(parts[1]),
      signed: `${parts[0]}.${parts[1]}`,
      signature: Buffer.from(parts[2], 'base64url'),
    };
  } catch {
    throw new HttpError(401, NOT_VERIFIED);
  }
}

/**
 * The aud claim may be one string or a list. Anything else gives an empty list, which profileFrom
 * refuses.
 */
function audiences(claims: Record<string, unknown>): string[] {
  const aud = claims.aud;
  if (typeof aud === 'string') return [aud];
  return Array.isArray(aud) ? aud.filter((a): a is string => typeof a === 'string') : [];
}

/**
 * Claim checks shared by both verifiers; the development path has no other check of expiry and
 * audience. The clock comes in milliseconds, the claims are in seconds.
 */
function profileFrom(
  claims: Record<string, unknown>,
  nowMs: number,
  clientIds: string[],
): GoogleProfile {
  const now = nowMs / 1000;
  const exp = Number(claims.exp);
  const iat = Number(claims.iat ?? 0);
  // With exp = 1000 the token passes until just before 1060. A missing exp becomes NaN and is
  // refused.
  if (!Number.isFinite(exp) || exp + CLOCK_SKEW_SECONDS <= now)
    throw new HttpError(401, NOT_VERIFIED);
  if (Number.isFinite(iat) && iat - CLOCK_SKEW_SECONDS > now)
    throw new HttpError(401, NOT_VERIFIED);
  if (!audiences(claims).some((a) => clientIds.includes(a))) throw new HttpError(401, NOT_VERIFIED);
  const email = typeof claims.email === 'string' ? claims.email.trim().toLowerCase() : '';
  if (!email) throw new HttpError(401, 'Google did not return an e-mail address.');
  const verified = claims.email_verified === true || claims.email_verified === 'true';
  return {
    subject: typeof claims.sub === 'string' ? claims.sub : '',
    email,
    emailVerified: verified,
    fullName: typeof claims.name === 'string' ? claims.name.trim() : '',
  };
}

/**
 * Unset ids are dropped so that an empty string never counts as an accepted audience.
 */
function clientIdsOf(ctx: AppContext): string[] {
  return [ctx.settings.googleClientId, ctx.settings.nativeGoogleClientId].filter((id) => id !== '');
}

/** Fetches Google's keys over the network, honouring the reply's cache lifetime. */
export function networkKeyFetcher(url = GOOGLE_CERTS_URL): GoogleKeyFetcher {
  return async () => {
    const reply = await fetch(url, { signal: AbortSignal.timeout(5000) });
    if (!reply.ok) throw new Error(`Google keys answered ${reply.status}`);
    const body = (await reply.json()) as { keys?: unknown };
    // "max-age=600" gives 600 seconds; without the directive the keys are kept for an hour.
    const maxAge = /max-age=(\d+)/.exec(reply.headers.get('cache-control') ?? '');
    const keys = Array.isArray(body.keys)
      ? body.keys.filter((k): k is crypto.JsonWebKey => k !== null && typeof k === 'object')
      : [];
    return { keys, maxAgeSeconds: maxAge ? Number(maxAge[1]) : 3600 };
  };
}

/** The key set could not be loaded (network, Google): a 503, not a refused credential. */
class KeysUnavailable extends Error {}

/**
 * A jose key resolver over keys loaded by `fetchKeys`: kept for their cache lifetime, and loaded
 * again once when a token names a key not seen yet (Google rotates its keys).
 */
function cachedKeySet(ctx: AppContext, fetchKeys: GoogleKeyFetcher): JWTVerifyGetKey {
  // Shared by all checks of one verifier. It is replaced only after a successful fetch, but an
  // expired set is not used as a fallback: the failed load throws instead.
  let cached: { keys: JWTVerifyGetKey; until: number } | undefined;
  const load = async (refresh: boolean) => {
    const now = ctx.clock().getTime();
    if (!cached || refresh || cached.until <= now) {
      let set: GoogleKeySet;
      try {
        set = await fetchKeys();
      } catch (error) {
        throw new KeysUnavailable('google keys unavailable', { cause: error });
      }
      // Keys without a kid are dropped, matching the rule in googleKeyVerifier that a token must
      // name its key.
      const keys = set.keys.filter((k) => typeof (k as { kid?: unknown }).kid === 'string');
      cached = {
        keys: createLocalJWKSet({ keys: keys as JWK[] }),
        until: now + (set.maxAgeSeconds ?? 3600) * 1000,
      };
    }
    return cached.keys;
  };
  return async (header, token) => {
    try {
      return await (
        await load(false)
      )(header, token);
    } catch (error) {
      // Only an unknown key leads to a reload. A second miss leaves this resolver as an error and
      // ends as a 401.
      if (!(error instanceof joseErrors.JWKSNoMatchingKey)) throw error;
      return (await load(true))(header, token);
    }
  };
}

/** Verifies RS256 ID tokens issued by Google for one of our client ids. */
export function googleKeyVerifier(ctx: AppContext, fetchKeys: GoogleKeyFetcher): GoogleVerifier {
  const keys = cachedKeySet(ctx, fetchKeys);
  return {
    async verify(credential) {
      const clientIds = clientIdsOf(ctx);
      // Missing configuration is answered before the token is looked at, as a 503 because the
      // credential is not at fault.
      if (clientIds.length === 0)
        throw new HttpError(503, 'Google sign-in is not available right now.');
      let claims: Record<string, unknown>;
      try {
        // Pinning RS256 keeps the token's own header from choosing another algorithm. The date
        // comes from the context's clock, so a replaced clock also governs expiry.
        const { payload, protectedHeader } = await jwtVerify(credential.trim(), keys, {
          algorithms: ['RS256'],
          issuer: [...GOOGLE_ISSUERS],
          audience: clientIds,
          clockTolerance: CLOCK_SKEW_SECONDS,
          currentDate: ctx.clock(),
        });
        if (typeof protectedHeader.kid !== 'string') throw new HttpError(401, NOT_VERIFIED);
        claims = payload as Record<string, unknown>;
      } catch (error) {
        // Order matters: the kid refusal thrown inside the try passes unchanged, a failed key load
        // becomes a logged 503, and everything else jose raises becomes the 401.
        if (error instanceof HttpError) throw error;
        if (error instanceof KeysUnavailable) {
          ctx.log.warn({ error: error.cause }, 'google keys unavailable');
          throw new HttpError(503, 'Google sign-in is not available right now. Please try again.');
        }
        throw new HttpError(401, NOT_VERIFIED);
      }
      return profileFrom(claims, ctx.clock().getTime(), clientIds);
    },
  };
}

/**
 * The prefix makes this HMAC key differ from the bare signing secret, so a signature made directly
 * with that secret does not match here.
 */
function devSignature(ctx: AppContext, signed: string): Buffer {
  return crypto
    .createHmac('sha256', `google-dev:${ctx.settings.signingSecret}`)
    .update(signed)
    .digest();
}

/** A short-lived token for the development account picker; development mode only. */
export function signDevGoogleToken(ctx: AppContext, name: string, email: string): string {
  if (ctx.settings.mode !== 'development') throw new HttpError(404, 'Not found.');
  const now = Math.floor(ctx.clock().getTime() / 1000);
  const header = { alg: 'HS256', typ: 'JWT', kid: DEV_ISSUER };
  // The subject is derived from the address, so picking the same account again gives the same
  // subject: "dev-" plus 20 hex digits.
  const claims = {
    iss: DEV_ISSUER,
    aud: ctx.settings.googleClientId || 'brinvale-dev-web-client',
    sub: `dev-${crypto.createHash('sha256').update(email).digest('hex').slice(0, 20)}`,
    email,
    email_verified: true,
    name,
    iat: now,
    exp: now + DEV_TOKEN_TTL_SECONDS,
  };
  const enc = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const signed = `${enc(header)}.${enc(claims)}`;
  return `${signed}.${devSignature(ctx, signed).toString('base64url')}`;
}

/** Development: our own tokens first, then Google's. */
export function developmentVerifier(ctx: AppContext, google: GoogleVerifier): GoogleVerifier {
  return {
    async verify(credential) {
      const jwt = decodeJwt(credential);
      // The unverified header only picks the path; each path then does its own full signature
      // check.
      if (jwt.header.alg !== 'HS256') return google.verify(credential);
      const expected = devSignature(ctx, jwt.signed);
      // The length test must come before timingSafeEqual, which throws on buffers of different
      // length.
      const valid =
        jwt.claims.iss === DEV_ISSUER &&
        expected.length === jwt.signature.length &&
        crypto.timingSafeEqual(expected, jwt.signature);
      if (!valid) throw new HttpError(401, NOT_VERIFIED);
      // The extra id matches the audience signDevGoogleToken falls back to when no client id is
      // configured.
      const ids = [...clientIdsOf(ctx), 'brinvale-dev-web-client'];
      return profileFrom(jwt.claims, ctx.clock().getTime(), ids);
    },
  };
}

/**
 * Keyed by object identity: a spread copy of a context gets its own verifier and key cache, and
 * entries vanish with their context.
 */
const verifiers = new WeakMap<AppContext, GoogleVerifier>();

/** Replaces how this context checks Google credentials (tests, another key source). */
export function setGoogleVerifier(ctx: AppContext, verifier: GoogleVerifier): void {
  verifiers.set(ctx, verifier);
}

/**
 * Built on first use and then reused, which keeps the key cache alive between sign-ins. The mode
 * is read only at that moment.
 */
export function googleVerifierFor(ctx: AppContext): GoogleVerifier {
  let verifier = verifiers.get(ctx);
  if (!verifier) {
    const google = googleKeyVerifier(ctx, networkKeyFetcher());
    verifier = ctx.settings.mode === 'development' ? developmentVerifier(ctx, google) : google;
    verifiers.set(ctx, verifier);
  }
  return verifier;
}

export async function verifyGoogleCredential(
  ctx: AppContext,
  credential: string,
): Promise<GoogleProfile> {
  if (credential.trim() === '')
    throw new HttpError(422, 'Google sign-in did not return a login token.');
  // Oversized input is refused before any decoding or key lookup.
  if (credential.length > 8192) throw new HttpError(401, NOT_VERIFIED);
  return googleVerifierFor(ctx).verify(credential);
}
