import type { JsonObject } from '../json/json';
import { isInteger } from '../models/json_reader';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { currentLearner } from './learner';
import { PerLearnerStore } from './per_learner_store';

export const unreadNotificationsKey = 'korvelinUnreadNotifications';

function readIds(value: unknown): number[] {
  if (!Array.isArray(value) || !value.every(isInteger)) throw new TypeError('unread ids');
  return value;
}

/**
 * The ids of each learner's unread notifications, as the notifications list last said, so the
 * bell can count them without asking the shop. Opening one reads it on the shop's side too.
 */
export class UnreadNotifications extends PerLearnerStore<readonly number[]> {
  constructor(store: Promise<KeyValueStore> = openKeyValueStore(), learner = currentLearner) {
    super({ key: unreadNotificationsKey, store, read: readIds, learner, empty: () => [] });
  }

  get count(): number {
    return this.value.length;
  }

  /** The list as read: the ones whose "status" is "unread". */
  follow(list: readonly JsonObject[]): Promise<void> {
    const unread = list.flatMap((item) => (item.status === 'unread' && isInteger(item.id) ? [item.id] : []));
    return this.update(() => unread);
  }

  markRead(id: number): Promise<void> {
    return this.update((ids) => (ids.includes(id) ? ids.filter((each) => each !== id) : ids));
  }
}

export const unreadNotifications = new UnreadNotifications();
