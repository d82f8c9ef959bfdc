// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LumenoConfig, lumenoConfig } from '../../services/connection';
import { auth } from '../../services/auth';
import { basket } from '../../services/basket';
import { fetchOrderItems, fetchOrders } from '../../services/orders_api';
import type { Loaded } from '../../services/loaded';
import { OrderStatus, orderStatusOf } from '../widgets/order_status';
import { fetchCheckout, placeOrder, saveBilling } from '../../services/checkout_api';

/**
 * Unwraps a load result. A failed load throws with its failure text, so the test stops at the
 * request that failed instead of at a later assertion on missing data.
 */
function valueOf<T>(loaded: Loaded<T>): T {
  if (!loaded.ok) throw new Error(`the load failed: ${loaded.failure}`);
  return loaded.value;
}

/** What this test uses of the demo shop's Fastify app. */
interface DemoShop {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
type BuildServer = (options: { dbPath: string; demoPassword: string }) => Promise<DemoShop>;

// loaded at run time, so that this project's compiler does not take in the shop's sources
const shopServerModule = fileURLToPath(new URL('../../../../shop-server/src/server.ts', import.meta.url));
/**
 * Assigned in beforeAll and closed in afterAll, so one running shop serves the whole file.
 */
let shop: DemoShop;

beforeAll(async () => {
  const { buildServer } = (await import(/* @vite-ignore */ shopServerModule)) as { buildServer: BuildServer };
  // The password given here is the one the login below sends, so the two must change together.
  shop = await buildServer({ dbPath: ':memory:', demoPassword: 'demo1234' });
  // Port 0 lets the system pick a free port, so the real address is known only once listen
  // resolves. It has to reach the configuration before the login is sent.
  const baseUrl = await shop.listen({ port: 0, host: '127.0.0.1' });
  lumenoConfig.value = new LumenoConfig({ baseUrl, onUnauthorized: () => void auth.logout() });
  await auth.login('demo', 'demo1234');
});
afterAll(() => shop.close());

/** Pays on the demo payment page as a browser would: read its form, post it with "pay". */
async function payAt(address: string): Promise<string> {
  const page = await (await fetch(address)).text();
  const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
  const key = /name="key" value="([^"]+)"/.exec(page)?.[1];
  if (action === undefined || key === undefined) throw new Error('the payment page has no form');
  // The form's action may be relative, so it is resolved against the page's own address.
  const paid = await fetch(new URL(action, address), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key, action: 'pay' }).toString(),
  });
  // fetch resolves on HTTP error statuses too, so a refused payment has to be caught here.
  expect(paid.status).toBe(200);
  return paid.text();
}

describe('the road of a purchase against the demo shop', () => {
  it('adds, applies a code, saves billing, places, pays and finds the order completed', async () => {
    expect(auth.check()).toBe(true);
    await basket.addToBasket(104);
    expect(basket.lines.map((line) => [line.id, line.count])).toEqual([[104, 1]]);
    await expect(basket.addDiscount('OFF100')).resolves.toBe(true);
    // Kept now because the basket is empty at the end; the placed order's total is compared with
    // it below.
    const total = basket.copy.total;
    expect(total).toBe(basket.copy.subtotal - 100_000);

    const data = valueOf(await fetchCheckout());
    // With no gateways the fallback gives an empty key list, so the assertion fails plainly
    // instead of throwing.
    expect(Object.keys(data.gateways ?? {})).toContain('zarinpal');
    expect(typeof data.privacy_policy).toBe('string');

    // an address the shop refuses is an error body, never the success text
    await expect(saveBilling(['علی', 'رضایی', '09120000000', 'not-an-address'])).resolves.toMatchObject({
      saved: false,
      refusal: expect.any(String),
    });
    await expect(saveBilling(['علی', 'رضایی', '09120000000', 'ali@shop.test'])).resolves.toMatchObject({
      saved: true,
    });
    // The checkout is fetched again to show that the shop stored the address, not merely that it
    // answered with success.
    const saved = valueOf(await fetchCheckout());
    expect(saved.billing_email).toMatchObject({ value: 'ali@shop.test' });

    await expect(placeOrder('')).resolves.toMatchObject({
      paymentUrl: undefined,
      orderId: undefined,
      code: 'invalid_payment_gateway',
    });
    const placement = await placeOrder('zarinpal');
    expect(placement.orderId).toEqual(expect.any(Number));
    // The backslash is doubled so that the pattern matches a literal question mark: order 12 needs
    // "/demo-pay/12?key=".
    expect(placement.paymentUrl).toMatch(new RegExp(`/demo-pay/${placement.orderId}\\?key=`));

    let orders = valueOf(await fetchOrders());
    // The order just placed is expected first in the list, ahead of the demo user's older ones.
    expect(orders[0]).toMatchObject({ order_id: placement.orderId, order_total: total });
    expect(orderStatusOf(orders[0]!.order_status)).toBe(OrderStatus.pending);

    expect(await payAt(placement.paymentUrl!)).toContain('پرداخت با موفقیت انجام شد');
    orders = valueOf(await fetchOrders());
    expect(orderStatusOf(orders[0]!.order_status)).toBe(OrderStatus.completed);
    // the paid, cancelled and pending orders the demo user already had are still listed after it
    expect(orders.length).toBeGreaterThan(1);
    const items = valueOf(await fetchOrderItems(String(placement.orderId)));
    expect(items).toEqual([expect.objectContaining({ product_id: 104, quantity: 1 })]);

    // The basket is synced before the check, so the empty lines reflect the state after the
    // purchase.
    await basket.syncBasket();
    expect(basket.lines).toEqual([]);
  });
});
