import * as SecureStore from 'expo-secure-store';
import { chunkedStore } from './chunked_store';
import type { KeyValueStore } from './key_value_store';

const keychain: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export const secureStore: KeyValueStore = chunkedStore(keychain);
