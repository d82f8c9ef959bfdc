import type { JsonValue } from '../json/json';

/** Why a load gave nothing to show. */
export type LoadFailure = 'no-answer' | 'error-status' | 'unreadable';

/**
 * The outcome of a load. `kept` marks an answer taken from the copy kept on the device
 * because the shop could not be reached.
 */
export type Loaded<T> =
  // `body` is the answer the value was read from, where there was one: the same body reads the same
  | { ok: true; value: T; kept: boolean; body?: JsonValue }
  // `error` is what the reader threw for an unreadable answer: it names the key where it stopped
  | { ok: false; failure: LoadFailure; error?: unknown };

export function loadedValue<T>(value: T, kept = false, body?: JsonValue): Loaded<T> {
  return body === undefined ? { ok: true, value, kept } : { ok: true, value, kept, body };
}

export function loadFailed<T>(failure: LoadFailure, error?: unknown): Loaded<T> {
  return error === undefined ? { ok: false, failure } : { ok: false, failure, error };
}
