import { type JsonObject, requireJsonObject } from './json_reading';

/** The records read from a list until one failed; `failure` is that element's error, or null. */
export interface ListPrefix<T> {
  readonly items: T[];
  readonly failure: unknown;
}

/**
 * Reads a server list element by element: every element must be an object its record accepts.
 * The first one that is not ends the reading; the records before it are kept, so a page shows
 * what it could read instead of nothing.
 */
export function readListPrefix<T>(
  list: readonly unknown[],
  what: string,
  build: (json: JsonObject) => T,
): ListPrefix<T> {
  const items: T[] = [];
  try {
    for (const [index, element] of list.entries())
      items.push(build(requireJsonObject(element, `${what}[${index}]`)));
  } catch (failure) {
    return { items, failure };
  }
  return { items, failure: null };
}
