import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceBackend } from './preference_backend';

export type { PreferenceBackend } from './preference_backend';

// The browser preview has no keystore; everything, the session cookie included, is in localStorage.
export const deviceBackend: PreferenceBackend = {
  async loadAll() {
    const values = new Map<string, string>();
    const keys = await AsyncStorage.getAllKeys();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, encoded) => AsyncStorage.setItem(key, encoded),
  remove: (key) => AsyncStorage.removeItem(key),
};
