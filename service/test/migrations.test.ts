/*
 * Checks that opening a database brings it to the current schema, whether it starts out empty or
 * was left by an older build, and that full bank account numbers are cut down on the way.
 * `databaseOfToday` writes the older file with the bare driver, and `open` then takes it through
 * the service's own start, where the numbered steps run. The results are read from the tables,
 * from the schema and through the wallet route.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { issueToken } from '../src/auth.ts';
import type { AppContext } from '../src/context.ts';
import { silentLogger } from '../src/log.ts';
import { migrations } from '../src/migrations.ts';
import { openContext, StartupError } from '../src/runtime.ts';
import { buildServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-migrations-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));
let n = 0;
/**
 * Gives a new name at each call (db1.sqlite, db2.sqlite and so on), so no test opens a file
 * another one has changed.
 */
const dbFile = () => path.join(dir, `db${(n += 1)}.sqlite`);

const open = (file: string) =>
  openContext({
    settings: loadSettings({ BRINVALE_MODE: 'development', BRINVALE_DEMO: '0', BRINVALE_DB: file }),
    log: silentLogger,
  });

/** Every table, index and trigger with its definition, in a stable order. */
const schemaOf = (ctx: AppContext) =>
  ctx.db
    .prepare(
      "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    )
    .all();

/**
 * The message is masked already, while the nested withdrawal_upi still holds the whole account
 * number. The upgrade has to change the second and leave the first alone.
 */
const REPLY = {
  ok: true,
  message: 'Withdrawal of ₹250 to bank account ****9012 submitted.',
  withdrawal: { id: 2, method: 'bank', withdrawal_upi: 'BANK:123456789012:HDFC0001234' },
};

/** A database as builds before numbered steps left it: today's tables, a member and withdrawals. */
function databaseOfToday(file: string): void {
  // Opened with the driver directly, since `open` would apply the steps and leave nothing to
  // upgrade.
  const db = new Database(file);
  db.exec(
    fs.readFileSync(path.join(import.meta.dirname, 'fixtures/schema-before-versions.sql'), 'utf8'),
  );
  const at = '2026-03-01T10:00:00.000Z';
  // The rows cover the cases the upgrade must tell apart: no destination (1), a long account
  // number (2), a UPI id that must stay as it is (3) and an account number of just four digits
  // (4).
  db.exec(`
    INSERT INTO service_meta (name, value) VALUES ('seeded_at', '${at}'), ('demo_seeded', 'no');
    INSERT INTO members (id, full_name, email, mobile, password_hash, referral_code, created_at)
      VALUES (1, 'Ravi Sharma', 'ravi@example.test', '9123456789', 'x', 'RAVIABC234', '${at}');
    INSERT INTO wallet_transactions (id, member_id, type, amount_paise, status, reference_key, method, withdrawal_upi, created_at, updated_at) VALUES
      (1, 1, 'credit', 100000, 'credited', 'wallet:c:1', '', '', '${at}', '${at}'),
      (2, 1, 'withdrawal', 25000, 'pending', 'wallet:wd:2', 'bank', 'BANK:123456789012:HDFC0001234', '${at}', '${at}'),
      (3, 1, 'withdrawal', 10000, 'processed', 'wallet:wd:3', 'upi', 'ravi@okbank', '${at}', '${at}'),
      (4, 1, 'withdrawal', 10000, 'processed', 'wallet:wd:4', 'bank', 'BANK:4321:SBIN0004321', '${at}', '${at}');
  `);
  // The stored reply is a second place where the account number of withdrawal 2 is kept, as JSON
  // text instead of a column.
  db.prepare(
    `INSERT INTO withdrawal_requests (member_id, idempotency_key, body_hash, withdrawal_id, reply, created_at)
     VALUES (1, 'confirm-0001', 'h', 2, ?, ?)`,
  ).run(JSON.stringify(REPLY), at);
  db.close();
}

describe('numbered migrations', () => {
  test('an empty database and one of today take every step and end with the same schema', async () => {
    const empty = open(dbFile());
    const fileOfToday = dbFile();
    databaseOfToday(fileOfToday);
    const upgraded = open(fileOfToday);
    try {
      for (const ctx of [empty, upgraded]) {
        // user_version counts the steps applied, so it equals the length of the list once all have
        // run.
        assert.equal(ctx.db.pragma('user_version', { simple: true }), migrations.length);
      }
      // The rows compared include the SQL text of each definition, so an upgrade that ends with a
      // differently worded table fails here too.
      assert.deepEqual(schemaOf(upgraded), schemaOf(empty));

      // The rows are all there, with bank accounts cut to their last four digits.
      assert.deepEqual(
        upgraded.db.prepare('SELECT id, withdrawal_upi FROM wallet_transactions ORDER BY id').all(),
        [
          { id: 1, withdrawal_upi: '' },
          { id: 2, withdrawal_upi: 'BANK:9012:HDFC0001234' },
          { id: 3, withdrawal_upi: 'ravi@okbank' },
          { id: 4, withdrawal_upi: 'BANK:4321:SBIN0004321' },
        ],
      );
      const kept = upgraded.db.prepare('SELECT reply FROM withdrawal_requests').get() as {
        reply: string;
      };
      // Just the nested field may differ from what was stored: 123456789012 has become 9012, and
      // the message is unchanged.
      assert.deepEqual(JSON.parse(kept.reply), {
        ...REPLY,
        withdrawal: { ...REPLY.withdrawal, withdrawal_upi: 'BANK:9012:HDFC0001234' },
      });

      // The member still signs in to a wallet that shows no whole account number.
      const app = buildServer(upgraded);
      // The fixture's password_hash is a bare 'x', so the token is issued directly instead of
      // through a login.
      const token = issueToken(upgraded, 1);
      const wallet = await app.inject({
        url: '/api/v1/wallet',
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(wallet.statusCode, 200);
      assert.doesNotMatch(wallet.body, /123456789012/);
      await app.close();
    } finally {
      empty.db.close();
      upgraded.db.close();
    }
  });

  test('a database written by a newer build stops the start', () => {
    const file = dbFile();
    // The first opening creates the file at the current version; the version is then raised to one
    // more than the number of known steps.
    open(file).db.close();
    const db = new Database(file);
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    assert.throws(
      () => open(file),
      (e: unknown) => e instanceof StartupError && /newer build of the service/.test(e.message),
    );
  });
});
