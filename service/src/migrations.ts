// The schema's history: numbered steps under PRAGMA user_version, each run once, in its own
// transaction. A change to the tables is a new step appended to the list; a step that has shipped
// never changes, because databases out there have already run it.
import type { AppContext } from './context.ts';
import type { Db } from './db.ts';
import { modules } from './modules.ts';
import { StartupError } from './settings.ts';

export type Migration = {
  /** What the step does, for the operator's log. */
  name: string;
  run(ctx: AppContext): void;
};

const metaSchema = `
CREATE TABLE IF NOT EXISTS service_meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Account numbers in stored bank destinations ("BANK:<account>:<IFSC>") cut to their last four. */
function lastFourInBankDestinations(ctx: AppContext): void {
  const cut = (destination: string): string => {
    if (!destination.trim().toUpperCase().startsWith('BANK:')) return destination;
    const parts = destination.split(':');
    if (parts.length >= 2) parts[1] = parts[1].trim().slice(-4);
    return parts.join(':');
  };
  const rows = ctx.db
    .prepare(
      "SELECT id, withdrawal_upi FROM wallet_transactions WHERE upper(withdrawal_upi) LIKE 'BANK:%'",
    )
    .all() as { id: number; withdrawal_upi: string }[];
  const setDestination = ctx.db.prepare(
    'UPDATE wallet_transactions SET withdrawal_upi = ? WHERE id = ?',
  );
  for (const row of rows) {
    const masked = cut(row.withdrawal_upi);
    if (masked !== row.withdrawal_upi) setDestination.run(masked, row.id);
  }
  // Replies kept for repeated confirmations carry the withdrawal as it was answered.
  const replies = ctx.db.prepare('SELECT rowid AS id, reply FROM withdrawal_requests').all() as {
    id: number;
    reply: string;
  }[];
  const setReply = ctx.db.prepare('UPDATE withdrawal_requests SET reply = ? WHERE rowid = ?');
  for (const row of replies) {
    let reply: { withdrawal?: { withdrawal_upi?: unknown } };
    try {
      reply = JSON.parse(row.reply) as typeof reply;
    } catch {
      continue;
    }
    const destination = reply.withdrawal?.withdrawal_upi;
    if (typeof destination !== 'string' || cut(destination) === destination) continue;
    reply.withdrawal!.withdrawal_upi = cut(destination);
    setReply.run(JSON.stringify(reply), row.id);
  }
}

/** Every step, oldest first; a database at user_version n has run the first n. Append only. */
export const migrations: readonly Migration[] = [
  {
    name: 'the tables of every module',
    // On an empty database this builds them; on one made before versions were kept (every
    // statement is IF NOT EXISTS, and later columns are checked) it brings it to the same shape.
    run(ctx) {
      ctx.db.exec(metaSchema);
      for (const m of modules) {
        ctx.db.exec(m.schema);
        m.migrate?.(ctx);
      }
    },
  },
  {
    name: 'bank withdrawals keep only the last four digits of the account',
    run: lastFourInBankDestinations,
  },
  {
    name: 'push messages waiting to be sent',
    run(ctx) {
      ctx.db.exec(`
        CREATE TABLE push_outbox (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          body TEXT NOT NULL,
          data TEXT NOT NULL,
          created_at TEXT NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          next_at TEXT NOT NULL
        );
        CREATE INDEX push_outbox_due ON push_outbox(next_at);
      `);
    },
  },
];

const versionOf = (db: Db) => db.pragma('user_version', { simple: true }) as number;

/**
 * Brings the database up to the last step. Each step checks the version inside its own
 * transaction, so an operator command starting at the same moment never runs a step twice.
 * A database newer than this build stops the start.
 */
export function runMigrations(ctx: AppContext): void {
  const found = versionOf(ctx.db);
  if (found > migrations.length) {
    throw new StartupError(
      `The database ${ctx.settings.dbFile} was written by a newer build of the service (schema version ${found}; this build knows ${migrations.length}). Start the newer build, or restore a backup made for this one.`,
    );
  }
  for (let i = found; i < migrations.length; i += 1) {
    ctx.db
      .transaction(() => {
        if (versionOf(ctx.db) > i) return;
        migrations[i].run(ctx);
        ctx.db.pragma(`user_version = ${i + 1}`);
      })
      .immediate();
    ctx.log.info({ version: i + 1, step: migrations[i].name }, 'database migrated');
  }
}
