// A stand-in for an outside HTTP service (an SMS gateway, Google's token endpoint, FCM) on
// 127.0.0.1, started and stopped by the test that uses it.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { importSPKI, jwtVerify } from 'jose';

export type Received = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** An answer; `hold` keeps the request open until the server closes (a time-out). */
export type Answer = { status: number; json?: unknown; hold?: boolean };

export type FakeServer = {
  /** The base address, "http://127.0.0.1:<port>". */
  url: string;
  received: Received[];
  /** Resolves once `count` requests have arrived in all. */
  arrived(count: number): Promise<void>;
  close(): Promise<void>;
};

export async function fakeServer(
  answer: (request: Received, index: number) => Answer | Promise<Answer>,
): Promise<FakeServer> {
  const received: Received[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      received.push(request);
      for (const w of waiting.filter((x) => received.length >= x.count)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve();
      }
      void Promise.resolve(answer(request, received.length - 1)).then((a) => {
        if (a.hold) return;
        res.writeHead(a.status, { 'content-type': 'application/json' });
        res.end(a.json === undefined ? '' : JSON.stringify(a.json));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    arrived: (count) =>
      received.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push({ count, resolve })),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// ---- Google's side of push: a service account and its token endpoint ----------------------

export const PUSH_PROJECT = 'brinvale-test';
const CLIENT_EMAIL = `push@${PUSH_PROJECT}.iam.gserviceaccount.com`;

let keys: crypto.KeyPairKeyObjectResult | undefined;
/** The service account's key pair, made on first use. */
const keyPair = () => (keys ??= crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }));

/** Writes a service account file, in `dir`, whose token endpoint is `tokenUrl`. */
export function serviceAccountFile(dir: string, tokenUrl: string): string {
  const file = path.join(dir, `account-${crypto.randomUUID()}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: PUSH_PROJECT,
      private_key_id: 'key-1',
      private_key: keyPair().privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: CLIENT_EMAIL,
      token_uri: tokenUrl,
    }),
  );
  return file;
}

/**
 * Google's token endpoint: checks the signed assertion (its times against the service's clock),
 * then hands out numbered access tokens.
 */
export async function fakeTokenEndpoint(now: () => Date): Promise<FakeServer> {
  const key = await importSPKI(
    keyPair().publicKey.export({ type: 'spki', format: 'pem' }) as string,
    'RS256',
  );
  let issued = 0;
  const server: FakeServer = await fakeServer(async (request) => {
    const form = new URLSearchParams(request.body);
    try {
      const { payload, protectedHeader } = await jwtVerify(form.get('assertion') ?? '', key, {
        issuer: CLIENT_EMAIL,
        audience: `${server.url}/token`,
        currentDate: now(),
      });
      assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
      assert.equal(payload.scope, 'https://www.googleapis.com/auth/firebase.messaging');
      assert.equal(protectedHeader.kid, 'key-1');
    } catch {
      return { status: 400, json: { error: 'invalid_grant' } };
    }
    issued += 1;
    return { status: 200, json: { access_token: `access-${issued}`, expires_in: 3600 } };
  });
  return server;
}
