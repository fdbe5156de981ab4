// IndexedDB as a KeyValueBackend: one database with one object store, each call its own transaction.
import type { KeyValueBackend } from './encryptedStore';

const STORE = 'entries';

/**
 * Resolves when the single request succeeds, which may be before its transaction has committed.
 * That is enough for a read; the writes wait on completed instead.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A write counts only once its transaction completes, since a successful request can still be
 * undone by a later abort, for example when storage runs out.
 */
function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IndexedDbBackend implements KeyValueBackend {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * connection.
   */
  private dbPromise: Promise<IDBDatabase> | undefined;

  constructor(private readonly dbName: string) {}

  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available in this browser'));
          return;
        }
        // With version 1, the upgrade step runs only when the database does not exist yet.
        const request = indexedDB.open(this.dbName, 1);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(STORE)) {
            // The store has no key path, so each put must pass its key as the second argument.
            request.result.createObjectStore(STORE);
          }
        };
        request.onsuccess = () => {
          const db = request.result;
          // Let a newer version elsewhere upgrade; the next call reopens.
          db.onversionchange = () => {
            db.close();
            this.dbPromise = undefined;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      this.dbPromise = opening;
      opening.catch(() => {
        // Forgetting a failed opening lets the next call try again; the comparison keeps a late
        // failure from discarding a newer attempt.
        if (this.dbPromise === opening) this.dbPromise = undefined;
      });
    }
    return this.dbPromise;
  }

  async get(key: string): Promise<unknown> {
    // Reading from a database that was never made: nothing is stored, and making it just to read
    // (a fresh profile's first start) costs a disk commit.
    if (!this.dbPromise && !(await this.mayExist())) return undefined;
    const tx = (await this.db()).transaction(STORE, 'readonly');
    return done(tx.objectStore(STORE).get(key));
  }

  /** False only when the browser says the database does not exist. */
  private async mayExist(): Promise<boolean> {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
    try {
      return (await indexedDB.databases()).some((db) => db.name === this.dbName);
    } catch {
      return true;
    }
  }

  async put(key: string, value: unknown): Promise<void> {
    const tx = (await this.db()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await completed(tx);
  }

  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    const tx = (await this.db()).transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let result: unknown;
    // Read and write in one transaction, so two tabs cannot both create the entry.
    const request = store.get(key);
    request.onsuccess = () => {
      // A missing key reads as undefined. A stored null therefore counts as taken and is returned
      // unchanged.
      if (request.result === undefined) {
        // Issued inside the success callback, while the transaction is still active, so no other
        // writer can get in between the read and this put.
        store.put(value, key);
        result = value;
      } else {
        result = request.result;
      }
    };
    await completed(tx);
    return result;
  }

  async delete(key: string): Promise<void> {
    const tx = (await this.db()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await completed(tx);
  }
}
