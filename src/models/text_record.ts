import { type JsonObject, readTextFields } from './json_reading';

/** The fields of a record made only of text keys. */
export type TextFields<K extends string> = { [P in K]: string | null };

export interface TextRecordClass<K extends string> {
  new (): TextFields<K> & { toJson(): JsonObject };
  /** Builds the record from a JSON object; a key that holds anything but text or null fails it. */
  fromJson<T>(this: new () => T, json: JsonObject): T;
  /** The keys, in the order they are read and written. */
  readonly keys: readonly K[];
}

/**
 * The base of a record whose keys all hold text: a new record has every field null, `fromJson`
 * reads the keys in order and `toJson` writes them all back in the same order, null as null.
 *
 *     export class NewsList extends textRecord('NewsList', ['cat_name', 'title', 'link_url']) {}
 */
export function textRecord<const K extends string>(record: string, keys: readonly K[]): TextRecordClass<K> {
  class TextRecord {
    static readonly keys = keys;

    constructor() {
      const fields = this as unknown as Record<string, unknown>;
      for (const key of keys) fields[key] = null;
    }

    static fromJson<T>(this: new () => T, json: JsonObject): T {
      const value = new this();
      Object.assign(value as object, readTextFields(json, keys, record));
      return value;
    }

    toJson(): JsonObject {
      const fields = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of keys) out[key] = fields[key] ?? null;
      return out;
    }
  }
  return TextRecord as unknown as TextRecordClass<K>;
}
