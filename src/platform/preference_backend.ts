import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** Where preference values live on the device. Values are JSON texts. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Keys whose values are credentials and go to the keystore instead of plain storage.
export const SECRET_KEYS = new Set(['api_cookies']);

// expo-secure-store keys allow only [A-Za-z0-9._-].
const secureKey = (key: string) => `pref.${key}`;

export const deviceBackend: PreferenceBackend = {
  async loadAll() {
    const values = new Map<string, string>();
    const keys = await AsyncStorage.getAllKeys();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null && !SECRET_KEYS.has(key)) values.set(key, value);
    }
    for (const key of SECRET_KEYS) {
      const value = await SecureStore.getItemAsync(secureKey(key));
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async write(key, encoded) {
    if (SECRET_KEYS.has(key)) await SecureStore.setItemAsync(secureKey(key), encoded);
    else await AsyncStorage.setItem(key, encoded);
  },
  async remove(key) {
    if (SECRET_KEYS.has(key)) await SecureStore.deleteItemAsync(secureKey(key));
    else await AsyncStorage.removeItem(key);
  },
};
