// SQLite storage. Every domain module contributes its tables through a schema string.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for `sql` on `db`, prepared on first use and kept for the connection's life.
 * SQLite re-prepares it by itself after a schema change (a reset drops and recreates the tables).
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** A database's WAL index: its header's first copy as last read, and how often it was seen to move. */
type CommitWatch = { fd: number; header: Buffer; read: Buffer; generation: number };

const watches = new WeakMap<Db, CommitWatch | null>();
/** The first of the WAL index header's two copies, which SQLite rewrites at every commit. */
const WAL_INDEX_HEADER_BYTES = 48;

/**
 * Opens the database's WAL index (the -shm file) for reading its header. The descriptor is never
 * closed: closing any descriptor of a file drops every POSIX lock the process holds on it, SQLite's
 * own included.
 */
function openWatch(db: Db): CommitWatch | null {
  if (db.memory || db.pragma('journal_mode', { simple: true }) !== 'wal') return null;
  try {
    const fd = fs.openSync(`${db.name}-shm`, 'r');
    return {
      fd,
      header: Buffer.alloc(WAL_INDEX_HEADER_BYTES),
      read: Buffer.alloc(WAL_INDEX_HEADER_BYTES),
      generation: 0,
    };
  } catch {
    return null;
  }
}

/**
 * A number that moves at every commit of any connection to the database, in this process or
 * another: each commit rewrites the WAL index header (its change counter goes up), and reading the
 * header costs one read of shared memory instead of a read transaction's locks. Without a WAL index
 * it is SQLite's data_version, which moves at other connections' commits.
 */
function commitGeneration(db: Db): number {
  let watch = watches.get(db);
  if (watch === undefined) watches.set(db, (watch = openWatch(db)));
  if (!watch) return prepared(db, 'PRAGMA data_version').pluck().get() as number;
  const bytes = fs.readSync(watch.fd, watch.read, 0, WAL_INDEX_HEADER_BYTES, 0);
  // A header not read whole counts as moved, every time.
  if (bytes !== WAL_INDEX_HEADER_BYTES || !watch.read.equals(watch.header)) {
    watch.read.copy(watch.header);
    watch.generation += 1;
  }
  return watch.generation;
}

const generations = new Map<Db, number>();
let forgetGenerations = false;

/**
 * Where the database stands: a pair that moves whenever anything is committed to it, by this
 * connection (the rows it changed, counted at once) or by any other (commitGeneration). The latter
 * is read once per synchronous run of the event loop and then taken as it stood at the run's start,
 * as one query at that moment would have seen it.
 */
function readStamp(db: Db): [commits: number, changes: number] {
  let commits = generations.get(db);
  if (commits === undefined) {
    commits = commitGeneration(db);
    generations.set(db, commits);
    if (!forgetGenerations) {
      forgetGenerations = true;
      queueMicrotask(() => {
        generations.clear();
        forgetGenerations = false;
      });
    }
  }
  return [commits, prepared(db, 'SELECT total_changes()').pluck().get() as number];
}

/**
 * Values read from the database, kept while nothing at all has been committed to it since they
 * were read; the first commit anywhere empties the cache. Inside a transaction it keeps and gives
 * nothing: what a transaction reads may yet be rolled back. Read the value only after a `get` that
 * missed, so it is never older than the moment the cache was checked.
 */
export class CommitCache<K, V> {
  private readonly entries = new Map<K, V>();
  private commits = -1;
  private changes = -1;

  constructor(
    private readonly db: Db,
    private readonly maxEntries: number,
  ) {}

  /** Whether nothing was committed since the entries were read; empties them otherwise. */
  private current(): boolean {
    if (this.db.inTransaction) return false;
    const [commits, changes] = readStamp(this.db);
    if (commits === this.commits && changes === this.changes) return true;
    this.entries.clear();
    this.commits = commits;
    this.changes = changes;
    return false;
  }

  get(key: K): V | undefined {
    return this.current() ? this.entries.get(key) : undefined;
  }

  set(key: K, value: V): void {
    // Nothing committed since the miss that led to this value was checked.
    if (!this.current()) return;
    if (this.entries.size >= this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as K);
    }
    this.entries.set(key, value);
  }
}

/** One CommitCache per database connection, made on first use. */
export function commitCachePerDb<K, V>(maxEntries: number): (db: Db) => CommitCache<K, V> {
  const caches = new WeakMap<Db, CommitCache<K, V>>();
  return (db) => {
    let cache = caches.get(db);
    if (!cache) caches.set(db, (cache = new CommitCache<K, V>(db, maxEntries)));
    return cache;
  };
}

export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL may lose the last commits on power loss; FULL syncs every commit, so an
  // acknowledged withdrawal or credit survives. One connection serves every table.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Runs `work` in one IMMEDIATE transaction, so concurrent writers queue instead of interleaving. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

const WRITE_FAILURES = new Set([
  'SQLITE_READONLY',
  'SQLITE_FULL',
  'SQLITE_IOERR',
  'SQLITE_CANTOPEN',
  'SQLITE_PERM',
  'SQLITE_NOTADB',
  'SQLITE_CORRUPT',
]);

/** True for an error of the storage itself (read-only, disk full, I/O), as opposed to a query. */
export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  // Extended codes such as SQLITE_READONLY_DBMOVED or SQLITE_IOERR_WRITE share the base's prefix.
  return [...WRITE_FAILURES].some((base) => code === base || code.startsWith(`${base}_`));
}

/** Fails unless the database takes a write; a read-only file must stop the start, not every request. */
export function assertWritable(db: Db, file: string): void {
  try {
    db.transaction(() => {
      db.exec('CREATE TABLE IF NOT EXISTS service_probe (at TEXT NOT NULL)');
      db.prepare('INSERT INTO service_probe (at) VALUES (?)').run(new Date().toISOString());
      db.exec('DELETE FROM service_probe');
    }).immediate();
  } catch (error) {
    if (!isStorageFailure(error)) throw error;
    throw new Error(
      `The database ${file} cannot be written (${(error as { code: string }).code}); check its file and folder permissions and free disk space.`,
      { cause: error },
    );
  }
}

export function nowIso(clock: () => Date): string {
  return clock().toISOString();
}
