import type { JsonObject } from '../models/json';
import { objectsOf } from './body_readers';
import { loadEndpoint } from './load_endpoint';
import type { Loaded } from './loaded';

/** Orders are kept whole, as the server sent them; never kept on the device. */
export const readOrders = objectsOf;
export const readOrderItems = objectsOf;

export function fetchOrders(signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  return loadEndpoint({ endpoint: 'orders', read: readOrders }, signal);
}

/** The products of one order; the id goes as the order record gave it. */
export function fetchOrderItems(orderId: string, signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  return loadEndpoint(
    { endpoint: 'order-items', inputs: { order_id: orderId }, read: readOrderItems },
    signal,
  );
}
