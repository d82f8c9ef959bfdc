import type { JsonObject } from '../json/json';
import { objectsOf } from './body_readers';
import { loadEndpoint } from './load_endpoint';
import { loadedValue, type Loaded } from './loaded';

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

/** One order as the orders list now has it, found by its id; absent when the list no longer holds it. */
export async function fetchOrder(
  orderId: string,
  signal?: AbortSignal,
): Promise<Loaded<JsonObject | undefined>> {
  const orders = await fetchOrders(signal);
  if (!orders.ok) return orders;
  const idText = (id: unknown) => (typeof id === 'number' || typeof id === 'string' ? String(id) : undefined);
  return loadedValue(orders.value.find((order) => idText(order.order_id) === orderId));
}
