// Reply bodies kept as bytes between the writes that change them. Each entry carries the version of
// the data it was built from; a reader compares it with the stored version before using the bytes.
import type { Db } from './db.ts';

type Entry = { version: number; body: Buffer };

/** Bodies by key, the least recently used dropped once their bytes pass a limit. */
export class ReplyCache<K> {
  private readonly entries = new Map<K, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The body stored for `key` at exactly `version`. */
  get(key: K, version: number): Buffer | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.version !== version) return undefined;
    // Map order is use order: the first entry is the one to drop.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.body;
  }

  set(key: K, version: number, body: Buffer): void {
    this.delete(key);
    if (body.length > this.maxBytes) return;
    this.entries.set(key, { version, body });
    this.bytes += body.length;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.body.length;
    }
  }

  private delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }
}

/** One cache per database connection, made on first use. */
export function cachePerDb<K>(maxBytes: number): (db: Db) => ReplyCache<K> {
  const caches = new WeakMap<Db, ReplyCache<K>>();
  return (db) => {
    let cache = caches.get(db);
    if (!cache) caches.set(db, (cache = new ReplyCache<K>(maxBytes)));
    return cache;
  };
}

export const JSON_TYPE = 'application/json; charset=utf-8';
