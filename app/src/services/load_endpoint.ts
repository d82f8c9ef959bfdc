import type { JsonValue } from '../json/json';
import { lumenoConfig } from '../lumeno/lumeno_config';
import { keptAnswerKey, keptAnswers, signedInKey } from './kept_answers';
import { loadedValue, loadFailed, type Loaded } from './loaded';
import { postEndpoint, type Inputs } from './shop_endpoint';

/** Reads an answer's decoded body into what the screen shows; throws when it cannot. */
export type BodyReader<T> = (body: JsonValue | undefined) => T;

export interface ReadingCall<T> {
  endpoint: string;
  inputs?: Inputs;
  read: BodyReader<T>;
  /** Keep the last good answer on the device, and stand in with it when the shop cannot be reached. */
  keep?: boolean;
}

/**
 * Posts a reading endpoint and reads its answer. Only a call that got no answer at all
 * falls back to the kept copy: an answer with any status is the server's word.
 */
export async function loadEndpoint<T>(call: ReadingCall<T>, signal?: AbortSignal): Promise<Loaded<T>> {
  // a signed-in learner's answers (a bought course's lessons) are theirs, not the device's
  const token = lumenoConfig.value.token;
  const anyonesKey = keptAnswerKey(call.endpoint, call.inputs);
  const key = token ? signedInKey(anyonesKey) : anyonesKey;
  const response = (await postEndpoint(call.endpoint, call.inputs, signal)).response;
  if (!response) {
    if (!call.keep) return loadFailed('no-answer');
    const kept = await keptAnswers.get(key).catch(() => undefined);
    signal?.throwIfAborted();
    if (kept === undefined) return loadFailed('no-answer');
    try {
      return loadedValue(call.read(kept), true, kept);
    } catch {
      return loadFailed('no-answer');
    }
  }
  if (response.statusCode < 200 || response.statusCode > 299) return loadFailed('error-status');
  let value: T;
  try {
    value = call.read(response.data);
  } catch (error) {
    return loadFailed('unreadable', error);
  }
  // an answer that comes after a sign-out belongs to nobody now on the device
  if (call.keep && response.data !== undefined && lumenoConfig.value.token === token) {
    keptAnswers.put(key, response.data).catch((error: unknown) => console.debug('answer not kept', error));
  }
  return loadedValue(value, false, response.data);
}
