import type { Database } from 'better-sqlite3';

export interface CouponRow {
  id: number;
  code: string;
  kind: 'fixed' | 'percent';
  amount: number;
  min_subtotal: number;
  expires_at: number | null;
  usage_limit: number | null;
  used_count: number;
}

export const couponByCode = (db: Database, code: string): CouponRow | undefined =>
  db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE').get(code.trim()) as CouponRow | undefined;

/** Why a coupon cannot be used on a basket with this subtotal, or null when it can. */
export function couponProblem(coupon: CouponRow, subtotal: number, now: number): string | null {
  if (coupon.expires_at !== null && coupon.expires_at <= now) return 'این کد تخفیف منقضی شده است';
  if (coupon.usage_limit !== null && coupon.used_count >= coupon.usage_limit)
    return 'ظرفیت استفاده از این کد تمام شده است';
  if (subtotal <= 0) return 'این کد برای سبد خرید شما قابل استفاده نیست';
  if (subtotal < coupon.min_subtotal) return 'مبلغ سبد خرید برای این کد کافی نیست';
  return null;
}

/** The amount a coupon takes off, never more than what is left to pay. */
export function couponAmount(coupon: CouponRow, subtotal: number, remaining: number): number {
  const raw = coupon.kind === 'percent' ? Math.floor((subtotal * coupon.amount) / 100) : coupon.amount;
  return Math.max(0, Math.min(raw, remaining));
}
