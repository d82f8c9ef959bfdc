import { basket } from './basket';
import { answersChanged } from './query_client';

/** The courses of each order placed since the app started: paying for it makes them the learner's. */
const coursesOfOrders = new Map<number, readonly number[]>();

/**
 * What placing or paying for an order changes: the orders and their counters, the ordered
 * courses (owned once paid) and the basket, which the shop empties for the order.
 */
export async function orderChanged(orderId: number): Promise<void> {
  const courses = coursesOfOrders.get(orderId) ?? [];
  await Promise.all([
    answersChanged('orders'),
    answersChanged('user_orders_info'),
    ...courses.map((id) => answersChanged('single_product', { product_id: String(id) })),
    basket.syncBasket(),
  ]);
}

/** An order was placed for the basket's `courses`. */
export function orderPlaced(orderId: number, courses: readonly number[]): Promise<void> {
  coursesOfOrders.set(orderId, courses);
  return orderChanged(orderId);
}
