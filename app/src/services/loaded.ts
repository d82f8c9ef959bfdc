/** Why a load gave nothing to show. */
export type LoadFailure = 'no-answer' | 'error-status' | 'unreadable';

/**
 * The outcome of a load. `kept` marks an answer taken from the copy kept on the device
 * because the shop could not be reached.
 */
export type Loaded<T> =
  | { ok: true; value: T; kept: boolean }
  // `error` is what the reader threw for an unreadable answer: it names the key where it stopped
  | { ok: false; failure: LoadFailure; error?: unknown };

export function loadedValue<T>(value: T, kept = false): Loaded<T> {
  return { ok: true, value, kept };
}

export function loadFailed<T>(failure: LoadFailure, error?: unknown): Loaded<T> {
  return error === undefined ? { ok: false, failure } : { ok: false, failure, error };
}
