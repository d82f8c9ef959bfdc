import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { JsonValue } from '../json/json';
import { parseOrderedJson, stringifyInTextOrder } from '../models/ordered_json';
import type { Inputs } from './shop_endpoint';

/** About 4 MB of answer text: a few dozen lists and pages, small beside the device's quota. */
export const keptAnswersBound = 4_000_000;

interface Entry {
  key: string;
  savedAt: number;
  /** Length of the answer as JSON text: what the bound counts. */
  size: number;
}

interface KeptSchema extends DBSchema {
  // sizes and ages apart from the bodies, so keeping within the bound never reads an answer
  entries: { key: string; value: Entry; indexes: { savedAt: number } };
  // the answer as JSON text in its own key order: a stored object would sort number-like keys
  bodies: { key: string; value: { key: string; text: string } };
}

/** Before the key of an answer given to a signed-in learner: such answers hold what only they may read. */
const signedInScope = 'learner ';

export function signedInKey(key: string): string {
  return signedInScope + key;
}

/** The endpoint and its body: no body and an empty one are different requests. */
export function keptAnswerKey(endpoint: string, inputs?: Inputs): string {
  if (inputs === undefined) return endpoint;
  const sorted = Object.keys(inputs)
    .sort()
    .map((name) => [name, inputs[name]]);
  return `${endpoint} ${JSON.stringify(sorted)}`;
}

/** The last good answers of the reading endpoints, kept on the device, oldest out first. */
export class KeptAnswers {
  private database: Promise<IDBPDatabase<KeptSchema>> | undefined;
  private lastSavedAt = 0;

  constructor(
    private readonly databaseName = 'korvelinKeptAnswers',
    private readonly bound = keptAnswersBound,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string): Promise<JsonValue | undefined> {
    const database = await this.open();
    const kept = await database?.get('bodies', key);
    // an entry of an older build holds no text: nothing to stand in with
    return typeof kept?.text === 'string' ? parseOrderedJson(kept.text) : undefined;
  }

  async put(key: string, body: JsonValue): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const text = stringifyInTextOrder(body);
    const size = text.length;
    const transaction = database.transaction(['entries', 'bodies'], 'readwrite');
    const entries = transaction.objectStore('entries');
    const bodies = transaction.objectStore('bodies');
    if (size > this.bound) {
      // too large to keep: an older copy would be a stale stand-in for it
      await Promise.all([entries.delete(key), bodies.delete(key), transaction.done]);
      return;
    }
    // the same millisecond twice must still tell the newer answer
    this.lastSavedAt = Math.max(this.now(), this.lastSavedAt + 1);
    await entries.put({ key, savedAt: this.lastSavedAt, size });
    await bodies.put({ key, text });
    let total = 0;
    for (const entry of await entries.getAll()) total += entry.size;
    let cursor = await entries.index('savedAt').openCursor();
    while (cursor && total > this.bound) {
      total -= cursor.value.size;
      await bodies.delete(cursor.value.key);
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await transaction.done;
  }

  async forget(key: string): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const transaction = database.transaction(['entries', 'bodies'], 'readwrite');
    await Promise.all([
      transaction.objectStore('entries').delete(key),
      transaction.objectStore('bodies').delete(key),
      transaction.done,
    ]);
  }

  /** Forgets every answer given to a signed-in learner: the next one on the device must not read them. */
  async forgetSignedIn(): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const transaction = database.transaction(['entries', 'bodies'], 'readwrite');
    const theirs = IDBKeyRange.bound(signedInScope, `${signedInScope}\uffff`);
    await Promise.all([
      transaction.objectStore('entries').delete(theirs),
      transaction.objectStore('bodies').delete(theirs),
      transaction.done,
    ]);
  }

  async clear(): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const transaction = database.transaction(['entries', 'bodies'], 'readwrite');
    await Promise.all([
      transaction.objectStore('entries').clear(),
      transaction.objectStore('bodies').clear(),
      transaction.done,
    ]);
  }

  /** Nothing is kept where there is no IndexedDB (Node) or it cannot be opened (private mode). */
  private open(): Promise<IDBPDatabase<KeptSchema> | undefined> {
    if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
    this.database ??= openDB<KeptSchema>(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('entries', { keyPath: 'key' }).createIndex('savedAt', 'savedAt');
        database.createObjectStore('bodies', { keyPath: 'key' });
      },
    });
    return this.database.catch(() => undefined);
  }
}

export const keptAnswers = new KeptAnswers();
