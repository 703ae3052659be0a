import { type JsonObject, jsonTypeName, requireJsonObject } from '@/models/json_reading';

/** The answer of `HttpHelper.get`, or a failure when there was none. */
export function requireAnswer(answer: JsonObject | null, what: string): JsonObject {
  if (answer === null) throw new Error(`${what}: no answer`);
  return answer;
}

/** The object at a path of keys; a missing level or one of another type fails. */
export function objectAt(json: JsonObject, path: readonly string[], what: string): JsonObject {
  let current: JsonObject = json;
  for (const [index, key] of path.entries()) {
    current = requireJsonObject(current[key], `${what} ${path.slice(0, index + 1).join('.')}`);
  }
  return current;
}

/** Element 0 of the list at a path, which must be an object. */
export function firstObjectAt(json: JsonObject, path: readonly string[], what: string): JsonObject {
  const parent = objectAt(json, path.slice(0, -1), what);
  const key = path[path.length - 1]!;
  const list = parent[key];
  if (!Array.isArray(list))
    throw new TypeError(`${what} ${path.join('.')}: expected a list, found ${jsonTypeName(list)}`);
  if (list.length === 0) throw new TypeError(`${what} ${path.join('.')}: the list is empty`);
  return requireJsonObject(list[0], `${what} ${path.join('.')}[0]`);
}
