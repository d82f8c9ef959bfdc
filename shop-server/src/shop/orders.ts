/*
 * Stores orders and moves them through their life. placeOrder copies an already computed cart into
 * the order tables without working out the sums again, and leaves the order pending unless it
 * costs nothing. closeOrder later completes or cancels a pending order. Both ways to completion go
 * through recordSale, so an order's sale is counted once, and each runs in a transaction that
 * keeps the order and its side effects together.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Cart } from './cart.js';
import { addNotification } from './notifications.js';
import type { Billing } from './users.js';
import { rowById } from '../db/row_by_id.js';

/** The states a WooCommerce order takes; the demo shop itself moves only pending ones. */
export type OrderStatus =
  'pending' | 'processing' | 'on-hold' | 'completed' | 'cancelled' | 'refunded' | 'failed';

/**
 * billing and coupons hold JSON text as placeOrder wrote it, so a reader has to parse them.
 * closed_at is null while the order is pending.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  status: OrderStatus;
  gateway: string;
  subtotal: number;
  discount_total: number;
  total: number;
  order_key: string;
  billing: string;
  coupons: string;
  created_at: number;
  closed_at: number | null;
}

/**
 * Name and price are copies made when the order was placed, so later edits to the product leave
 * old orders as they were.
 */
export interface OrderItemRow {
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price: number;
  subtotal: number;
}

export const orderById = (db: Database, id: number): OrderRow | undefined => rowById(db, 'orders', id);

/** Newest first. */
export const ordersOf = (db: Database, userId: number): OrderRow[] =>
  db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as OrderRow[];

/** How many orders the user has, and how many of them were completed and cancelled. */
export const orderCounts = (
  db: Database,
  userId: number,
): { total: number; complete: number; canceled: number } =>
  db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM(status = 'completed'), 0) AS complete,
              COALESCE(SUM(status = 'cancelled'), 0) AS canceled
       FROM orders WHERE user_id = ?`,
    )
    .get(userId) as { total: number; complete: number; canceled: number };

/**
 * Sorting by id gives back the basket's order, since placeOrder inserts the lines one after
 * another.
 */
export const orderItems = (db: Database, orderId: number): OrderItemRow[] =>
  db
    .prepare(
      'SELECT product_id, product_name, quantity, unit_price, subtotal FROM order_items WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as OrderItemRow[];

/**
 * Turns the basket into an order and empties the basket, in one transaction. A basket that costs
 * nothing is complete at once; anything else waits for payment.
 */
export function placeOrder(
  db: Database,
  userId: number,
  cart: Cart,
  gateway: string,
  billing: Billing,
  now: number,
): OrderRow {
  // db.transaction only wraps the function; the () at the end runs it. An error thrown inside
  // undoes every step, so no order is left without its items and no basket is emptied without an
  // order.
  return db.transaction((): OrderRow => {
    // The total is 0 when the products are free or when coupons cover the whole subtotal.
    const status: OrderStatus = cart.total === 0 ? 'completed' : 'pending';
    // The discount is derived from the two sums: a subtotal of 500000 with 20 percent off and then
    // a fixed 50000 leaves 350000, so discount_total is 150000, and the coupons column lists
    // 100000 and 50000 under their codes.
    const info = db
      .prepare(
        `INSERT INTO orders (user_id, status, gateway, subtotal, discount_total, total, order_key, billing, coupons,
           created_at, closed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        status,
        gateway,
        cart.subtotal,
        cart.subtotal - cart.total,
        cart.total,
        `wc_order_${randomBytes(12).toString('base64url')}`,
        JSON.stringify(billing),
        JSON.stringify(cart.discounts.map((d) => ({ code: d.coupon.code, amount: d.amount }))),
        now,
        status === 'completed' ? now : null,
      );
    const orderId = Number(info.lastInsertRowid);
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, subtotal)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const l of cart.lines)
      insertItem.run(orderId, l.product.id, l.product.title, l.quantity, l.unitPrice, l.lineTotal);
    // A use is counted when the order is placed, not when it is paid, so a pending order already
    // takes up part of a coupon's usage_limit.
    const useCoupon = db.prepare('UPDATE coupons SET used_count = used_count + 1 WHERE id = ?');
    for (const d of cart.discounts) useCoupon.run(d.coupon.id);
    db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM cart_coupons WHERE user_id = ?').run(userId);
    // Must come after the items are inserted, because recordSale finds the products through
    // order_items.
    if (status === 'completed') recordSale(db, orderId);
    const order = orderById(db, orderId);
    if (!order) throw new Error('order vanished inside its own transaction');
    return order;
  })();
}

/**
 * Adds one per product in the order, whatever the quantity: a line of 3 units raises sells by 1.
 */
function recordSale(db: Database, orderId: number): void {
  db.prepare(
    'UPDATE products SET sells = sells + 1 WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)',
  ).run(orderId);
}

/** pending -> completed or cancelled; any other move is refused (false). */
export function closeOrder(
  db: Database,
  orderId: number,
  outcome: 'completed' | 'cancelled',
  now: number,
): boolean {
  return db.transaction((): boolean => {
    // The status test and the change are one statement, so closing an order a second time changes
    // no row and returns false before a sale or a notification could be repeated. An unknown id
    // ends the same way.
    const changed = db
      .prepare("UPDATE orders SET status = ?, closed_at = ? WHERE id = ? AND status = 'pending'")
      .run(outcome, now, orderId).changes;
    if (changed === 0) return false;
    // Cancelling only sets the status and the closing time; the sale and the user's notification
    // belong to a paid order.
    if (outcome === 'completed') {
      recordSale(db, orderId);
      const order = orderById(db, orderId);
      if (order) {
        addNotification(
          db,
          order.user_id,
          `سفارش ${order.id} پرداخت شد`,
          '<p>پرداخت شما با موفقیت انجام شد و دوره‌ها به حساب شما اضافه شدند.</p>',
          now,
        );
      }
    }
    return true;
  })();
}
