import { secureStore } from '@/platform/secure_store_bridge';

/** The keys of the app's persistent values. */
export const AppStorageKeys = {
  userTicket: '___userTicketKey___',
  firstOpenApp: '___FIRST_OPEN_APP',
  cacheIsShowAd: 'CacheIsShowAdkey',
  maxReadIntegralId: '___MaxReadIntegralId',
} as const;

/**
 * The app's only way to the secure store. Operations reach the store in the order they were
 * started (a logout followed at once by a login must leave the login's value), so they run
 * one after another.
 */
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

export const AppStorage = {
  read(key: string): Promise<string | null> {
    return serial(() => secureStore.getItem(key));
  },
  write(key: string, value: string): Promise<void> {
    return serial(() => secureStore.setItem(key, value));
  },
  delete(key: string): Promise<void> {
    return serial(() => secureStore.deleteItem(key));
  },
};
