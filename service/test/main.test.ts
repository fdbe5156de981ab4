/*
 * Runs the service as a child process and judges it by its output, its HTTP answers and its exit
 * code. `start` spawns it and learns its address from stdout, the tests talk to it through `post`
 * and `queries`, and `stop` ends it. The runs share a temporary directory and, except for the
 * production run, one database file, so the seeding test has to be the first to use that file.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

const serviceDir = path.resolve(import.meta.dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-main-'));
const started: ChildProcess[] = [];
after(() => {
  // A test that failed half-way leaves its service running; stop it here.
  for (const child of started)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The caller's `env` is spread last and so wins over the defaults, which lets the production test
 * replace the mode and the database path.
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
  // With PORT 0 the system picks a free port, so the base URL is known only from the line the
  // service prints. Output may arrive in pieces, so all the text so far is searched each time.
  const ready = new Promise<string>((resolve, reject) => {
    const check = () => {
      const m = /on (http:\/\/127\.0\.0\.1:\d+\/api\/v1)/.exec(out);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', check);
    // An exit before the address appears rejects with the stderr text instead of leaving the test
    // waiting. Once `ready` has resolved, this reject has no effect.
    void exited.then((code) => reject(new Error(`exited ${code}: ${err}`)));
  });
  ready.catch(() => {}); // a run that is expected to fail is awaited through `exited`
  return { child, ready, exited, output: () => out, errors: () => err };
}

/**
 * A process ended by the signal itself reports a null code, so 0 means that the service handled
 * SIGTERM and finished on its own.
 */
async function stop(child: ChildProcess, exited: Promise<number | null>) {
  child.kill('SIGTERM');
  assert.equal(await exited, 0);
}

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
    // The first run's token still works and the count is the same, so sessions and rows outlive a
    // restart and seeding is not repeated.
    assert.equal((await queries(base2, token)).length, before);
    await stop(second.child, second.exited);

    const third = start({ PORT: '0' }, ['--reset']);
    const base3 = await third.ready;
    const again = String(
      (await post(base3, '/app-login', { mobile: '9876543210', password: 'demo1234' })).token,
    );
    // The query sent in the first run is gone and the seeded ones are back: with n seeded,
    // `before` is n + 1 and the count is n again.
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
    // This server holds the port for the whole run, so the clash is certain and does not depend on
    // what else the machine is running.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = blocker.address() as net.AddressInfo;
      const run = start({ PORT: String(port) });
      assert.equal(await run.exited, 1);
      assert.match(run.errors(), new RegExp(`port ${port} on 127.0.0.1 is already in use`));
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
