import { useSyncExternalStore } from 'react';

type StoreListener = () => void;

/** A value that views and plain code share: read it, replace it, hear about changes. */
export interface ExternalStore<T> {
  get(): T;
  /** Replaces the value; listeners hear of it only when it is a different value. */
  set(next: T): void;
  /** Replaces the value with one made from the current one. */
  update(change: (current: T) => T): void;
  /** Adds a listener; returns its remover. */
  subscribe(listener: StoreListener): () => void;
}

export function createStore<T>(initial: T): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<StoreListener>();
  const store: ExternalStore<T> = {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    update(change) {
      store.set(change(value));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return store;
}

/** The store's value in a view; the view renders again when it changes. */
export function useStore<T>(store: ExternalStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
