import { isJsonObject } from '../../app/src/json/json';
import { describeValue } from '../../app/src/models/json_reader';
import { RecordReadError } from '../../app/src/models/record_read_error';
import type { Exchange } from './exchange_log';

/** What an answer was, in the words of the readers: `an object`, `[]`, `text that is not JSON`. */
export function answerForm(exchange: Exchange | undefined): string {
  if (exchange === undefined) return 'no request';
  if (exchange.status === undefined) return `no answer (${exchange.failure ?? 'connection failed'})`;
  const status = exchange.status >= 200 && exchange.status <= 299 ? '' : ` (HTTP ${exchange.status})`;
  const body = exchange.body ?? '';
  if (body === '') return `an empty answer${status}`;
  try {
    return describeValue(JSON.parse(body)) + status;
  } catch {
    return `text that is not JSON: ${JSON.stringify(body.slice(0, 40))}${status}`;
  }
}

/** The decoded answer, when it was JSON. */
export function answerJson(exchange: Exchange | undefined): unknown {
  try {
    return JSON.parse(exchange?.body ?? '');
  } catch {
    return undefined;
  }
}

/** `single_product[42].meta_array: expected an object, got false` */
export function atPath(holder: string, error: unknown): string {
  if (error instanceof RecordReadError) {
    const placed = error.within(holder);
    return `${placed.path}: expected ${placed.expected}, got ${placed.got}`;
  }
  return `${holder}: ${error instanceof Error ? error.message : String(error)}`;
}

/** How each of these keys came, e.g. `total: the text "3", complete: no such key`. */
export function keyForms(answer: unknown, keys: readonly string[]): string {
  if (!isJsonObject(answer)) return describeValue(answer);
  return keys
    .map((key) => `${key}: ${Object.hasOwn(answer, key) ? describeValue(answer[key]) : 'no such key'}`)
    .join(', ');
}
