/*
 * Runs the service as a real child process and checks what an operator or a client would see:
 * printed lines, exit codes and HTTP replies. `start` spawns it and returns two promises: `ready`
 * gives the base URL read from its output, and `exited` gives the exit code. A test awaits `ready`
 * when the run should come up and `exited` when it should refuse. Databases are kept in one
 * temporary directory, and runs that name no file of their own share db.sqlite there, which is how
 * the restart test finds its data again.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { fakeServer, fakeTokenEndpoint, serviceAccountFile } from './fakeServer.ts';

/**
 * Used as the working directory of the children, so that the relative paths src/main.ts and
 * src/cli.ts resolve wherever the tests are launched from.
 */
const serviceDir = path.resolve(import.meta.dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-main-'));
const started: ChildProcess[] = [];
// A child ended by a signal keeps a null exitCode and gets a signalCode instead, so it counts as
// running only while both are null.
after(() => {
  // A test that failed half-way leaves its service running; stop it here.
  for (const child of started)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The spreads are ordered by priority: the surrounding environment first, then the development
 * defaults, then the test's own values. A test that passes BRINVALE_MODE 'production' therefore
 * replaces 'development' set here.
 */
function start(env: Record<string, string>, args: string[] = []) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: serviceDir,
    env: {
      ...process.env,
      BRINVALE_MODE: 'development',
      HOST: '127.0.0.1',
      BRINVALE_DB: path.join(dir, 'db.sqlite'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<string>((resolve, reject) => {
    const check = () => {
      const m = /on (http:\/\/127\.0\.0\.1:\d+\/api\/v1)/.exec(out);
      if (m) resolve(m[1]);
    };
    // Must be registered after the listener that appends to `out`: listeners run in the order they
    // were added, and `check` reads the text the first one has just extended.
    child.stdout!.on('data', check);
    // Once `ready` has resolved, this rejection has no effect, so an ordinary stop later on does
    // no harm. Before that it turns an early exit into an error that carries the child's stderr.
    void exited.then((code) => reject(new Error(`exited ${code}: ${err}`)));
  });
  ready.catch(() => {}); // a run that is expected to fail is awaited through `exited`
  // `output` and `errors` are functions because the strings keep growing; returning the strings
  // themselves would freeze them at their empty start.
  return { child, ready, exited, output: () => out, errors: () => err };
}

/**
 * Waits until the process is gone, not just signalled, so the next `start` on the same database
 * does not overlap with it. A child killed outright by the signal exits with code null and fails
 * the check, so the service has to handle SIGTERM itself.
 */
async function stop(child: ChildProcess, exited: Promise<number | null>) {
  child.kill('SIGTERM');
  assert.equal(await exited, 0);
}

/**
 * Does not look at the HTTP status: a refused request shows up later, as a missing `ok` or `token`
 * in the parsed body.
 */
const post = async (base: string, p: string, body: object, token?: string) =>
  (
    await fetch(base + p, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    })
  ).json() as Promise<Record<string, unknown>>;

const queries = async (base: string, token: string) =>
  (
    (await (
      await fetch(`${base}/support-queries`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      queries: unknown[];
    }
  ).queries;

describe('starting the service', () => {
  test('seeds a fresh database once, keeps data across restarts and starts over with --reset', async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the line that
    // `ready` waits for.
    const first = start({ PORT: '0' });
    const base = await first.ready;
    assert.match(first.output(), /Demo login: mobile 9876543210, password demo1234/);
    // No warnings at start: schema-compiler or framework notices would bury the operator's lines.
    assert.equal(first.errors(), '');
    const login = await post(base, '/app-login', { mobile: '9876543210', password: 'demo1234' });
    const token = String(login.token);
    await post(
      base,
      '/support-query',
      { category: 'general', subject: 'Hello', message: 'Just checking in here.' },
      token,
    );
    const before = (await queries(base, token)).length;
    await stop(first.child, first.exited);

    const second = start({ PORT: '0' });
    const base2 = await second.ready;
    // The token comes from the first process, so this also shows that a sign-in outlives a
    // restart.
    assert.equal((await queries(base2, token)).length, before);
    await stop(second.child, second.exited);

    const third = start({ PORT: '0' }, ['--reset']);
    const base3 = await third.ready;
    const again = String(
      (await post(base3, '/app-login', { mobile: '9876543210', password: 'demo1234' })).token,
    );
    // The query posted in the first run is the one that is gone: with k seeded queries, `before`
    // was k + 1, and the reset brings back k.
    assert.equal((await queries(base3, again)).length, before - 1);
    await stop(third.child, third.exited);
  });

  test('refuses demo data in production without a password of its own', async () => {
    const run = start(
      { PORT: '0', BRINVALE_MODE: 'production', BRINVALE_DB: path.join(dir, 'prod.sqlite') },
      ['--demo'],
    );
    assert.equal(await run.exited, 1);
    assert.match(
      run.errors(),
      /could not start: Demo data in production needs BRINVALE_DEMO_PASSWORD/,
    );
  });

  test('says so and stops when the port is taken', async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    try {
      // Port 0 gave the blocker a free port; its real number is read back here and handed to the
      // service, which must then collide with it.
      const { port } = blocker.address() as net.AddressInfo;
      const run = start({ PORT: String(port) });
      assert.equal(await run.exited, 1);
      assert.match(run.errors(), new RegExp(`port ${port} on 127.0.0.1 is already in use`));
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});

describe('a production start', () => {
  test('refuses to start without an OTP sender, saying what to set', async () => {
    const run = start({
      PORT: '0',
      BRINVALE_MODE: 'production',
      BRINVALE_DB: path.join(dir, 'no-sender.sqlite'),
    });
    assert.equal(await run.exited, 1);
    assert.match(
      run.errors(),
      /could not start: Production needs an OTP sender: set BRINVALE_SMS_URL/,
    );
  });

  test('with an SMS gateway and FCM sends an OTP and a push end to end, and logs its stop', async () => {
    const gateway = await fakeServer(() => ({ status: 202, json: { queued: true } }));
    const tokens = await fakeTokenEndpoint(() => new Date());
    const fcm = await fakeServer(() => ({ status: 200, json: { name: 'projects/x/messages/1' } }));
    // Kept as one object because the reply command further down needs the same settings, above all
    // the same database file, as the running service.
    const env = {
      BRINVALE_MODE: 'production',
      BRINVALE_DB: path.join(dir, 'production.sqlite'),
      BRINVALE_DEMO_PASSWORD: 'operator-chosen',
      BRINVALE_SMS_URL: `${gateway.url}/send`,
      BRINVALE_SMS_AUTHORIZATION: 'Key gateway-secret',
      BRINVALE_SMS_SENDER_ID: 'BRNVLE',
      BRINVALE_FCM_SERVICE_ACCOUNT: serviceAccountFile(dir, `${tokens.url}/token`),
      BRINVALE_FCM_API_URL: `${fcm.url}/v1`,
    };
    const run = start({ PORT: '0', ...env }, ['--demo']);
    try {
      const base = await run.ready;
      assert.match(run.output(), /OTPs are sent through the SMS gateway at 127\.0\.0\.1:\d+\./);
      assert.match(
        run.output(),
        /Push notifications are sent through FCM for project brinvale-test\./,
      );

      // An OTP leaves through the gateway and verifies.
      const mobile = '9456789012';
      assert.equal((await post(base, '/signup-mobile/request-otp', { mobile })).ok, true);
      await gateway.arrived(1);
      const sms = JSON.parse(gateway.received[0].body) as { to: string; message: string };
      assert.equal(sms.to, `+91${mobile}`);
      // The word boundaries make the match a number of exactly six digits, not a piece of a longer
      // one.
      const code = /\b(\d{6})\b/.exec(sms.message)![1];
      assert.equal((await post(base, '/signup-mobile/verify-otp', { mobile, otp: code })).ok, true);

      // An operator's reply, made in its own process, reaches the member's device.
      const login = await post(base, '/app-login', {
        mobile: '9876543210',
        password: 'operator-chosen',
      });
      const token = String(login.token);
      await post(base, '/push-token', { token: 'device-prod', platform: 'android' }, token);
      await post(
        base,
        '/support-query',
        { category: 'general', subject: 'Hello', message: 'Is anybody reading this?' },
        token,
      );
      const [query] = (await queries(base, token)) as { id: number }[];
      // spawnSync blocks this process, and the fake servers live in it, so none of them can answer
      // until the command has ended.
      const reply = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'src/cli.ts', 'reply', String(query.id), 'resolved', 'We are.'],
        { cwd: serviceDir, env: { ...process.env, ...env }, encoding: 'utf8' },
      );
      assert.equal(reply.status, 0, reply.stderr);
      await fcm.arrived(1);
      const pushed = JSON.parse(fcm.received[0].body) as {
        message: { token: string; notification: { title: string } };
      };
      assert.equal(pushed.message.token, 'device-prod');
      assert.equal(pushed.message.notification.title, 'Support replied');
      assert.equal(fcm.received[0].headers.authorization, 'Bearer access-1');
      assert.doesNotMatch(run.output(), /gateway-secret|access-1|device-prod/);

      await stop(run.child, run.exited);
      // Checked after the exit because the service writes this line while it shuts down.
      assert.match(run.output(), /"msg":"service stopped"/);
    } finally {
      await Promise.all([gateway.close(), tokens.close(), fcm.close()]);
    }
  });

  test('without a service account says push is off', async () => {
    // Runs in the development mode that `start` sets by default, which is why it comes up without
    // an SMS gateway and names the console as its OTP sender.
    const run = start({ PORT: '0', BRINVALE_DB: path.join(dir, 'dev-push.sqlite') });
    await run.ready;
    assert.match(run.output(), /Push notifications are off \(no BRINVALE_FCM_SERVICE_ACCOUNT\)\./);
    assert.match(run.output(), /OTPs are sent through the console \(development\)\./);
    await stop(run.child, run.exited);
  });
});
