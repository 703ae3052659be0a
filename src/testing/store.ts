import type { ReadableStore } from '@/store/external_store';

/** Resolves with the store's value once it passes `test` (at once when it passes already). */
export function storeReaches<T>(store: ReadableStore<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    if (test(store.getSnapshot())) {
      resolve(store.getSnapshot());
      return;
    }
    const stop = store.subscribe(() => {
      const value = store.getSnapshot();
      if (!test(value)) return;
      stop();
      resolve(value);
    });
  });
}
