/**
 * Records that are mostly a long list of keys: one table names the keys in the server's order
 * and the few whose type is not text; reading, writing and the field names follow from it.
 * Field names are the keys in lower camel case ("group_name" gives "groupName").
 */
import { type FieldTable, field, jsonFields } from './json_fields';
import type { JsonObject } from './json_reading';

/**
 * How one key is read:
 * - text: JSON text or null;
 * - int: a whole JSON number or null;
 * - double: any JSON number (null, absent and text fail);
 * - flag: true exactly for the text "1", false for anything else;
 * - nullOnly: only null or absent is accepted, and null is written back.
 */
export type FieldKind = 'text' | 'int' | 'double' | 'flag' | 'nullOnly';

interface KindValues {
  text: string | null;
  int: number | null;
  double: number;
  flag: boolean;
  nullOnly: null;
}

export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

type KindOf<K extends string, X> = K extends keyof X ? (X[K] extends FieldKind ? X[K] : 'text') : 'text';

/** The fields of a table's record: every key under its camel-case name, typed by its kind. */
export type TableFields<K extends string, X> = { [P in K as CamelCase<P>]: KindValues[KindOf<P, X>] };

/** The JSON a table's record writes: every key by its own name. */
export type TableJson<K extends string, X> = { [P in K]: KindValues[KindOf<P, X>] };

const kindFields = {
  text: field.text,
  int: field.int,
  double: field.double,
  flag: field.flag,
  nullOnly: field.alwaysNull,
} as const;

export interface KeyTable<K extends string, X> {
  readonly keys: readonly K[];
  read(json: JsonObject): TableFields<K, X>;
  write(fields: TableFields<K, X>): TableJson<K, X>;
}

/** A key table: `keys` in the server's order, `kinds` for the keys that are not text. */
export function keyTable<const K extends string, const X extends { readonly [P in K]?: FieldKind }>(
  record: string,
  keys: readonly K[],
  kinds: X,
): KeyTable<K, X> {
  const table: FieldTable = Object.fromEntries(
    keys.map((key) => {
      const kind = (kinds as Partial<Record<string, FieldKind>>)[key] ?? 'text';
      return [camelCase(key), kindFields[kind](key)];
    }),
  );
  const fields = jsonFields(record, table);
  return {
    keys,
    read: (json) => fields.read(json) as TableFields<K, X>,
    write: (values) => fields.write(values) as TableJson<K, X>,
  };
}
