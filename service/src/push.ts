// Push messages through FCM's HTTP v1 API. Notifications worth a push are queued in the database
// (also by operator commands in their own process); the running service sends the queue in the
// background, so no request ever waits on FCM and a failure is logged, never answered.
import { importPKCS8, SignJWT } from 'jose';

import type { AppContext } from './context.ts';
import { nowIso } from './db.ts';
import type { ServiceModule } from './modules.ts';
import type { FcmSettings } from './settings.ts';

export type PushMessage = {
  token: string;
  title: string;
  body: string;
  /** Text values only, as FCM wants them. */
  data: Record<string, string>;
};

/** sent; unregistered: the token is dead and goes; retry: try again later; failed: give up on it. */
export type PushResult = 'sent' | 'unregistered' | 'retry' | 'failed';

export type PushSender = { send(message: PushMessage): Promise<PushResult> };

const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const ASSERTION_LIFETIME_S = 3600;
/** An access token is renewed this long before it would expire. */
const TOKEN_RENEW_BEFORE_MS = 60_000;
const REQUEST_TIMEOUT_MS = 10_000;
const POLL_MS = 5_000;
const BATCH = 20;
const MAX_ATTEMPTS = 5;
const RETRY_BASE_MS = 30_000;
/** A message older than this is no longer news; it is dropped unsent. */
const MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** The kinds of notification that are pushed as well as listed. */
export function isPushed(source: string): boolean {
  return (
    source === 'wallet_credit' ||
    source === 'wallet_referral' ||
    source === 'withdrawal' ||
    source.startsWith('support')
  );
}

/** An FCM sender for one service account; its access token is kept until shortly before it ends. */
export function fcmSender(fcm: FcmSettings, clock: () => Date): PushSender {
  let cached: { token: string; expiresAt: number } | undefined;
  let pending: Promise<string> | undefined;
  const key = importPKCS8(fcm.privateKey, 'RS256');
  // A rejection is seen by the first send that awaits it; none is left unhandled meanwhile.
  key.catch(() => {});

  async function fetchAccessToken(): Promise<string> {
    const now = Math.floor(clock().getTime() / 1000);
    const assertion = await new SignJWT({ scope: FCM_SCOPE })
      .setProtectedHeader({
        alg: 'RS256',
        typ: 'JWT',
        ...(fcm.privateKeyId ? { kid: fcm.privateKeyId } : {}),
      })
      .setIssuer(fcm.clientEmail)
      .setAudience(fcm.tokenUrl)
      .setIssuedAt(now)
      .setExpirationTime(now + ASSERTION_LIFETIME_S)
      .sign(await key);
    const reply = await fetch(fcm.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }).toString(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const body = (await reply.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (!reply.ok || typeof body.access_token !== 'string') {
      throw new Error(`the token endpoint answered ${reply.status}`);
    }
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : ASSERTION_LIFETIME_S;
    cached = { token: body.access_token, expiresAt: clock().getTime() + lifetime * 1000 };
    return body.access_token;
  }

  async function accessToken(): Promise<string> {
    if (cached && clock().getTime() < cached.expiresAt - TOKEN_RENEW_BEFORE_MS) return cached.token;
    pending ??= fetchAccessToken().finally(() => (pending = undefined));
    return pending;
  }

  return {
    async send(message) {
      const reply = await fetch(
        `${fcm.apiUrl}/projects/${encodeURIComponent(fcm.projectId)}/messages:send`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${await accessToken()}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            message: {
              token: message.token,
              notification: { title: message.title, body: message.body },
              data: message.data,
            },
          }),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        },
      );
      if (reply.ok) {
        await reply.body?.cancel();
        return 'sent';
      }
      const error = ((await reply.json().catch(() => ({}))) as { error?: FcmError }).error;
      if (error?.details?.some((d) => d.errorCode === 'UNREGISTERED')) return 'unregistered';
      // A token the service thought good was refused: fetch a new one before the next try.
      if (reply.status === 401) cached = undefined;
      return reply.status === 401 || reply.status === 429 || reply.status >= 500
        ? 'retry'
        : 'failed';
    },
  };
}

type FcmError = { status?: string; details?: { errorCode?: string }[] };

type OutboxRow = {
  id: number;
  member_id: number;
  title: string;
  body: string;
  data: string;
  created_at: string;
  attempts: number;
};

export type PushNote = { title: string; body: string; data: Record<string, string> };

const workers = new WeakMap<object, () => void>();

/**
 * Messages too old to send are dropped as new ones come, so the queue stays small also where no
 * running service sends it (push off, or an operator command on a database no service serves).
 */
function dropStale(ctx: AppContext): void {
  const before = new Date(ctx.clock().getTime() - MAX_AGE_MS).toISOString();
  ctx.db.prepare('DELETE FROM push_outbox WHERE created_at < ?').run(before);
}

/** Queues a push to every device of a member; the running service sends it soon after. */
export function queuePush(ctx: AppContext, memberId: number, note: PushNote): void {
  dropStale(ctx);
  const now = nowIso(ctx.clock);
  ctx.db
    .prepare(
      `INSERT INTO push_outbox (member_id, title, body, data, created_at, next_at)
       SELECT ?, ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM push_tokens WHERE member_id = ?)`,
    )
    .run(memberId, note.title, note.body, JSON.stringify(note.data), now, now, memberId);
  workers.get(ctx.db)?.();
}

/** Queues a push to every member with a registered device (an app update). */
export function queueBroadcastPush(ctx: AppContext, note: PushNote): number {
  dropStale(ctx);
  const now = nowIso(ctx.clock);
  const queued = ctx.db
    .prepare(
      `INSERT INTO push_outbox (member_id, title, body, data, created_at, next_at)
       SELECT DISTINCT member_id, ?, ?, ?, ?, ? FROM push_tokens`,
    )
    .run(note.title, note.body, JSON.stringify(note.data), now, now).changes;
  workers.get(ctx.db)?.();
  return queued;
}

/**
 * Sends what is due in the queue, one batch at a time: dead tokens are dropped, a message FCM could
 * not take now is tried again later (up to MAX_ATTEMPTS), and every failure is logged.
 */
export async function sendDuePushes(ctx: AppContext, sender: PushSender): Promise<number> {
  let sent = 0;
  for (;;) {
    const now = ctx.clock().getTime();
    const rows = ctx.db
      .prepare('SELECT * FROM push_outbox WHERE next_at <= ? ORDER BY id LIMIT ?')
      .all(new Date(now).toISOString(), BATCH) as OutboxRow[];
    if (rows.length === 0) return sent;
    for (const row of rows) {
      const done = () => ctx.db.prepare('DELETE FROM push_outbox WHERE id = ?').run(row.id);
      if (now - Date.parse(row.created_at) > MAX_AGE_MS) {
        ctx.log.warn({ member: row.member_id, attempts: row.attempts }, 'push dropped unsent');
        done();
        continue;
      }
      const tokens = ctx.db
        .prepare('SELECT token FROM push_tokens WHERE member_id = ?')
        .all(row.member_id) as { token: string }[];
      let again = false;
      for (const { token } of tokens) {
        let result: PushResult;
        try {
          result = await sender.send({
            token,
            title: row.title,
            body: row.body,
            data: JSON.parse(row.data) as Record<string, string>,
          });
        } catch (error) {
          ctx.log.warn({ member: row.member_id, error }, 'push failed');
          result = 'retry';
        }
        if (result === 'sent') {
          sent += 1;
        } else if (result === 'unregistered') {
          ctx.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
          ctx.log.info({ member: row.member_id }, 'push token unregistered, dropped');
        } else {
          ctx.log.warn({ member: row.member_id, result }, 'push failed');
          again ||= result === 'retry';
        }
      }
      if (again && row.attempts + 1 < MAX_ATTEMPTS) {
        const next = new Date(ctx.clock().getTime() + RETRY_BASE_MS * 2 ** row.attempts);
        ctx.db
          .prepare('UPDATE push_outbox SET attempts = attempts + 1, next_at = ? WHERE id = ?')
          .run(next.toISOString(), row.id);
      } else {
        if (again) ctx.log.warn({ member: row.member_id }, 'push given up');
        done();
      }
    }
  }
}

export const pushModule: ServiceModule = {
  name: 'push',
  // Its table is a numbered step of migrations.ts.
  schema: '',
  register() {},
  registerPublic(app, ctx) {
    const fcm = ctx.settings.fcm;
    if (!fcm) return;
    const sender = fcmSender(fcm, ctx.clock);
    let timer: NodeJS.Timeout | undefined;
    let running: Promise<void> | undefined;
    let again = false;
    // One run at a time; a nudge during a run asks for one more.
    const run = () => {
      if (running) {
        again = true;
        return;
      }
      running = sendDuePushes(ctx, sender)
        .then(
          () => undefined,
          (error: unknown) => void ctx.log.error({ error }, 'push sending failed'),
        )
        .finally(() => {
          running = undefined;
          if (again) {
            again = false;
            run();
          }
        });
    };
    app.addHook('onReady', async () => {
      workers.set(ctx.db, () => setImmediate(run));
      timer = setInterval(run, POLL_MS);
      timer.unref();
      run();
    });
    app.addHook('onClose', async () => {
      workers.delete(ctx.db);
      clearInterval(timer);
      again = false;
      await running;
    });
  },
};
