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

/**
 * The user's basket with its sums. Coupons are applied in the order they were added, each on what
 * is left; a coupon that no longer holds (expired, basket too small or empty) is taken off.
 */
export function computeCart(db: Database, userId: number, now: number): Cart {
  const rows = db
    .prepare(
      `SELECT p.*, ci.quantity AS cart_quantity FROM cart_items ci JOIN products p ON p.id = ci.product_id
       WHERE ci.user_id = ? ORDER BY ci.added_at, ci.product_id`,
    )
    .all(userId) as (ProductRow & { cart_quantity: number })[];
  const lines = rows.map(({ cart_quantity: quantity, ...product }) => {
    const price = unitPrice(product);
    return { product, quantity, unitPrice: price, lineTotal: price * quantity };
  });
  const subtotal = lines.reduce((sum, l) => sum + l.lineTotal, 0);
  const coupons = db
    .prepare(
      `SELECT c.* FROM cart_coupons cc JOIN coupons c ON c.id = cc.coupon_id
       WHERE cc.user_id = ? ORDER BY cc.applied_at, c.id`,
    )
    .all(userId) as CouponRow[];
  const discounts: CartDiscount[] = [];
  let remaining = subtotal;
  for (const coupon of coupons) {
    if (couponProblem(coupon, subtotal, now) !== null) {
      db.prepare('DELETE FROM cart_coupons WHERE user_id = ? AND coupon_id = ?').run(userId, coupon.id);
      continue;
    }
    const amount = couponAmount(coupon, subtotal, remaining);
    remaining -= amount;
    discounts.push({ coupon, amount });
  }
  return { lines, subtotal, discounts, total: remaining };
}
