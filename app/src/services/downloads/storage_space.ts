/** What the browser says of its storage for this app. */
export interface StorageSpace {
  /** Bytes still free for the app, or undefined when the browser does not say. */
  free(): Promise<number | undefined>;
  /** Asks once that the browser keep the downloads when space runs short. */
  askToPersist(): Promise<void>;
}

export function browserStorageSpace(storage: StorageManager | undefined = navigator.storage): StorageSpace {
  let asked: Promise<void> | undefined;
  return {
    async free() {
      if (!storage?.estimate) return undefined;
      try {
        const { quota, usage } = await storage.estimate();
        return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
      } catch {
        return undefined;
      }
    },
    askToPersist() {
      asked ??= (async () => {
        if (!storage?.persist || (await storage.persisted?.())) return;
        await storage.persist();
      })().catch(() => {});
      return asked;
    },
  };
}
