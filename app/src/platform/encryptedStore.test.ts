/**
 * @jest-environment node
 */
import { EncryptedKeyValueStore, type KeyValueBackend } from './encryptedStore';

/** A Map standing in for IndexedDB; it clones on write like structured storage does. */
class MemoryBackend implements KeyValueBackend {
  /**
   * Holds sealed records under "value:" plus the entry name, beside the key's own entry. Tests
   * change it directly to damage what is stored.
   */
  readonly entries = new Map<string, unknown>();

  /**
   * Only sealed records are copied; a key or a plain string has no iv and passes through as it is.
   * The copy keeps the stored bytes apart from the buffers the store wrote from.
   */
  private clone(value: unknown): unknown {
    if (typeof value !== 'object' || value === null || !('iv' in value)) return value;
    const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
    return { iv: new Uint8Array(iv), data: data.slice(0) };
  }

  async get(key: string) {
    return this.entries.get(key);
  }
  async put(key: string, value: unknown) {
    this.entries.set(key, this.clone(value));
  }
  /**
   * Returns whatever is stored afterwards, which may be another caller's value. Nothing is awaited
   * between the check and the write, so two callers cannot both find the entry missing.
   */
  async putIfAbsent(key: string, value: unknown) {
    if (!this.entries.has(key)) this.entries.set(key, this.clone(value));
    return this.entries.get(key);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }

  /**
   * Hands out the stored record itself, not a copy, so changing its bytes changes what the next
   * read sees. Call it only after the entry has been written.
   */
  sealed(name: string): { iv: Uint8Array; data: ArrayBuffer } {
    return this.entries.get(`value:${name}`) as { iv: Uint8Array; data: ArrayBuffer };
  }

  key(): CryptoKey {
    return [...this.entries.entries()].find(([k]) => k.startsWith('key:'))?.[1] as CryptoKey;
  }
}

const TOKEN = 'brinvale_app_token';

describe('EncryptedKeyValueStore', () => {
  it('round-trips, overwrites and deletes values, and a new instance reads them back', async () => {
    const backend = new MemoryBackend();
    const store = new EncryptedKeyValueStore(backend);

    // A missing entry reads as null, while the empty string stored below comes back as '', so the
    // two stay distinct.
    expect(await store.get(TOKEN)).toBeNull();
    await store.set(TOKEN, 'first');
    // The rupee sign and the emoji take several bytes each in UTF-8, so this also checks the
    // conversion between text and bytes.
    await store.set(TOKEN, 'tok-₹-🙂-second');
    await store.set('other', '');
    expect(await store.get(TOKEN)).toBe('tok-₹-🙂-second');
    expect(await store.get('other')).toBe('');

    // The two instances share only the backend, so the second must find the key there to read the
    // value.
    const reopened = new EncryptedKeyValueStore(backend);
    expect(await reopened.get(TOKEN)).toBe('tok-₹-🙂-second');

    await reopened.delete(TOKEN);
    // The older instance sees the deletion made through the newer one, so it cannot be answering
    // from a copy of its own.
    expect(await store.get(TOKEN)).toBeNull();
    expect(await store.get('other')).toBe('');
  });

  it('never stores the plain value and seals each write under a fresh IV', async () => {
    const backend = new MemoryBackend();
    const store = new EncryptedKeyValueStore(backend);
    const secret = 'super-secret-token-value';

    await store.set(TOKEN, secret);
    // Still holds the first write after the second, since the backend stores a new record rather
    // than changing the old one.
    const first = backend.sealed(TOKEN);
    await store.set(TOKEN, secret);
    const second = backend.sealed(TOKEN);

    // The text and the key are the same for both writes, so the fresh IV is what makes the
    // ciphertexts differ. AES-GCM depends on an IV not being used twice with one key.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    for (const sealed of [first, second]) {
      // Latin-1 turns each byte into one character, so the ASCII secret would show up here if it
      // were stored as it is.
      expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(secret);
    }
  });

  it('keeps a non-extractable key', async () => {
    const backend = new MemoryBackend();
    await new EncryptedKeyValueStore(backend).set(TOKEN, 'v');
    const key = backend.key();

    // Web Crypto refuses to export such a key, which the last check confirms by trying.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each row spoils the stored state in one way. AES-GCM authenticates what it decrypts, so a
  // single flipped bit fails the whole record, and 5 bytes are fewer than its 16-byte tag. The
  // moved record is intact and under the same key, so reading it as absent shows that a record is
  // bound to its entry name.
  it.each<[string, (backend: MemoryBackend) => Promise<void> | void]>([
    ['a flipped ciphertext byte', (b) => void (new Uint8Array(b.sealed(TOKEN).data)[0] ^= 1)],
    ['a flipped IV byte', (b) => void (b.sealed(TOKEN).iv[3] ^= 0x80)],
    [
      'a truncated ciphertext',
      (b) => void (b.sealed(TOKEN).data = b.sealed(TOKEN).data.slice(0, 5)),
    ],
    [
      'a record moved from another entry',
      (b) => void b.entries.set(`value:${TOKEN}`, b.sealed('other')),
    ],
    ['a record of the wrong shape', (b) => void b.entries.set(`value:${TOKEN}`, 'plain text')],
    ['an IV of the wrong length', (b) => void (b.sealed(TOKEN).iv = new Uint8Array(4))],
    [
      'a key that was replaced',
      async (b) => {
        // With the key entry gone, the write by a new instance creates another key, and the
        // token's record stays sealed under the old one.
        b.entries.delete('key:aes-gcm-256');
        await new EncryptedKeyValueStore(b).set('unrelated', 'x');
      },
    ],
  ])('reads %s as absent, and a later write recovers', async (_name, tamper) => {
    const backend = new MemoryBackend();
    await new EncryptedKeyValueStore(backend).set(TOKEN, 'token');
    await new EncryptedKeyValueStore(backend).set('other', 'other-token');
    await tamper(backend);

    // A new instance, so no key kept in memory by the earlier ones can hide the damage.
    const store = new EncryptedKeyValueStore(backend);
    expect(await store.get(TOKEN)).toBeNull();
    await store.set(TOKEN, 'new');
    expect(await store.get(TOKEN)).toBe('new');
  });

  it('replaces an unusable key entry instead of failing every write', async () => {
    const backend = new MemoryBackend();
    // The entry exists, so putIfAbsent alone would keep returning this object; the write succeeds
    // only if the store replaces it. Reading through another instance then shows that the new key
    // was saved.
    backend.entries.set('key:aes-gcm-256', { not: 'a key' });
    const store = new EncryptedKeyValueStore(backend);

    await store.set(TOKEN, 'value');
    expect(await new EncryptedKeyValueStore(backend).get(TOKEN)).toBe('value');
  });

  it('agrees on one key when two instances write first at the same time', async () => {
    const backend = new MemoryBackend();
    const a = new EncryptedKeyValueStore(backend);
    const b = new EncryptedKeyValueStore(backend);

    // Both instances start with no stored key, so each may make its own. They must settle on the
    // one that putIfAbsent kept, otherwise the third instance could read only one of the two
    // values.
    await Promise.all([a.set('from-a', 'A'), b.set('from-b', 'B')]);

    const c = new EncryptedKeyValueStore(backend);
    expect([await c.get('from-a'), await c.get('from-b')]).toEqual(['A', 'B']);
  });

  it('lets a failure of the storage itself reach the caller', async () => {
    const backend = new MemoryBackend();
    // An unreadable record counts as absent, but a backend that fails must reject, so the caller
    // does not take an error for a missing value.
    backend.get = () => Promise.reject(new Error('QuotaExceededError'));
    await expect(new EncryptedKeyValueStore(backend).get(TOKEN)).rejects.toThrow('QuotaExceeded');
  });
});
