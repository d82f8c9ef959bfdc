import type { Database } from 'better-sqlite3';
import { couponAmount, couponProblem, type CouponRow } from './coupons.js';
import type { ProductRow } from './products.js';

export interface CartLine {
  product: ProductRow;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}

export interface CartDiscount {
  coupon: CouponRow;
  amount: number;
}

export interface Cart {
  lines: CartLine[];
  subtotal: number;
  discounts: CartDiscount[];
  total: number;
}

const unitPrice = (p: ProductRow): number => (/^\d+$/.test(p.price) ? Number(p.price) : 0);

const appliedCoupons = (db: Database, userId: number): CouponRow[] =>
  db
    .prepare(
      `SELECT c.* FROM cart_coupons cc JOIN coupons c ON c.id = cc.coupon_id
       WHERE cc.user_id = ? ORDER BY cc.applied_at, c.id`,
    )
    .all(userId) as CouponRow[];

function cartLines(db: Database, userId: number): CartLine[] {
  const rows = db
    .prepare(
      `SELECT p.*, ci.quantity AS cart_quantity FROM cart_items ci JOIN products p ON p.id = ci.product_id
       WHERE ci.user_id = ? ORDER BY ci.added_at, ci.product_id`,
    )
    .all(userId) as (ProductRow & { cart_quantity: number })[];
  return rows.map(({ cart_quantity: quantity, ...product }) => {
    const price = unitPrice(product);
    return { product, quantity, unitPrice: price, lineTotal: price * quantity };
  });
}

const subtotalOf = (lines: CartLine[]): number => lines.reduce((sum, l) => sum + l.lineTotal, 0);

/**
 * The user's basket with its sums; reading it changes nothing. Coupons are applied in the order
 * they were added, each on what is left; one that no longer holds (expired, used up, basket too
 * small or empty) takes nothing off.
 */
export function computeCart(db: Database, userId: number, now: number): Cart {
  const lines = cartLines(db, userId);
  const subtotal = subtotalOf(lines);
  const discounts: CartDiscount[] = [];
  let remaining = subtotal;
  for (const coupon of appliedCoupons(db, userId)) {
    if (couponProblem(coupon, subtotal, now) !== null) continue;
    const amount = couponAmount(coupon, subtotal, remaining);
    remaining -= amount;
    discounts.push({ coupon, amount });
  }
  return { lines, subtotal, discounts, total: remaining };
}

/**
 * Takes off the basket the coupons that no longer hold, so that one dropped for a basket too small
 * does not come back when the basket grows again.
 */
export function dropLapsedCoupons(db: Database, userId: number, now: number): void {
  const subtotal = subtotalOf(cartLines(db, userId));
  const remove = db.prepare('DELETE FROM cart_coupons WHERE user_id = ? AND coupon_id = ?');
  db.transaction(() => {
    for (const coupon of appliedCoupons(db, userId)) {
      if (couponProblem(coupon, subtotal, now) !== null) remove.run(userId, coupon.id);
    }
  })();
}

/** How many of a product the basket holds; 0 when none. */
export const quantityInCart = (db: Database, userId: number, productId: number): number =>
  (
    db
      .prepare('SELECT quantity FROM cart_items WHERE user_id = ? AND product_id = ?')
      .get(userId, productId) as { quantity: number } | undefined
  )?.quantity ?? 0;

/** Sets how many of a product the basket holds; a product new to it goes last. */
export function setQuantityInCart(
  db: Database,
  userId: number,
  productId: number,
  quantity: number,
  now: number,
): void {
  db.prepare(
    `INSERT INTO cart_items (user_id, product_id, quantity, added_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = excluded.quantity`,
  ).run(userId, productId, quantity, now);
}

/**
 * Takes units of a product out of the basket, the line with the last of them. An emptied basket
 * loses its codes, as in WooCommerce; they would otherwise return with the next course.
 */
export function takeFromCart(db: Database, userId: number, productId: number, units: number): void {
  db.transaction(() => {
    const left = quantityInCart(db, userId, productId) - units;
    if (left > 0) {
      db.prepare('UPDATE cart_items SET quantity = ? WHERE user_id = ? AND product_id = ?').run(
        left,
        userId,
        productId,
      );
    } else {
      db.prepare('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?').run(userId, productId);
    }
    const lines = db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(userId) as {
      n: number;
    };
    if (lines.n === 0) db.prepare('DELETE FROM cart_coupons WHERE user_id = ?').run(userId);
  })();
}

export function applyCoupon(db: Database, userId: number, couponId: number, now: number): void {
  db.prepare('INSERT INTO cart_coupons (user_id, coupon_id, applied_at) VALUES (?, ?, ?)').run(
    userId,
    couponId,
    now,
  );
}

/** Takes a coupon off the basket; false when it was not on it. */
export const removeCoupon = (db: Database, userId: number, couponId: number): boolean =>
  db.prepare('DELETE FROM cart_coupons WHERE user_id = ? AND coupon_id = ?').run(userId, couponId).changes >
  0;
