// Web: values sealed with a non-extractable AES-GCM key, both kept in IndexedDB (never localStorage).
import { EncryptedKeyValueStore } from './encryptedStore';
import { IndexedDbBackend } from './indexedDbBackend';
import type { SecureStore } from './types';

export function createSecureStore(): SecureStore {
  return new EncryptedKeyValueStore(new IndexedDbBackend('brinvale-secure-store'));
}
