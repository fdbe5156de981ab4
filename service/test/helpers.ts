// Shared test harness: a service over a temporary database with a clock the test moves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { createMember } from '../src/accounts.ts';
import { issueToken, type Member } from '../src/auth.ts';
import type { AppContext } from '../src/context.ts';
import { type OutgoingMessage, setDelivery } from '../src/delivery.ts';
import { createLogger } from '../src/log.ts';
import { hashPassword } from '../src/passwords.ts';
import { openContext } from '../src/runtime.ts';
import { buildServer } from '../src/server.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

export const TEST_PASSWORD = 'secret123';
export const TEST_OTP = '246810';
export const START_TIME = '2026-03-05T15:37:00.000Z';

let cachedHash: string | undefined;
const testPasswordHash = () => (cachedHash ??= hashPassword(TEST_PASSWORD));

export type Reply = {
  status: number;
  body: Record<string, unknown> & { ok?: boolean; message?: string };
  headers: LightMyRequestResponse['headers'];
  raw: LightMyRequestResponse;
};

export type SignedUp = { member: Member; token: string };

export type TestService = {
  ctx: AppContext;
  app: FastifyInstance;
  /** Log lines written by the service, parsed. */
  logs: Record<string, unknown>[];
  /** Messages (OTPs) the service sent, oldest first; nothing reaches the console in tests. */
  sent: OutgoingMessage[];
  now(): Date;
  /** Moves the clock on by ms milliseconds. */
  advance(ms: number): void;
  get(url: string, token?: string, headers?: Record<string, string>): Promise<Reply>;
  post(
    url: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /** The same calls, sent from another client address. */
  from(address: string): Pick<TestService, 'get' | 'post'>;
  /** Listens on a free port of 127.0.0.1 and returns the base address (".../api/v1"); close() stops it. */
  listen(): Promise<string>;
  /** Creates a member straight in the database (password TEST_PASSWORD) and a token for it. */
  signUp(
    overrides?: Partial<{ fullName: string; email: string; mobile: string; referredBy: number }>,
  ): SignedUp;
  close(): Promise<void>;
};

let counter = 0;

/** Builds a service in development mode with a fixed OTP; `env` overrides any setting. */
export async function startTestService(env: Record<string, string> = {}): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-test-'));
  const settings: Settings = loadSettings({
    BRINVALE_MODE: 'development',
    BRINVALE_DB: path.join(dir, 'test.sqlite'),
    BRINVALE_DEV_OTP: TEST_OTP,
    BRINVALE_PUBLIC_URL: 'http://127.0.0.1:4999',
    // Injected requests all come from one address; tests of the per-address limits set their own.
    BRINVALE_LOGIN_LIMIT_ADDRESS: '10000',
    BRINVALE_OTP_LIMIT_ADDRESS: '10000',
    ...env,
  });
  let now = new Date(START_TIME).getTime();
  const clock = () => new Date(now);
  const logs: Record<string, unknown>[] = [];
  // The service's own logger, its lines kept parsed.
  const log = createLogger((line) => logs.push(JSON.parse(line)), clock);
  // Waits (sign-in pacing) pass on the test's clock at once instead of in real time.
  const sleep = async (ms: number) => void (now += ms);
  const ctx = openContext({ settings, clock, log, sleep });
  const sent: OutgoingMessage[] = [];
  setDelivery(ctx, { send: async (m) => void sent.push(m) });
  const app = buildServer(ctx);
  await app.ready();

  const send = async (
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    token: string | undefined,
    headers: Record<string, string> = {},
    remoteAddress?: string,
  ): Promise<Reply> => {
    const raw = await app.inject({
      method,
      ...(remoteAddress ? { remoteAddress } : {}),
      url: url.startsWith('/api/') || url.startsWith('http') ? url : `/api/v1${url}`,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      ...(method === 'POST'
        ? { payload: typeof body === 'string' ? body : JSON.stringify(body ?? {}) }
        : {}),
    });
    let parsed: Reply['body'] = {};
    try {
      parsed = raw.body ? JSON.parse(raw.body) : {};
    } catch {
      parsed = {};
    }
    return { status: raw.statusCode, body: parsed, headers: raw.headers, raw };
  };

  return {
    ctx,
    app,
    logs,
    sent,
    now: clock,
    advance(ms) {
      now += ms;
    },
    get: (url, token, headers) => send('GET', url, undefined, token, headers),
    post: (url, body, token, headers) => send('POST', url, body, token, headers),
    from: (address) => ({
      get: (url, token, headers) => send('GET', url, undefined, token, headers, address),
      post: (url, body, token, headers) => send('POST', url, body, token, headers, address),
    }),
    async listen() {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      if (!address || typeof address === 'string') throw new Error('no port');
      return `http://127.0.0.1:${address.port}/api/v1`;
    },
    signUp(overrides = {}) {
      counter += 1;
      const n = String(counter).padStart(4, '0');
      const member = createMember(ctx, {
        fullName: overrides.fullName ?? `Test Member ${n}`,
        email: overrides.email ?? `member${n}.${process.pid}@example.test`,
        mobile:
          overrides.mobile ??
          `7${String(process.pid % 10000).padStart(4, '0')}${String(counter).padStart(5, '0')}`,
        passwordHash: testPasswordHash(),
        referredBy: overrides.referredBy ?? null,
      });
      return { member, token: issueToken(ctx, member.id) };
    },
    async close() {
      await app.close();
      ctx.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
