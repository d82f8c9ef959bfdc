import type { JsonObject, JsonValue } from '../json/json';
import { objectAnswer, objectsOf } from './body_readers';
import { loadEndpoint } from './load_endpoint';
import type { Loaded } from './loaded';

/** Notifications are kept whole, as the server sent them. */
export const readNotifications = objectsOf;

/** One notification's answer map; its "content" is the HTML to show. */
export function readNotification(body: JsonValue | undefined): JsonObject {
  return objectAnswer(body);
}

export function fetchNotifications(signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  return loadEndpoint({ endpoint: 'notifications', read: readNotifications, keep: true }, signal);
}

export function fetchNotification(id: number, signal?: AbortSignal): Promise<Loaded<JsonObject>> {
  return loadEndpoint(
    { endpoint: 'notifications', inputs: { id: String(id) }, read: readNotification },
    signal,
  );
}
