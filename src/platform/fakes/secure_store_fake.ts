import type { KeyValueStore } from '../key_value_store';
import { recordCall } from './call_log';

/** In-memory secure store; `failNext` makes the next operations of a kind throw. */
export const storedValues = new Map<string, string>();
export const storeFailures: { read?: Error; write?: Error; delete?: Error } = {};

export const secureStore: KeyValueStore = {
  async getItem(key) {
    recordCall(`storage.read ${key}`);
    if (storeFailures.read) throw storeFailures.read;
    return storedValues.get(key) ?? null;
  },
  async setItem(key, value) {
    recordCall(`storage.write ${key}`);
    if (storeFailures.write) throw storeFailures.write;
    storedValues.set(key, value);
  },
  async deleteItem(key) {
    recordCall(`storage.delete ${key}`);
    if (storeFailures.delete) throw storeFailures.delete;
    storedValues.delete(key);
  },
};

export function resetSecureStore(): void {
  storedValues.clear();
  delete storeFailures.read;
  delete storeFailures.write;
  delete storeFailures.delete;
}
