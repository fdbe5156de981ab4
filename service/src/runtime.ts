// Opening the service's context: settings, database with every table, and a secret that persists.
import crypto from 'node:crypto';

import type { AppContext, Logger } from './context.ts';
import { assertWritable, type Db, openDb } from './db.ts';
import { createLogger } from './log.ts';
import { runMigrations } from './migrations.ts';
import { readMeta, seedOnce, writeMeta } from './server.ts';
import { loadSettings, type Settings, settingsProblems, StartupError } from './settings.ts';

export { StartupError };

export type ContextOptions = {
  settings?: Settings;
  clock?: () => Date;
  log?: Logger;
  sleep?: AppContext['sleep'];
};

/** Opens the database, creates the tables and seeds a fresh database. */
export function openContext(options: ContextOptions = {}): AppContext {
  const settings = options.settings ?? loadSettings();
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new StartupError(problems.join(' '));
  const clock = options.clock ?? (() => new Date());
  let db: Db | undefined;
  try {
    db = openDb(settings.dbFile);
    assertWritable(db, settings.dbFile);
  } catch (error) {
    db?.close();
    throw new StartupError((error as Error).message, { cause: error });
  }
  const ctx: AppContext = {
    db,
    settings,
    clock,
    log: options.log ?? createLogger(undefined, clock),
    ...(options.sleep ? { sleep: options.sleep } : {}),
  };
  try {
    runMigrations(ctx);
  } catch (error) {
    db.close();
    throw error;
  }
  if (!settings.signingSecret) {
    // No secret configured: make one for this database and keep it, so signed links survive restarts.
    let secret = readMeta(ctx, 'signing_secret');
    if (!secret) {
      secret = crypto.randomBytes(32).toString('base64url');
      writeMeta(ctx, 'signing_secret', secret);
    }
    ctx.settings = { ...settings, signingSecret: secret };
  }
  seedOnce(ctx);
  return ctx;
}

/** Drops every table and builds the seeded demo data again. */
export function resetDatabase(ctx: AppContext): void {
  const secret = readMeta(ctx, 'signing_secret');
  dropAllTables(ctx.db);
  ctx.db.pragma('user_version = 0');
  runMigrations(ctx);
  if (secret) writeMeta(ctx, 'signing_secret', secret);
  seedOnce(ctx);
}

function dropAllTables(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
