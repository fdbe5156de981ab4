// AsyncStorage on both targets (localStorage under it on web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

export function createPreferenceStore(): PreferenceStore {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
