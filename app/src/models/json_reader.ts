import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { RecordReadError } from './record_read_error';

/** What came, in words a report can show: `[]`, `the number 1200`, `the text "12"`. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? '[]' : `an array of ${value.length}`;
  if (typeof value === 'object') return Object.keys(value).length === 0 ? '{}' : 'an object';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'boolean') return String(value);
  return typeof value;
}

function fail(json: JsonObject, key: string, expected: string): never {
  throw new RecordReadError(key, expected, has(json, key) ? describeValue(json[key]) : 'no such key');
}

const emptyArrayListeners = new Set<(key: string) => void>();

/** Tells `listener` the key of each `[]` read as an empty object; gives the function that stops it. */
export function onEmptyArrayRead(listener: (key: string) => void): () => void {
  emptyArrayListeners.add(listener);
  return () => {
    emptyArrayListeners.delete(listener);
  };
}

/** PHP writes an empty map as `[]`: where an object field is expected, that reads as an empty object. */
function asObject(value: unknown, key: string): unknown {
  if (!Array.isArray(value) || value.length > 0) return value;
  for (const listener of emptyArrayListeners) listener(key);
  return {};
}

/** `what` names the record; where it sits is for the holder to add. */
export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordReadError('', `an object (${what})`, describeValue(value));
  return value;
}

/** Own keys only, so that "constructor" and the like never read the prototype. */
export function has(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key);
}

/** The value under `key`; a missing key reads as null, as the server treats it. */
export function valueOf(json: JsonObject, key: string): JsonValue {
  return has(json, key) ? json[key] : null;
}

/** Ids beyond 2^53 would silently change, so they count as the wrong type. */
export function isInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

const decimalInteger = /^[+-]?[0-9]+$/;

/** Decimal text such as "42" or "-7"; anything else, or a number too large to hold exactly, gives undefined. */
export function parseDecimalInteger(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

export function textOrAbsent(json: JsonObject, key: string): string | undefined {
  const value = valueOf(json, key);
  if (value === null) return undefined;
  if (typeof value !== 'string') fail(json, key, 'text or null');
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = valueOf(json, key);
  if (typeof value !== 'string') fail(json, key, 'text');
  return value;
}

export function integerOrAbsent(json: JsonObject, key: string): number | undefined {
  const value = valueOf(json, key);
  if (value === null) return undefined;
  if (!isInteger(value)) fail(json, key, 'an integer or null');
  return value;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = valueOf(json, key);
  if (!isInteger(value)) fail(json, key, 'an integer');
  return value;
}

/** An id the server sends either as an integer or as its decimal text. */
export function integerOrDecimalText(json: JsonObject, key: string): number {
  const value = valueOf(json, key);
  if (typeof value === 'string') {
    const parsed = parseDecimalInteger(value);
    if (parsed === undefined) fail(json, key, 'decimal integer text');
    return parsed;
  }
  if (!isInteger(value)) fail(json, key, 'an integer or decimal text');
  return value;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = asObject(valueOf(json, key), key);
  if (!isJsonObject(value)) fail(json, key, 'an object');
  return value;
}

export function objectOrAbsent(json: JsonObject, key: string): JsonObject | undefined {
  const value = asObject(valueOf(json, key), key);
  if (value === null) return undefined;
  if (!isJsonObject(value)) fail(json, key, 'an object or null');
  return value;
}

/** An array of objects, each read by `read`; one bad element fails the whole list. */
export function objectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = valueOf(json, key);
  if (!Array.isArray(value)) fail(json, key, 'an array');
  return value.map((element, index) => {
    try {
      return read(readObject(element, `an element of ${key}`));
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(`${key}[${index}]`) : error;
    }
  });
}
