/**
 * Records described by one field table: each field names its JSON key (the field's own name
 * unless given) and how the key is read. Reading goes through the table in order, so the first
 * value of a wrong type fails the record; writing goes back in the same order (or in
 * `writeOrder` where the server's order differs). Scalars are always written, null as null; a
 * nested record or list only when it is held; a field marked `unwritten()` never.
 *
 *     export class UserLinkArr extends jsonRecord('UserLinkArr', {
 *       value: field.text(),
 *       picUrl: field.text('pic_url'),
 *     }) {}
 *
 * (`jsonFields` gives the table's reader and writer alone, for records built otherwise.)
 */
import {
  boolValue,
  decimalIntValue,
  doubleValue,
  intAtLeastValue,
  intValue,
  type JsonObject,
  type JsonWritable,
  nullOnlyValue,
  objectListValue,
  objectValue,
  optionalDoubleValue,
  priceValue,
  textListValue,
  textValue,
} from './json_reading';

type Reader<T> = (json: JsonObject, key: string, record: string) => T;
type ValueReader<T> = (value: unknown, key: string, record: string) => T;

/** How one field is read from its key and written back. */
export interface FieldRule<T> {
  /** The JSON key; the field's own name when absent. */
  readonly key: string | undefined;
  read(json: JsonObject, key: string, record: string): T;
  /** The same read from the key's value alone; absent for a field whose reader looks further. */
  readonly readValue: ValueReader<T> | undefined;
  /** The JSON value written for the field; `undefined` leaves the key out. */
  write(value: T): unknown;
  /** The same field, read but never written back. */
  unwritten(): FieldRule<T>;
}

function fieldRule<T>(
  key: string | undefined,
  read: Reader<T>,
  readValue: ValueReader<T> | undefined,
  write: (value: T) => unknown,
): FieldRule<T> {
  return { key, read, readValue, write, unwritten: () => fieldRule(key, read, readValue, () => undefined) };
}

/** A field read from its key's value alone. */
function valueRule<T>(key: string | undefined, readValue: ValueReader<T>, write: (value: T) => unknown) {
  return fieldRule(key, (json, name, record) => readValue(json[name], name, record), readValue, write);
}

function kind<T>(readValue: ValueReader<T>, write: (value: T) => unknown = (value) => value) {
  return (key?: string): FieldRule<T> => valueRule(key, readValue, write);
}

/** A class whose records are built from JSON objects. */
type RecordClass = (abstract new (
  ...args: never[]
) => JsonWritable) & {
  fromJson(json: JsonObject): JsonWritable;
};

type RecordOf<C extends RecordClass> = InstanceType<C>;

/** The kinds of field (see json_reading.ts for what each reader accepts). */
export const field = {
  text: kind(textValue),
  int: kind(intValue),
  bool: kind(boolValue),
  double: kind(doubleValue),
  optionalDouble: kind(optionalDoubleValue),
  decimalInt: kind(decimalIntValue),
  /** A finite amount of money that is not negative. */
  price: kind(priceValue),
  /** An amount in whole units (fen, or whole yuan) that is not negative, or null. */
  wholePrice: kind((value, key, record) => intAtLeastValue(value, key, record, 0)),
  /** A quantity of goods: at least 1, or null. */
  quantity: kind((value, key, record) => intAtLeastValue(value, key, record, 1)),
  /** A list of texts, written back as a copy. */
  textList: kind(textListValue, (value) => (value === null ? null : [...value])),
  /** True exactly for the text "1"; written back as the boolean. */
  flag: kind((value) => value === '1'),
  /** A key that can hold nothing but null (absent and null pass); null is written back. */
  alwaysNull: kind(nullOnlyValue, () => null),
  /** A nested record: null when null or absent, and then left out of the JSON. */
  record: <C extends RecordClass>(type: C, key?: string): FieldRule<RecordOf<C> | null> =>
    valueRule(
      key,
      (value, name, record) => objectValue(value, name, record, (json) => type.fromJson(json) as RecordOf<C>),
      (value) => value?.toJson(),
    ),
  /** A list of nested records: null when null or absent, and then left out of the JSON. */
  recordList: <C extends RecordClass>(type: C, key?: string): FieldRule<RecordOf<C>[] | null> =>
    valueRule(
      key,
      (value, name, record) =>
        objectListValue(value, name, record, (json) => type.fromJson(json) as RecordOf<C>),
      (value) => value?.map((item) => item.toJson()),
    ),
  /** A field of the record's own kind (its reader may look at other keys too). */
  of: <T>(read: Reader<T>, write: (value: T) => unknown = (value) => value, key?: string): FieldRule<T> =>
    fieldRule(key, read, undefined, write),
};

export type FieldTable = { readonly [name: string]: FieldRule<unknown> };

/** The values of a table's fields, by field name. */
export type TableValues<S extends FieldTable> = {
  -readonly [P in keyof S]: S[P] extends FieldRule<infer T> ? T : never;
};

export interface JsonFields<S extends FieldTable> {
  /** The JSON keys in the order they are read. */
  readonly keys: readonly string[];
  read(json: JsonObject): TableValues<S>;
  /** Reads the fields onto `target` (a record being built) and returns it. */
  readInto<T extends object>(target: T, json: JsonObject): T & TableValues<S>;
  write(fields: TableValues<S>): JsonObject;
}

/** The field values a table reads. */
export type FieldsOf<J> = J extends JsonFields<infer S> ? TableValues<S> : never;

export interface JsonFieldsOptions<S extends FieldTable> {
  /** The order the fields are written in, when it is not the order they are read in: every field once. */
  readonly writeOrder?: readonly (keyof S & string)[];
}

/** The reader and writer of a record's fields; `record` names the record in errors. */
export function jsonFields<const S extends FieldTable>(
  record: string,
  table: S,
  options: JsonFieldsOptions<S> = {},
): JsonFields<S> {
  const columns = Object.entries(table).map(([name, field]) => ({ name, key: field.key ?? name, field }));
  const byName = new Map(columns.map((column) => [column.name, column]));
  const writeOrder = options.writeOrder ?? columns.map((column) => column.name);
  const writeColumns = writeOrder.flatMap((name) => byName.get(name) ?? []);
  if (writeColumns.length !== columns.length || new Set(writeOrder).size !== columns.length) {
    throw new Error(`${record}: the write order must name every field once`);
  }
  const readInto = tableReader<S>(record, columns);
  return {
    keys: columns.map((column) => column.key),
    read: (json) => readInto({}, json),
    readInto,
    write(fields) {
      const source = fields as Record<string, unknown>;
      const out: JsonObject = {};
      for (const { name, key, field } of writeColumns) {
        const value = field.write(source[name]);
        if (value !== undefined) out[key] = value;
      }
      return out;
    },
  };
}

interface Column {
  readonly name: string;
  readonly key: string;
  readonly field: FieldRule<unknown>;
}

/**
 * Reads the columns in order onto a target. Servers write a record's keys in the table's order,
 * so the values are taken in one walk over the object's keys, which engines read far faster than
 * one key at a time; from the first key out of that order (or a field whose reader looks at other
 * keys) on, each remaining field is read from its key. Either way every field is read once, in
 * the table's order, and the first wrong value fails the record.
 */
function tableReader<S extends FieldTable>(record: string, columns: readonly Column[]) {
  const names = columns.map((column) => column.name);
  const keys = columns.map((column) => column.key);
  const rules = columns.map((column) => column.field);
  const valueReaders = rules.map((rule) => rule.readValue);
  const count = columns.length;
  return <T extends object>(target: T, json: JsonObject): T & TableValues<S> => {
    const out = target as Record<string, unknown>;
    let next = 0;
    for (const key in json) {
      const readValue = valueReaders[next];
      if (readValue === undefined || key !== keys[next]) break;
      out[names[next]!] = readValue(json[key], key, record);
      next += 1;
    }
    for (; next < count; next += 1) out[names[next]!] = rules[next]!.read(json, keys[next]!, record);
    return target as T & TableValues<S>;
  };
}

export interface JsonRecordOptions<S extends FieldTable> extends JsonFieldsOptions<S> {
  /** The fields may be changed after the read (they are read-only otherwise). */
  readonly mutable?: boolean;
}

/** The class `jsonRecord` makes: records are built from their field values, or read from JSON. */
export interface JsonRecordClass<S extends FieldTable, F> {
  new (fields: TableValues<S>): F & JsonWritable;
  /** Reads the record; a value of a wrong type fails it. Call it on the class (it builds `this`). */
  fromJson<T>(this: new (fields: TableValues<S>) => T, json: JsonObject): T;
  /** The table's reader and writer. */
  readonly fields: JsonFields<S>;
}

/**
 * The base class of a record read and written by one field table: its instances carry the field
 * values as their own properties, `fromJson` reads them in the table's order and `toJson` writes
 * them back (see the file's header).
 */
export function jsonRecord<const S extends FieldTable, const O extends JsonRecordOptions<S> = object>(
  record: string,
  table: S,
  options?: O,
): JsonRecordClass<S, O extends { mutable: true } ? TableValues<S> : Readonly<TableValues<S>>> {
  const fields = jsonFields(record, table, options);
  const noValues = {} as TableValues<S>;
  class JsonRecord {
    static readonly fields = fields;

    constructor(values: TableValues<S>) {
      Object.assign(this, values);
    }

    /**
     * Read straight onto a new instance, without a values object to copy from (a subclass's own
     * field initializers have run by then, and cannot see the table's fields).
     */
    static fromJson<T>(this: new (values: TableValues<S>) => T, json: JsonObject): T {
      return fields.readInto(new this(noValues) as T & object, json);
    }

    toJson(): JsonObject {
      return fields.write(this as unknown as TableValues<S>);
    }
  }
  return JsonRecord as unknown as JsonRecordClass<
    S,
    O extends { mutable: true } ? TableValues<S> : Readonly<TableValues<S>>
  >;
}
