// Android: the Keystore-backed store, with its default options.
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export function createSecureStore(): SecureStore {
  return {
    get: (key) => ExpoSecureStore.getItemAsync(key),
    set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
