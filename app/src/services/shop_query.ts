import type { Loaded } from './loaded';
import type { Inputs } from './shop_endpoint';

/** One endpoint asked with one body: the key of its answer in the query cache, and its load. */
export interface ShopQuery<T> {
  key: readonly [string, Inputs | null, ...unknown[]];
  load: (signal: AbortSignal) => Promise<Loaded<T>>;
}

/** No body and an empty one are different requests, so `null` stands for no body in the key. */
export function shopQuery<T>(
  endpoint: string,
  inputs: Inputs | undefined,
  load: (signal: AbortSignal) => Promise<Loaded<T>>,
): ShopQuery<T> {
  return { key: [endpoint, inputs ?? null], load };
}
