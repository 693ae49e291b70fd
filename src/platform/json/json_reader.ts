import { parseDecimalInteger } from '@/platform/format/parse_decimal_integer';

/** Where in an answer a member did not read. */
export interface JsonPlace {
  /** The member's key. */
  readonly key?: string | undefined;
  /** The place (from 1) of the object holding it in the list it belongs to, when it sits in one. */
  readonly row?: number | undefined;
}

/** A JSON member of another type than its reader expects: the whole answer is unreadable. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
  readonly key: string | undefined;
  readonly row: number | undefined;

  constructor(message: string, { key, row }: JsonPlace = {}) {
    super(message);
    this.key = key;
    this.row = row;
  }
}

/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

const typeName = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}" must be ${expected}, not ${typeName(value)}`, { key });
}

/** The value as a JSON object, or a JsonTypeError. */
export function asObject(value: unknown, key = 'body'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(key, 'an object', value);
  return value as JsonObject;
}

/** A string member; absent or null gives null, another type fails. */
export function optString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a string', value);
  return value;
}

/** A number member (whole or fractional); absent or null gives null, another type fails. */
export function optNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

/** An object member read by `read`; absent or null gives null, another type fails. */
export function optObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return read(asObject(value, key));
}

/**
 * A list member of objects, each read by `read`; absent or null gives null, another type fails. An item
 * that does not read fails with its place in the list (`row`, from 1), so the failure can name it.
 */
export function optObjectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): readonly T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'an array', value);
  return Object.freeze(
    value.map((item, index) => {
      try {
        return read(asObject(item, key));
      } catch (failure) {
        // An item of a list inside this item keeps its own, nearer place.
        if (!(failure instanceof JsonTypeError) || failure.row !== undefined) throw failure;
        const row = index + 1;
        throw new JsonTypeError(`item ${row} of "${key}": ${failure.message}`, {
          key: failure.key ?? key,
          row,
        });
      }
    }),
  );
}

/** A list member of strings; absent or null gives null, another type (also among the items) fails. */
export function optStringList(json: JsonObject, key: string): readonly string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'an array', value);
  for (const item of value) if (typeof item !== 'string') fail(key, 'an array of strings', item);
  return Object.freeze([...(value as string[])]);
}

/**
 * A string member holding a decimal integer from `min` to `max` (inclusive; no upper bound when absent),
 * kept as the text; absent or null gives null, any other text or type fails.
 */
export function integerTextIn(min: bigint, max?: bigint) {
  return (json: JsonObject, key: string): string | null => {
    const text = optString(json, key);
    if (text === null) return null;
    const value = parseDecimalInteger(text);
    if (value === undefined || value < min || (max !== undefined && value > max)) {
      const range = max === undefined ? `at least ${min}` : `from ${min} to ${max}`;
      throw new JsonTypeError(`"${key}" must be a whole number ${range}, not "${text}"`, { key });
    }
    return text;
  };
}
