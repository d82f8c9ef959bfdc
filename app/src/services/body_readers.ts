import type { JsonObject, JsonValue } from '../models/json';
import { describeValue, isJsonObject } from '../models/json_reader';
import { RecordReadError } from '../models/record_read_error';

/** Every element of an array answer read by `read`; anything else, or one bad element, fails. */
export function arrayOf<T>(body: JsonValue | undefined, read: (element: JsonValue) => T): T[] {
  if (!Array.isArray(body)) throw new RecordReadError('', 'an array', describeValue(body));
  return body.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(`[${index}]`) : error;
    }
  });
}

/** An array answer of objects kept whole, as the server sent them. */
export function objectsOf(body: JsonValue | undefined): JsonObject[] {
  return arrayOf(body, (element) => {
    if (!isJsonObject(element)) throw new RecordReadError('', 'an object', describeValue(element));
    return element;
  });
}
