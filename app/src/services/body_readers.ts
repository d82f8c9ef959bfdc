import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { describeValue } from '../models/json_reader';
import { RecordReadError } from '../models/record_read_error';
import { lumenoConfig } from '../lumeno/lumeno_config';

/** The body as JSON: a text is decoded as the client decodes text bodies; what is not JSON is undefined. */
function decoded(body: JsonValue | undefined): JsonValue | undefined {
  if (typeof body !== 'string') return body;
  try {
    return lumenoConfig.value.decodeJson(body) as JsonValue;
  } catch {
    return undefined;
  }
}

/** The answer is JSON and a map or a list (PHP writes an empty map as []); HTML, broken or empty text and null are not. */
export function isJsonAnswer(body: JsonValue | undefined): boolean {
  const value = decoded(body);
  return isJsonObject(value) || Array.isArray(value);
}

/**
 * An answer that must be a map (PHP's empty `[]` reads as an empty one): anything else fails the
 * read, so that it is shown as a failure, never as an empty page.
 */
export function objectAnswer(body: JsonValue | undefined): JsonObject {
  const value = decoded(body);
  if (Array.isArray(value) && value.length === 0) return {};
  if (!isJsonObject(value)) throw new RecordReadError('', 'an object', describeValue(body));
  return value;
}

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
