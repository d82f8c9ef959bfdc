import { isNativePlatform } from './native';

/** The app's one persistent key-value store; values are kept as JSON. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  flush(): Promise<void>;
}

class WebStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }
  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
  async flush(): Promise<void> {
    // localStorage writes through at once
  }
}

class NativeStore implements KeyValueStore {
  private preferences = import('@capacitor/preferences').then((module) => module.Preferences);

  async get(key: string): Promise<unknown> {
    const { value } = await (await this.preferences).get({ key });
    return value === null ? null : (JSON.parse(value) as unknown);
  }
  async set(key: string, value: unknown): Promise<void> {
    await (await this.preferences).set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string): Promise<void> {
    await (await this.preferences).remove({ key });
  }
  async flush(): Promise<void> {
    // Preferences commits each write itself
  }
}

let opening: Promise<KeyValueStore> | undefined;

/** Starts opening the store once; every caller waits on the same opening. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  opening ??= Promise.resolve(isNativePlatform() ? new NativeStore() : new WebStore());
  return opening;
}
