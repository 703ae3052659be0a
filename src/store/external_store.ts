import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

type StoreListener = () => void;

/**
 * What a view reads: the current value and a way to hear of its changes (React's external-store
 * contract). Both are plain functions that work detached from their object and stay the same
 * functions for the store's life, so a view can hand them to React as they are.
 */
export interface ReadableStore<T> {
  /** The current value: the same value until it changes. */
  getSnapshot(): T;
  /** Adds a listener; returns its remover. */
  subscribe(listener: StoreListener): () => void;
}

/** What `patch` takes: some keys of a record value. Lists, plain values and nullable records have none. */
export type PatchOf<T> = [T] extends [readonly unknown[]] ? never : [T] extends [object] ? Partial<T> : never;

/** A value that views and plain code share: read it, replace it, hear about changes. */
export interface ExternalStore<T> extends ReadableStore<T> {
  /** The current value (the same function as `getSnapshot`, named for plain code). */
  get(): T;
  /** Replaces the value; listeners hear of it only when it is a different value. */
  set(next: T): void;
  /** Replaces the value with one made from the current one. */
  update(change: (current: T) => T): void;
  /**
   * A record value with the given keys replaced and the others kept (a shallow merge, into a new
   * object). Listeners hear of it only when one of the keys gets a different value.
   */
  patch(change: PatchOf<T>): void;
}

/** `current` with `change` merged in, or `current` itself when no key of `change` differs. */
function patched<T extends object>(current: T, change: Partial<T>): T {
  const keys = Object.keys(change) as (keyof T)[];
  if (keys.every((key) => key in current && Object.is(current[key], change[key]))) return current;
  return { ...current, ...change };
}

export function createStore<T>(initial: T): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<StoreListener>();
  const get = () => value;
  const store: ExternalStore<T> = {
    get,
    getSnapshot: get,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    update(change) {
      store.set(change(value));
    },
    patch(change) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new TypeError('only a record value can be patched');
      }
      store.set(patched(value, change as Partial<T & object>) as T);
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
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * The store's value in a view that takes each change in a task of its own, after the change,
 * rather than at once as `useStore` does (before any other work queued behind the change): work
 * that follows the change in plain code (the next request, say) goes out before a long render.
 * The render is an ordinary one, never interrupted, so lists whose layout is not safe in an
 * interrupted render can take it.
 */
export function useStoreInTask<T>(store: ReadableStore<T>): T {
  const [value, setValue] = useState(store.getSnapshot);
  useLayoutEffect(() => {
    // A change between the render and this subscription is taken too.
    setValue(store.getSnapshot);
    return store.subscribe(() => setValue(store.getSnapshot));
  }, [store]);
  return value;
}
