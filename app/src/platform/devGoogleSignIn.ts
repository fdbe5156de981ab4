// Web: no Google SDK. The development picker asks for an account, and the stand-in service (in
// development mode only) issues an ID token for it that its own verifier accepts.
import { appConfig } from '@/config';
import { pickDevGoogleAccount } from './devGoogleAccountPicker';
import type { GoogleSignIn, GoogleSignInResult, HttpClient } from './types';

/**
 * Bounds only the token request; the wait for the member to fill in the picker happens earlier and
 * has no limit here.
 */
const TIMEOUT_MS = 15_000;

/**
 * Gives null for a body that is not JSON (an empty one included) and for JSON that is not a plain
 * object, such as [1] or "ok", so signIn can read fields with ?. and needs no catch of its own.
 */
function replyObject(body: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The base address is a function called at each sign-in, so a configuration that changes after
 * creation is still followed.
 */
export function createDevGoogleSignIn(
  http: HttpClient,
  baseUrl: () => string = () => appConfig().baseUrl,
): GoogleSignIn {
  return {
    configure: async () => undefined,
    async signIn(): Promise<GoogleSignInResult> {
      const account = await pickDevGoogleAccount();
      if (!account) return { type: 'cancelled' };
      const reply = await http.send({
        method: 'POST',
        url: `${baseUrl()}/dev/google-id-token`,
        headers: [
          ['Accept', 'application/json'],
          ['Content-Type', 'application/json'],
        ],
        body: JSON.stringify({ name: account.name, email: account.email }),
        timeoutMs: TIMEOUT_MS,
      });
      const payload = replyObject(reply.body);
      const idToken = payload?.id_token;
      // Both the status and the body must agree: a 200 reply with ok: false, or with an empty
      // id_token, still counts as a failure.
      if (
        reply.status < 200 ||
        reply.status > 299 ||
        payload?.ok !== true ||
        typeof idToken !== 'string' ||
        !idToken
      ) {
        const message = typeof payload?.message === 'string' ? payload.message : '';
        throw new Error(message || 'Google sign-in failed. Please try again.');
      }
      return {
        type: 'success',
        account: {
          id: account.email,
          email: account.email,
          displayName: account.name,
          photoUrl: '',
          idToken,
        },
      };
    },
  };
}
