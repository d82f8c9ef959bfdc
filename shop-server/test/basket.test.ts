/*
 * Checks what a basket adds up to, what it refuses, and how coupons are applied, capped and
 * dropped. Most tests act through the endpoints as the signed-in demo user and read the result
 * back from the cart. The arithmetic of a single coupon is tried on couponAmount directly, and the
 * last test calls the cart functions on an in-memory database, because it must tell a coupon left
 * out of the sums from one that is deleted.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { build, type Shop } from './helpers.js';
import { openDatabase } from '../src/db/open_database.js';
import { seedIfEmpty } from '../src/seed/seed.js';
import { DAY } from '../src/seed/shop_data.js';
import { applyCoupon, computeCart, dropLapsedCoupons, setQuantityInCart } from '../src/shop/cart.js';
import { couponAmount, couponByCode } from '../src/shop/coupons.js';

/**
 * Unit prices are text while the sums are numbers. discount maps each code to the amount it took
 * off, but is an empty array, not an empty object, when no code applies.
 */
interface CartBody {
  products: { id: number; quantity: number; price: string }[];
  subtotal: number;
  total: number;
  discount: Record<string, number> | [];
}

/**
 * cart is a function that asks the shop anew on each call, so a test sees the basket as its latest
 * change left it.
 */
async function signedIn(): Promise<{ shop: Shop; token: string; cart: () => Promise<CartBody> }> {
  const shop = await build();
  const token = await shop.login();
  return { shop, token, cart: async () => (await shop.post('cart', undefined, token)).body as CartBody };
}

// Prices of the demo data: 102 sells at 890000 (regular 1490000), 108 at 450000, 109 at 3200000.
describe('basket sums', () => {
  it('adds, counts up, takes units away and removes the line', async () => {
    const { shop, token, cart } = await signedIn();
    await shop.post('add_to_cart', { product_id: '102' }, token);
    await shop.post('add_to_cart', { product_id: '102' }, token);
    await shop.post('add_to_cart', { product_id: '108' }, token);
    // Adding 102 twice gives one line with quantity 2, not two lines. The subtotal is 1780000 +
    // 450000 = 2230000.
    expect(await cart()).toMatchObject({
      products: [
        { id: 102, quantity: 2, price: '890000' },
        { id: 108, quantity: 1, price: '450000' },
      ],
      subtotal: 2 * 890000 + 450000,
      total: 2 * 890000 + 450000,
      discount: [],
    });
    await shop.post('remove_from_cart', { product_id: '102', quantity: '1' }, token);
    expect((await cart()).products[0]).toMatchObject({ id: 102, quantity: 1 });
    // Taking three units from a line that holds one removes the line; the quantity does not go
    // below zero.
    await shop.post('remove_from_cart', { product_id: '102', quantity: '3' }, token);
    expect((await cart()).products.map((p) => p.id)).toEqual([108]);
    // Without a quantity, the line of one unit goes too, and an empty basket still answers with
    // sums of 0.
    await shop.post('remove_from_cart', { product_id: '108' }, token);
    expect(await cart()).toMatchObject({ products: [], subtotal: 0, total: 0 });
  });

  it.each([
    { name: 'a product without a price', id: '106' },
    { name: 'a course the user owns', id: '103' },
    { name: 'an unknown product', id: '9999' },
  ])('refuses $name and leaves the basket as it was', async ({ id }) => {
    const { shop, token, cart } = await signedIn();
    const res = await shop.post('add_to_cart', { product_id: id }, token);
    // The exact status is left open, since the three refusals have different reasons; what matters
    // is that nothing was added.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect((await cart()).products).toEqual([]);
  });

  it('each user has a basket of their own', async () => {
    const { shop, token, cart } = await signedIn();
    await shop.post('register', { username: 'other', password: 'pw-123' });
    const other = await shop.login('other', 'pw-123');
    await shop.post('add_to_cart', { product_id: '108' }, other);
    // Only the other user has added something so far, so a shared basket would show product 108
    // here.
    expect((await cart()).products).toEqual([]);
    expect(((await shop.post('cart', undefined, other)).body as CartBody).products).toHaveLength(1);
    expect((await shop.post('add_to_cart', { product_id: '102' }, token)).status).toBe(200);
  });
});

/**
 * statuses holds one entry for each code in codes, in the same order. They are texts because the
 * endpoint reports the outcome in a status field of its body.
 */
interface CouponCase {
  name: string;
  products: string[];
  codes: string[];
  statuses: string[];
  discount: Record<string, number> | [];
  total: number;
}

/**
 * Twenty percent of 890000 is 178000, which leaves 712000. With 108 added, the subtotal is 1340000
 * and the same code takes 268000. BIG30 is refused at 890000 but accepted at 3200000, where it
 * takes 960000 and leaves 2240000. Lower-case codes work and come back in capitals, so "off100"
 * counts as OFF100 applied again.
 */
const COUPON_CASES = [
  {
    name: 'fixed amount',
    products: ['102'],
    codes: ['OFF100'],
    statuses: ['200'],
    discount: { OFF100: 100000 },
    total: 790000,
  },
  {
    name: 'percent',
    products: ['102'],
    codes: ['nowruz20'],
    statuses: ['200'],
    discount: { NOWRUZ20: 178000 },
    total: 712000,
  },
  {
    name: 'percent then fixed, each on what is left',
    products: ['102', '108'],
    codes: ['NOWRUZ20', 'OFF100'],
    statuses: ['200', '200'],
    discount: { NOWRUZ20: 268000, OFF100: 100000 },
    total: 1340000 - 268000 - 100000,
  },
  { name: 'expired', products: ['102'], codes: ['YALDA'], statuses: ['401'], discount: [], total: 890000 },
  { name: 'unknown', products: ['102'], codes: ['NOSUCH'], statuses: ['403'], discount: [], total: 890000 },
  { name: 'empty text', products: ['102'], codes: [' '], statuses: ['402'], discount: [], total: 890000 },
  {
    name: 'basket below the minimum',
    products: ['102'],
    codes: ['BIG30'],
    statuses: ['401'],
    discount: [],
    total: 890000,
  },
  {
    name: 'basket above the minimum',
    products: ['109'],
    codes: ['BIG30'],
    statuses: ['200'],
    discount: { BIG30: 960000 },
    total: 2240000,
  },
  { name: 'on an empty basket', products: [], codes: ['OFF100'], statuses: ['401'], discount: [], total: 0 },
  {
    name: 'the same code twice',
    products: ['102'],
    codes: ['OFF100', 'off100'],
    statuses: ['200', '401'],
    discount: { OFF100: 100000 },
    total: 790000,
  },
] satisfies CouponCase[];

describe('coupons', () => {
  // The cast widens the inferred row types to CouponCase, so that discount is either a map or an
  // empty array for each row.
  it.each(COUPON_CASES as CouponCase[])('$name', async (c) => {
    const { shop, token, cart } = await signedIn();
    for (const id of c.products) await shop.post('add_to_cart', { product_id: id }, token);
    const statuses: unknown[] = [];
    for (const code of c.codes)
      statuses.push(
        ((await shop.post('coupon', { coupon: code }, token)).body as { status: unknown }).status,
      );
    expect(statuses).toEqual(c.statuses);
    const body = await cart();
    expect(body.discount).toEqual(c.discount);
    expect(body.total).toBe(c.total);
  });

  it('three codes add up, and emptying the basket drops them all', async () => {
    const { shop, token, cart } = await signedIn();
    await shop.post('add_to_cart', { product_id: '110' }, token); // 290000
    await shop.post('coupon', { coupon: 'NOWRUZ20' }, token); // 58000
    await shop.post('coupon', { coupon: 'OFF100' }, token);
    await shop.post('coupon', { coupon: 'FIRST' }, token);
    // 290000 - 58000 - 100000 - 50000 leaves 82000.
    expect((await cart()).total).toBe(290000 - 58000 - 100000 - 50000);
    // Putting the same product back brings the full 290000, so the codes left the basket together
    // with its last line and were not merely hidden while it was empty.
    await shop.post('remove_from_cart', { product_id: '110' }, token);
    await shop.post('add_to_cart', { product_id: '110' }, token);
    expect(await cart()).toMatchObject({ discount: [], total: 290000 });
  });

  // A discount never exceeds what remains: 500000 against 290000 gives 290000, and 100000 against
  // 40000 gives 40000. Percentages are rounded down to whole units, so 20 percent of 333333 is
  // 66666 and not 66666.6.
  it.each([
    { kind: 'fixed', amount: 500000, subtotal: 290000, remaining: 290000, expected: 290000 },
    { kind: 'fixed', amount: 100000, subtotal: 290000, remaining: 40000, expected: 40000 },
    { kind: 'percent', amount: 20, subtotal: 333333, remaining: 333333, expected: 66666 },
    { kind: 'percent', amount: 100, subtotal: 290000, remaining: 10000, expected: 10000 },
  ] as const)(
    'a $kind code of $amount takes $expected off a remaining $remaining',
    ({ kind, amount, subtotal, remaining, expected }) => {
      // No minimum, expiry or usage limit, so that only the kind and the amount shape the result.
      const coupon = {
        id: 1,
        code: 'X',
        kind,
        amount,
        min_subtotal: 0,
        expires_at: null,
        usage_limit: null,
        used_count: 0,
      };
      expect(couponAmount(coupon, subtotal, remaining)).toBe(expected);
    },
  );

  it('removing a code restores the total; an applied code drops when the basket no longer qualifies', async () => {
    const { shop, token, cart } = await signedIn();
    await shop.post('add_to_cart', { product_id: '109' }, token);
    await shop.post('add_to_cart', { product_id: '102' }, token);
    await shop.post('coupon', { coupon: 'OFF100' }, token);
    await shop.post('coupon', { coupon: 'BIG30' }, token);
    // The key order follows the order in which the codes were applied.
    expect(Object.keys((await cart()).discount)).toEqual(['OFF100', 'BIG30']);
    expect(
      ((await shop.post('remove_coupon', { coupon: 'OFF100' }, token)).body as { status: string }).status,
    ).toBe('200');
    // With OFF100 gone, BIG30 takes 30 percent of the whole 4090000, which is 1227000.
    expect((await cart()).discount).toEqual({ BIG30: Math.floor((4090000 * 30) / 100) });
    // Without 109 the subtotal falls to 890000, which is below the minimum of BIG30.
    await shop.post('remove_from_cart', { product_id: '109' }, token);
    expect(await cart()).toMatchObject({ discount: [], subtotal: 890000, total: 890000 });
    // Dropped, not only left out: the basket qualifying again does not bring it back.
    await shop.post('add_to_cart', { product_id: '109' }, token);
    expect(await cart()).toMatchObject({ discount: [], total: 4090000 });
  });

  it('a code that expires while applied is taken off', async () => {
    const { shop, token } = await signedIn();
    await shop.post('add_to_cart', { product_id: '102' }, token);
    await shop.post('coupon', { coupon: 'NOWRUZ20' }, token);
    // 366 days is more than any calendar year, leap or not, and takes the clock past the end of
    // NOWRUZ20.
    shop.clock.advance(366 * DAY);
    // The tokens last 30 days; sign in again after the jump.
    const fresh = await shop.login();
    expect(((await shop.post('cart', undefined, fresh)).body as CartBody).discount).toEqual([]);
  });
});

describe('reading a basket', () => {
  it('changes nothing: a lapsed code is left out of the sums and taken off only by the clean-up', async () => {
    // Months count from zero in Date.UTC, so this is 21 March 2025.
    const now = Date.UTC(2025, 2, 21);
    const db = openDatabase({ dbPath: ':memory:' });
    onTestFinished(() => {
      db.close();
    });
    await seedIfEmpty(db, 'pw', now);
    const userId = (db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number }).id;
    setQuantityInCart(db, userId, 102, 1, now);
    const nowruz = couponByCode(db, 'NOWRUZ20');
    // Stops with a clear message if the seed data changes, and lets the compiler treat nowruz as
    // present below.
    if (!nowruz) throw new Error('the demo data has no NOWRUZ20');
    applyCoupon(db, userId, nowruz.id, now);
    // Counts the stored rows directly, because computeCart leaves lapsed codes out and so cannot
    // show whether they are still there.
    const codesOn = () => db.prepare('SELECT COUNT(*) AS n FROM cart_coupons WHERE user_id = ?').get(userId);

    expect(computeCart(db, userId, now).total).toBe(890000 - 178000);
    const later = now + 366 * DAY;
    expect(computeCart(db, userId, later)).toMatchObject({ discounts: [], total: 890000 });
    // The sums above already ignore the code, yet its row remains: computing a basket does not
    // write.
    expect(codesOn()).toEqual({ n: 1 });
    // At a time when the code is still valid, the clean-up must keep it; only the call with the
    // later time takes the row away.
    dropLapsedCoupons(db, userId, now);
    expect(codesOn()).toEqual({ n: 1 });
    dropLapsedCoupons(db, userId, later);
    expect(codesOn()).toEqual({ n: 0 });
  });
});
