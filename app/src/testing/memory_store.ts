import type { KeyValueStore } from '../platform/key_value_store';

/** A key-value store in memory that keeps values as JSON text, like the device's. */
export class MemoryStore implements KeyValueStore {
  readonly texts = new Map<string, string>();

  async get(key: string): Promise<unknown> {
    const text = this.texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.texts.set(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
  async flush(): Promise<void> {}
}
