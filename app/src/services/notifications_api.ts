import type { JsonObject, JsonValue } from '../json/json';
import { objectAnswer, objectsOf } from './body_readers';
import { loadEndpoint } from './load_endpoint';
import type { Loaded } from './loaded';
import { unreadNotifications } from './unread_notifications';

/** Notifications are kept whole, as the server sent them. */
export const readNotifications = objectsOf;

/** One notification's answer map; its "content" is the HTML to show. */
export function readNotification(body: JsonValue | undefined): JsonObject {
  return objectAnswer(body);
}

/** The list; whatever it says is unread is what the bell then counts. */
export async function fetchNotifications(signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  const loaded = await loadEndpoint(
    { endpoint: 'notifications', read: readNotifications, keep: true },
    signal,
  );
  if (loaded.ok && !loaded.kept) void unreadNotifications.follow(loaded.value);
  return loaded;
}

/** One notification; the shop marks it read as it answers. */
export async function fetchNotification(id: number, signal?: AbortSignal): Promise<Loaded<JsonObject>> {
  const loaded = await loadEndpoint(
    { endpoint: 'notifications', inputs: { id: String(id) }, read: readNotification },
    signal,
  );
  if (loaded.ok) void unreadNotifications.markRead(id);
  return loaded;
}
