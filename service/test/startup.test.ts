/*
 * Opens databases under different settings and checks how a service starts: which rows are seeded,
 * what stops the start, and how a failed write is reported. Settings go through loadSettings into
 * openContext, which returns the context that buildServer serves. The tests close the contexts
 * they open, and the temporary directory is removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import type { AppContext } from '../src/context.ts';
import { assertWritable } from '../src/db.ts';
import { silentLogger } from '../src/log.ts';
import { openContext, StartupError } from '../src/runtime.ts';
import { buildServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';
import { startTestService } from './helpers.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-startup-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));
let n = 0;
/**
 * Gives a new path on each call, from db1.sqlite on, so openings do not see each other's data. A
 * test that reopens a database must keep the path.
 */
const dbFile = () => path.join(dir, `db${(n += 1)}.sqlite`);

const open = (env: Record<string, string>) =>
  openContext({ settings: loadSettings({ BRINVALE_DB: dbFile(), ...env }), log: silentLogger });

/**
 * Table names cannot be bound as SQL parameters, so they are put into the text; they come from
 * this fixed list.
 */
const counts = (ctx: AppContext) =>
  Object.fromEntries(
    ['members', 'campaigns', 'clicks', 'wallet_transactions', 'notifications'].map((t) => [
      t,
      (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
    ]),
  );

describe('seeding', () => {
  test('production starts with the campaigns and no members, history or money', () => {
    const ctx = open({ BRINVALE_MODE: 'production' });
    try {
      const c = counts(ctx);
      assert.ok(c.campaigns > 0);
      // The number of campaigns is 0 on both sides, so adding one to the seed does not break the
      // comparison.
      assert.deepEqual(
        { ...c, campaigns: 0 },
        {
          members: 0,
          campaigns: 0,
          clicks: 0,
          wallet_transactions: 0,
          notifications: 0,
        },
      );
    } finally {
      ctx.db.close();
    }
  });

  test('demo data in production needs a password of its own, and then uses it', async () => {
    // The start itself has to fail, with a message that names the setting to supply.
    assert.throws(
      () => open({ BRINVALE_MODE: 'production', BRINVALE_DEMO: '1' }),
      (e: unknown) => e instanceof StartupError && /BRINVALE_DEMO_PASSWORD/.test(e.message),
    );
    const ctx = open({
      BRINVALE_MODE: 'production',
      BRINVALE_DEMO: '1',
      BRINVALE_DEMO_PASSWORD: 'operator-chosen',
    });
    const app = buildServer(ctx);
    try {
      assert.ok(counts(ctx).members >= 2);
      const login = (password: string) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/app-login',
          payload: { mobile: '9876543210', password },
        });
      // The usual demo password must fail here; it is not enough that the chosen one works.
      assert.equal((await login('demo1234')).statusCode, 401);
      assert.equal((await login('operator-chosen')).statusCode, 200);
    } finally {
      await app.close();
      ctx.db.close();
    }
  });

  test('development seeds the demo data by default, and not when told not to', () => {
    for (const [env, members] of [
      [{}, true],
      [{ BRINVALE_DEMO: '0' }, false],
    ] as const) {
      const ctx = open({ BRINVALE_MODE: 'development', ...env });
      try {
        assert.equal(counts(ctx).members > 0, members, JSON.stringify(env));
      } finally {
        ctx.db.close();
      }
    }
  });

  test('a database first started without demo data gets it once when asked later', () => {
    const file = dbFile();
    const settings = (demo: string) =>
      loadSettings({ BRINVALE_DB: file, BRINVALE_MODE: 'development', BRINVALE_DEMO: demo });
    // Three starts on one file give no members, then two, then still two, so a repeated start does
    // not seed again.
    for (const [demo, members] of [
      ['0', 0],
      ['1', 2],
      ['1', 2],
    ] as const) {
      const ctx = openContext({ settings: settings(demo), log: silentLogger });
      assert.equal(counts(ctx).members, members);
      ctx.db.close();
    }
  });
});

describe('storage', () => {
  // SQLite keeps this setting per connection, not in the file, so it is read on the connection the
  // service uses.
  test('every commit is synced to disk', () => {
    const ctx = open({ BRINVALE_MODE: 'development' });
    try {
      // 2 is FULL: an acknowledged write survives a power cut in WAL mode.
      assert.equal(ctx.db.pragma('synchronous', { simple: true }), 2);
    } finally {
      ctx.db.close();
    }
  });

  test('a database that cannot be written stops the start with a sentence saying so', () => {
    const file = dbFile();
    const db = new Database(file);
    // Makes SQLite refuse writes on this connection without touching file permissions, so the
    // result does not depend on the user running the tests.
    db.pragma('query_only = ON');
    try {
      assert.throws(() => assertWritable(db, file), /cannot be written \(SQLITE_READONLY\)/);
    } finally {
      db.close();
    }
  });

  test('a write that fails is logged as a storage failure and answered 503', async () => {
    const s = await startTestService();
    try {
      // Signing up writes to the database and has to come before writes are turned off.
      const { token } = s.signUp();
      s.ctx.db.pragma('query_only = ON');
      const r = await s.post(
        '/support-query',
        { category: 'general', subject: 'Hello', message: 'Is anyone there at all?' },
        token,
      );
      // Turned back on before the checks, so a failed assertion does not leave the connection
      // read-only.
      s.ctx.db.pragma('query_only = OFF');
      assert.equal(r.status, 503);
      assert.equal(
        r.body.message,
        'We could not save your changes right now. Please try again later.',
      );
      const line = s.logs.find((l) => l.msg === 'database write failed');
      // The SQLite code goes to the log, while the caller gets a general sentence.
      assert.equal(line?.code, 'SQLITE_READONLY');
      assert.equal(line?.path, '/api/v1/support-query');
    } finally {
      await s.close();
    }
  });
});
