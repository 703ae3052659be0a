/**
 * Strict readers for server JSON: a value of the wrong type fails the whole record.
 *
 * Every reader takes the object, the key and the record's name (for the error text). An absent
 * key reads like null. JSON cannot tell 2.0 from 2 once parsed, so an integer key accepts any
 * JSON number that is a whole number, as long as a double holds it exactly: beyond
 * `Number.MAX_SAFE_INTEGER` neighbouring integers merge (1e20 − 1 is 1e20), so such a value
 * fails like a wrong type, whether it comes as a number or as decimal text.
 *
 * Each reader has a twin that takes the key's value instead of the object (`readText` and
 * `textValue`, `readInt` and `intValue`, ...): a record's table reads its values in one walk
 * over the object's keys (json_fields).
 */

export type JsonObject = Record<string, unknown>;

/** A plain JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The text form of a JSON value, as the server's flags and fields are compared: 0 and "0" both
 * give "0", null and absent give "null", objects and lists their JSON.
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, found ${jsonTypeName(value)}`);
}

/** A key read as text: JSON text or null (an absent key reads as null). */
export function readText(json: JsonObject, key: string, record: string): string | null {
  return textValue(json[key], key, record);
}

export function textValue(value: unknown, key: string, record: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(record, key, 'text', value);
  return value;
}

/** A whole number that a double holds exactly. */
function isSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A key read as an integer: a whole JSON number within the safe range, or null. */
export function readInt(json: JsonObject, key: string, record: string): number | null {
  return intValue(json[key], key, record);
}

export function intValue(value: unknown, key: string, record: string): number | null {
  if (value === undefined || value === null) return null;
  if (!isSafeInteger(value)) fail(record, key, 'an integer', value);
  return value;
}

/** A key read as an integer of at least `least`, or null: a count or a quantity. */
export function readIntAtLeast(json: JsonObject, key: string, record: string, least: number): number | null {
  return intAtLeastValue(json[key], key, record, least);
}

export function intAtLeastValue(value: unknown, key: string, record: string, least: number): number | null {
  const whole = intValue(value, key, record);
  if (whole !== null && whole < least) fail(record, key, `an integer of at least ${least}`, whole);
  return whole;
}

/** A key read as a boolean: true, false or null (0 and 1 are not booleans). */
export function readBool(json: JsonObject, key: string, record: string): boolean | null {
  return boolValue(json[key], key, record);
}

export function boolValue(value: unknown, key: string, record: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(record, key, 'a boolean', value);
  return value;
}

/** A key read as a double: any JSON number; null, absent and text fail. */
export function readDouble(json: JsonObject, key: string, record: string): number {
  return doubleValue(json[key], key, record);
}

export function doubleValue(value: unknown, key: string, record: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'a number', value);
  return value;
}

/**
 * A key read as a price: a finite JSON number that is not negative; null, absent, text and a
 * negative amount fail.
 */
export function readPrice(json: JsonObject, key: string, record: string): number {
  return priceValue(json[key], key, record);
}

export function priceValue(value: unknown, key: string, record: string): number {
  const amount = doubleValue(value, key, record);
  if (amount < 0) fail(record, key, 'a price of at least 0', amount);
  return amount;
}

/** A key read as a double that may be missing: any JSON number or null; text fails. */
export function readOptionalDouble(json: JsonObject, key: string, record: string): number | null {
  return optionalDoubleValue(json[key], key, record);
}

export function optionalDoubleValue(value: unknown, key: string, record: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'a number', value);
  return value;
}

/** A key that can hold nothing but null: absent and null pass, any other value fails. */
export function readNullOnly(json: JsonObject, key: string, record: string): null {
  return nullOnlyValue(json[key], key, record);
}

export function nullOnlyValue(value: unknown, key: string, record: string): null {
  if (value !== undefined && value !== null) fail(record, key, 'null', value);
  return null;
}

const decimalInteger = /^[+-]?\d+$/;

/** The integer a decimal text spells, or null: "12abc", "7.5", "" and digits beyond the safe range are none. */
export function parseDecimalInteger(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A key whose text form is a decimal integer: the number 25 and the text "25" both give 25.
 * Missing, null, 7.5, "12abc" and integers beyond the safe range fail.
 */
export function readDecimalInt(json: JsonObject, key: string, record: string): number {
  return decimalIntValue(json[key], key, record);
}

export function decimalIntValue(value: unknown, key: string, record: string): number {
  if (isSafeInteger(value)) return value;
  const parsed = typeof value === 'string' ? parseDecimalInteger(value) : null;
  return parsed ?? fail(record, key, 'a decimal integer', value);
}

/** A nested record: built from a JSON object, null when the value is null or absent. */
export function readObject<T>(
  json: JsonObject,
  key: string,
  record: string,
  build: (value: JsonObject) => T,
): T | null {
  return objectValue(json[key], key, record, build);
}

export function objectValue<T>(
  value: unknown,
  key: string,
  record: string,
  build: (value: JsonObject) => T,
): T | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail(record, key, 'an object', value);
  return build(value);
}

/**
 * A list of records: one per element, in order; every element must be an object. A list that is
 * null or absent stays null, not empty.
 */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  record: string,
  build: (value: JsonObject) => T,
): T[] | null {
  return objectListValue(json[key], key, record, build);
}

export function objectListValue<T>(
  value: unknown,
  key: string,
  record: string,
  build: (value: JsonObject) => T,
): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(record, key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) fail(record, `${key}[${index}]`, 'an object', element);
    return build(element);
  });
}

/** A list of texts; null or absent stays null, an element that is not text fails. */
export function readTextList(json: JsonObject, key: string, record: string): string[] | null {
  return textListValue(json[key], key, record);
}

export function textListValue(value: unknown, key: string, record: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(record, key, 'a list', value);
  return value.map((element, index) => {
    if (typeof element !== 'string') fail(record, `${key}[${index}]`, 'text', element);
    return element;
  });
}

/** Reads several text keys at once, in the order given: records made mostly of texts use it. */
export function readTextFields<K extends string>(
  json: JsonObject,
  keys: readonly K[],
  record: string,
): { [P in K]: string | null } {
  const fields = {} as { [P in K]: string | null };
  for (const key of keys) fields[key] = readText(json, key, record);
  return fields;
}

export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected an object, found ${jsonTypeName(value)}`);
  return value;
}

/** Something with a `toJson`, as records are. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/**
 * Writes a nested record or list only when it is there: object and list keys are left out when
 * null, scalar keys are always written.
 */
export function writeObject(out: JsonObject, key: string, value: JsonWritable | null | undefined): void {
  if (value !== null && value !== undefined) out[key] = value.toJson();
}

export function writeObjectList(
  out: JsonObject,
  key: string,
  value: readonly JsonWritable[] | null | undefined,
): void {
  if (value !== null && value !== undefined) out[key] = value.map((item) => item.toJson());
}
