import * as SecureStore from 'expo-secure-store';
import { chunkedStore } from './chunked_store';
import type { KeyValueStore } from './key_value_store';

/**
 * iOS keychain items readable while the phone is unlocked, and only on this phone: a backup
 * restored to another device does not carry the session along. Android's store ignores it.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const keychain: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  async setItem(key, value) {
    // The keychain keeps an item's accessibility when only its value changes: an item written
    // before under the default (which backups carry) is replaced, not updated.
    await SecureStore.deleteItemAsync(key, options);
    await SecureStore.setItemAsync(key, value, options);
  },
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

export const secureStore: KeyValueStore = chunkedStore(keychain);
