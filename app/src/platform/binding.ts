type Factory<T> = () => T;

const factories = new Map<string, Factory<unknown>>();
const instances = new Map<string, unknown>();

/** Registers a singleton that is built the first time someone asks for it. */
export function lazyPut<T>(key: string, factory: Factory<T>): void {
  factories.set(key, factory);
}

export function find<T>(key: string): T {
  if (!instances.has(key)) {
    const factory = factories.get(key);
    if (!factory) throw new Error(`${key} is not registered`);
    instances.set(key, factory());
  }
  return instances.get(key) as T;
}

/** True once the singleton has been built. */
export function isRegistered(key: string): boolean {
  return instances.has(key);
}
