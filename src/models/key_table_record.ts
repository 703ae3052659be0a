/**
 * Field tables of records that are mostly a long list of keys: the keys in the server's order
 * and the few whose type is not text; the field names follow from them, in lower camel case
 * ("group_name" gives "groupName"). A record class is `jsonRecord(name, keyFields(keys, kinds))`.
 */
import { type FieldRule, type FieldTable, field } from './json_fields';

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

/** The field table of `keyFields`: every key under its camel-case name, read by its kind. */
export type KeyFields<K extends string, X> = {
  readonly [P in K as CamelCase<P>]: FieldRule<KindValues[KindOf<P, X>]>;
};

const kindFields = {
  text: field.text,
  int: field.int,
  double: field.double,
  flag: field.flag,
  nullOnly: field.alwaysNull,
} as const;

/** The field table of `keys` (in the server's order); `kinds` names the keys that are not text. */
export function keyFields<const K extends string, const X extends { readonly [P in K]?: FieldKind }>(
  keys: readonly K[],
  kinds: X,
): KeyFields<K, X> {
  const table: FieldTable = Object.fromEntries(
    keys.map((key) => {
      const kind = (kinds as Partial<Record<string, FieldKind>>)[key] ?? 'text';
      return [camelCase(key), kindFields[kind](key)];
    }),
  );
  return table as KeyFields<K, X>;
}
