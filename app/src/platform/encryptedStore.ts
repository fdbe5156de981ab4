// Encrypted key-value store over any small key-value backend (IndexedDB in the browser).
// Each value is sealed with AES-GCM under one 256-bit key that is generated non-extractable and kept
// in the backend as a CryptoKey object, so script can use it but never read its bytes. The entry's
// name is bound in as additional data, so a sealed value moved to another name does not open.
import type { SecureStore } from './types';

/** The storage the sealed records and the key live in. Values are structured-cloneable. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores the value only when the key is free; resolves with what the key holds afterwards. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
  delete(key: string): Promise<void>;
}

type SealedRecord = { iv: Uint8Array; data: ArrayBuffer | Uint8Array };

const KEY_ENTRY = 'key:aes-gcm-256';
const VALUE_PREFIX = 'value:';
const IV_BYTES = 12;

function isCryptoKey(value: unknown): value is CryptoKey {
  // Duck-typed: a key read back from storage may come from another realm.
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    typeof (value as CryptoKey).algorithm === 'object' &&
    Array.isArray((value as CryptoKey).usages)
  );
}

// Values from another realm (a structured clone, a test backend) fail instanceof; test the tag.
function isBufferSource(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return (
    ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]'
  );
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedRecord>;
  return isBufferSource(iv) && iv.byteLength === IV_BYTES && isBufferSource(data);
}

/** A fresh copy, so the bytes live in this realm's own ArrayBuffer. */
function bytes(value: ArrayBuffer | ArrayBufferView): Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value)
    ? new Uint8Array(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
    : new Uint8Array(new Uint8Array(value));
}

export class EncryptedKeyValueStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly cryptoImpl: Crypto = globalThis.crypto,
  ) {}

  async get(key: string): Promise<string | null> {
    const record = await this.backend.get(VALUE_PREFIX + key);
    if (record === undefined || record === null) return null;
    if (!isSealedRecord(record)) return null;
    const cryptoKey = await this.key();
    try {
      const plain = await this.cryptoImpl.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(record.iv), additionalData: this.encoder.encode(key) },
        cryptoKey,
        bytes(record.data),
      );
      return this.decoder.decode(plain);
    } catch {
      // A record that does not authenticate (altered, moved, or sealed under a lost key) is treated
      // as absent; the next write replaces it. Failures of the storage itself surface above.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this.cryptoImpl.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.cryptoImpl.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.key(),
      this.encoder.encode(value),
    );
    const record: SealedRecord = { iv, data };
    await this.backend.put(VALUE_PREFIX + key, record);
  }

  async delete(key: string): Promise<void> {
    await this.backend.delete(VALUE_PREFIX + key);
  }

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      const loading = this.loadOrCreateKey();
      this.keyPromise = loading;
      // A failed load is retried on the next use.
      loading.catch(() => {
        if (this.keyPromise === loading) this.keyPromise = undefined;
      });
    }
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.backend.get(KEY_ENTRY);
    if (isCryptoKey(existing)) return existing;
    const fresh = await this.cryptoImpl.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    if (existing !== undefined && existing !== null) {
      // Something unusable sits in the key's place: nothing sealed under it can be opened anyway.
      await this.backend.put(KEY_ENTRY, fresh);
      return fresh;
    }
    // Another tab or store instance may have created the key meanwhile: the first one wins.
    const stored = await this.backend.putIfAbsent(KEY_ENTRY, fresh);
    return isCryptoKey(stored) ? stored : fresh;
  }
}
