/** Why a load gave nothing to show. */
export type LoadFailure = 'no-answer' | 'error-status' | 'unreadable';

/**
 * The outcome of a load. `kept` marks an answer taken from the copy kept on the device
 * because the shop could not be reached.
 */
export type Loaded<T> = { ok: true; value: T; kept: boolean } | { ok: false; failure: LoadFailure };

export function loadedValue<T>(value: T, kept = false): Loaded<T> {
  return { ok: true, value, kept };
}

export function loadFailed<T>(failure: LoadFailure): Loaded<T> {
  return { ok: false, failure };
}
