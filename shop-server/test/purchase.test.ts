/*
 * Drives the shop server over its HTTP routes from an empty basket to an owned course, and down
 * the side roads where a purchase stops early or skips payment. Each test builds its own shop and
 * signs in for a token, which then goes with every basket, order and profile request. The helpers
 * at the top place an order, work the payment page as a form, and read the counters and the
 * ownership flag. Effects on the counters are judged against a reading taken before the order, so
 * the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { build, type Shop } from './helpers.js';

interface Counters {
  total: number;
  complete: number;
  canceled: number;
}

const counters = async (shop: Shop, token: string) =>
  (await shop.post('user_orders_info', undefined, token)).body as Counters;

/**
 * Puts one course in the basket and checks out with a named gateway. The course must cost
 * something, because a free one gets no `payment_url`. The basket is expected to start empty, so
 * that the order holds just this course.
 */
async function placeOrder(
  shop: Shop,
  token: string,
  productId = '102',
): Promise<{ orderId: number; paymentUrl: string }> {
  await shop.post('add_to_cart', { product_id: productId }, token);
  const res = await shop.post('process_checkout', { gateway: 'zarinpal' }, token);
  const body = res.body as { order_id: number; payment_url: string };
  return { orderId: body.order_id, paymentUrl: body.payment_url };
}

/** Opens the payment page and presses one of its buttons, as a browser would. */
async function pressPaymentButton(shop: Shop, paymentUrl: string, action: 'pay' | 'cancel') {
  const url = new URL(paymentUrl);
  // `inject` hands the request to the app in process, so only the path and query are passed on.
  // The host and port in the payment address need no listening server.
  const pageRes = await shop.app.inject({ method: 'GET', url: url.pathname + url.search });
  expect(pageRes.statusCode).toBe(200);
  // The pattern expects `method` before `action` and `name` before `value`. The lazy middle part
  // runs across line breaks to the first `key` field after the form tag, so reordering attributes
  // in the page breaks this helper.
  const form = /<form method="post" action="([^"]+)">[\s\S]*?name="key" value="([^"]+)"/.exec(pageRes.body);
  expect(form).not.toBeNull();
  const [, action_, key] = form as RegExpExecArray;
  // The target and the key come from the page's form, not from the payment address, so a page that
  // renders either of them wrongly fails the test.
  return shop.app.inject({
    method: 'POST',
    url: action_,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ key, action }).toString(),
  });
}

/**
 * The flag is the text 'true' or 'false', not a boolean. Compare it with `toBe('true')`, since a
 * truthiness check would accept 'false' as well.
 */
const isBought = async (shop: Shop, token: string, id: string) =>
  (
    (await shop.post('single_product', { product_id: id }, token)).body as {
      meta_array: { isbought: string };
    }
  ).meta_array.isbought;

describe('the road of a purchase', () => {
  it('sign in, add, apply a code, save billing, place the order, pay, and own the course', async () => {
    // A fixed public address lets the test below compare the whole payment address, host and port
    // included.
    const shop = await build({ publicUrl: 'http://127.0.0.1:18080' });
    const token = await shop.login();
    // The demo user already has seeded orders, so the counters do not start from zero and later
    // checks are relative to this reading.
    const before = await counters(shop, token);
    expect(await isBought(shop, token, '102')).toBe('false');

    await shop.post('add_to_cart', { product_id: '102' }, token);
    expect((await shop.post('coupon', { coupon: 'NOWRUZ20' }, token)).body).toMatchObject({ status: '200' });
    // The code takes a fifth off the total and leaves the subtotal alone: 890000 - 178000 =
    // 712000.
    expect((await shop.post('cart', undefined, token)).body).toMatchObject({
      subtotal: 890000,
      total: 712000,
    });

    const fields = (await shop.post('checkout', undefined, token)).body as {
      gateways: Record<string, unknown>;
    };
    // Uses a gateway that the checkout answer itself offers, so the order below also proves that
    // an offered key is accepted.
    const gateway = Object.keys(fields.gateways)[0];
    const saved = await shop.post(
      'checkout',
      {
        update: 'true',
        billing_first_name: 'سارا',
        billing_last_name: 'رضایی',
        billing_phone: '09121112233',
        billing_email: 'sara@example.com',
      },
      token,
    );
    expect(saved.body).toBe('Checkout fields updated successfully');

    const placed = (await shop.post('process_checkout', { gateway }, token)).body as {
      order_id: number;
      payment_url: string;
    };
    expect(placed.order_id).toEqual(expect.any(Number));
    // The key differs from order to order, so it is cut out of the answer and put back into the
    // expected text. What this pins down is the host, the path, the order id and `key` as the
    // query's first parameter.
    expect(placed.payment_url).toBe(
      `http://127.0.0.1:18080/demo-pay/${placed.order_id}?key=${placed.payment_url.split('key=')[1]}`,
    );
    // Placing the order empties the basket and drops the code, before anything has been paid.
    expect((await shop.post('cart', undefined, token)).body).toMatchObject({ products: [], discount: [] });

    const orders = (await shop.post('orders', undefined, token)).body as {
      order_id: number;
      order_status: string;
      order_total: number;
    }[];
    // The newest order comes first in the list. Its total is the discounted 712000, so the code
    // has been carried over from the basket.
    expect(orders[0]).toMatchObject({
      order_id: placed.order_id,
      order_status: 'pending',
      order_total: 712000,
    });
    // A pending order raises `total` alone. From the seeded 7, 1 and 1 the counters go to 8, 1 and
    // 1.
    expect(await counters(shop, token)).toEqual({ ...before, total: before.total + 1 });
    // Placing the order must not hand over the course; only the payment below does.
    expect(await isBought(shop, token, '102')).toBe('false');

    const paid = await pressPaymentButton(shop, placed.payment_url, 'pay');
    expect(paid.statusCode).toBe(200);
    expect(paid.body).toContain('پرداخت با موفقیت انجام شد');

    const after = (await shop.post('orders', undefined, token)).body as {
      order_id: number;
      order_status: string;
    }[];
    expect(after[0]).toMatchObject({ order_id: placed.order_id, order_status: 'completed' });
    // Payment moves the order to `complete` without counting it again in `total`: 8, 2 and 1 from
    // the seeded start.
    expect(await counters(shop, token)).toEqual({
      ...before,
      total: before.total + 1,
      complete: before.complete + 1,
    });
    const items = (await shop.post('order-items', { order_id: String(placed.order_id) }, token)).body;
    // The line keeps the price before the discount, 890000, while the order's total is 712000. The
    // two are not meant to agree when a code was used.
    expect(items).toEqual([
      { product_id: 102, product_name: 'جاوااسکریپت از صفر تا صد', quantity: 1, subtotal: 890000 },
    ]);

    const product = (await shop.post('single_product', { product_id: '102' }, token)).body as {
      meta_array: { isbought: string };
      lessons_group: { lessons_list: Record<string, { private_lesson: string; content: string }> }[];
    };
    expect(product.meta_array.isbought).toBe('true');
    // Lessons sit in a record per chapter, so the values of each record are joined into one list
    // before the private ones are picked by their 'on' flag.
    const privateLessons = product.lessons_group
      .flatMap((g) => Object.values(g.lessons_list))
      .filter((l) => l.private_lesson === 'on');
    // `some` is false for an empty list, so this also fails when the course has no private lesson
    // at all.
    expect(privateLessons.some((l) => l.content !== '')).toBe(true);
    // An owned course cannot go into the basket a second time.
    expect((await shop.post('add_to_cart', { product_id: '102' }, token)).status).toBe(400);
    const notes = (await shop.post('notifications', undefined, token)).body as {
      title: string;
      status: string;
    }[];
    expect(notes[0]).toMatchObject({ title: `سفارش ${placed.order_id} پرداخت شد`, status: 'unread' });
  });

  it('a cancelled payment cancels the order, counts it, and cannot be paid afterwards', async () => {
    const shop = await build();
    const token = await shop.login();
    const before = await counters(shop, token);
    const { orderId, paymentUrl } = await placeOrder(shop, token);
    const cancelled = await pressPaymentButton(shop, paymentUrl, 'cancel');
    expect(cancelled.body).toContain('پرداخت لغو شد');
    // The order still counts in `total` after it is cancelled, so two counters move: 7, 1 and 1
    // become 8, 1 and 2.
    expect(await counters(shop, token)).toEqual({
      total: before.total + 1,
      complete: before.complete,
      canceled: before.canceled + 1,
    });
    const orders = (await shop.post('orders', undefined, token)).body as {
      order_id: number;
      order_status: string;
    }[];
    // The status is spelled 'cancelled' while the counter's field is `canceled`; the two spellings
    // must be kept apart.
    expect(orders.find((o) => o.order_id === orderId)?.order_status).toBe('cancelled');
    const url = new URL(paymentUrl);
    // Posts straight to the payment route with the order's real key. The 409 therefore comes from
    // the state of the order, whereas a wrong key is answered with 404.
    const late = await shop.app.inject({
      method: 'POST',
      url: url.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `key=${url.searchParams.get('key')}&action=pay`,
    });
    expect(late.statusCode).toBe(409);
    expect(await isBought(shop, token, '102')).toBe('false');
  });

  it.each([
    { name: 'no key', query: '' },
    { name: 'a wrong key', query: '?key=wc_order_guess' },
  ])('the payment page with $name shows nothing of the order', async ({ query }) => {
    const shop = await build();
    const token = await shop.login();
    const { orderId } = await placeOrder(shop, token);
    // The order exists and its id is right, so the key alone decides the answer.
    const res = await shop.app.inject({ method: 'GET', url: `/demo-pay/${orderId}${query}` });
    expect(res.statusCode).toBe(404);
    // The query of the row matters only to the GET above; both rows post the same wrong key, to
    // show that the button's route asks for the key too.
    const post = await shop.app.inject({
      method: 'POST',
      url: `/demo-pay/${orderId}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'key=wc_order_guess&action=pay',
    });
    expect(post.statusCode).toBe(404);
  });

  // 'constructor' is found on every ordinary object through its prototype, so a plain property
  // lookup would take it for a known gateway. The empty text is refused here because course 102
  // costs money; the free course below is ordered with the same empty gateway.
  it.each([
    { name: 'empty', gateway: '' },
    { name: 'unknown', gateway: 'bitcoin' },
    { name: 'inherited object key', gateway: 'constructor' },
  ])('an $name gateway answers "invalid_payment_gateway" and places no order', async ({ gateway }) => {
    const shop = await build();
    const token = await shop.login();
    const before = await counters(shop, token);
    await shop.post('add_to_cart', { product_id: '102' }, token);
    const res = await shop.post('process_checkout', { gateway }, token);
    expect(res.body).toMatchObject({ code: 'invalid_payment_gateway' });
    expect(res.body).not.toHaveProperty('order_id');
    expect(await counters(shop, token)).toEqual(before);
    // A refused checkout leaves the basket as it was, so the user can choose another gateway and
    // try again.
    expect(
      ((await shop.post('cart', undefined, token)).body as { products: unknown[] }).products,
    ).toHaveLength(1);
  });

  it('an empty basket places no order', async () => {
    const shop = await build();
    const token = await shop.login();
    // The gateway is a valid one, which leaves the empty basket as the only reason to refuse.
    const res = await shop.post('process_checkout', { gateway: 'zarinpal' }, token);
    expect(res.body).toMatchObject({ code: 'empty_cart' });
  });

  it('a free course is owned at once, without a payment page', async () => {
    const shop = await build();
    const token = await shop.login();
    await shop.post('add_to_cart', { product_id: '101' }, token);
    // With nothing to pay, an empty gateway is accepted, and ownership follows without any button
    // being pressed.
    const res = await shop.post('process_checkout', { gateway: '' }, token);
    expect(res.body).toMatchObject({ order_id: expect.any(Number) });
    expect(res.body).not.toHaveProperty('payment_url');
    expect(await isBought(shop, token, '101')).toBe('true');
  });

  it('the checkout save refuses a malformed e-mail with an error object', async () => {
    const shop = await build();
    const token = await shop.login();
    const res = await shop.post(
      'checkout',
      {
        update: 'true',
        billing_first_name: 'a',
        billing_last_name: 'b',
        billing_phone: '1',
        billing_email: 'not-an-email',
      },
      token,
    );
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'invalid_billing_email' });
  });

  it('a usage-limited code is used up by the order that used it', async () => {
    const shop = await build();
    const token = await shop.login();
    await shop.post('add_to_cart', { product_id: '108' }, token);
    expect((await shop.post('coupon', { coupon: 'FIRST' }, token)).body).toMatchObject({ status: '200' });
    // The order is placed but never paid, so placing it is enough to use the code up.
    await shop.post('process_checkout', { gateway: 'zarinpal' }, token);
    await shop.post('add_to_cart', { product_id: '110' }, token);
    // A different course is in the basket this time, so the refusal concerns the code and not the
    // course. The '401' is a text field in the body, not the HTTP status.
    expect((await shop.post('coupon', { coupon: 'FIRST' }, token)).body).toMatchObject({ status: '401' });
  });

  it("another user's order items are answered like a missing order", async () => {
    const shop = await build();
    await shop.post('register', { username: 'other', password: 'pw-123' });
    const other = await shop.login('other', 'pw-123');
    // The check means something only while the seed holds order 1001 under a user other than this
    // one. Answering 404 avoids telling the caller that the order exists.
    expect((await shop.post('order-items', { order_id: '1001' }, other)).status).toBe(404);
  });
});

describe("the demo user's seeded orders", () => {
  it('hold one order in each state, the paid one with two owned courses, and the counters agree', async () => {
    const shop = await build();
    const token = await shop.login();
    const orders = (await shop.post('orders', undefined, token)).body as {
      order_id: number;
      order_status: string;
    }[];
    // Both sides are sorted, so the order of the list is free, but a second order in any state or
    // a missing state fails.
    expect(orders.map((o) => o.order_status).sort()).toEqual(
      ['cancelled', 'completed', 'failed', 'on-hold', 'pending', 'processing', 'refunded'].sort(),
    );
    const paid = orders.find((o) => o.order_status === 'completed')!;
    const items = (await shop.post('order-items', { order_id: String(paid.order_id) }, token)).body as {
      product_id: number;
    }[];
    // Unlike the statuses above, the items are compared in the order they arrive.
    expect(items.map((i) => i.product_id)).toEqual([103, 105]);
    expect(await isBought(shop, token, '103')).toBe('true');
    expect(await isBought(shop, token, '105')).toBe('true');
    // only a completed order gives the course: a refunded or processing one does not
    expect(await isBought(shop, token, '104')).toBe('false');
    expect(await isBought(shop, token, '112')).toBe('false');
    // `total` counts all seven orders whatever their state, while the five that are neither
    // completed nor cancelled show up in no other counter.
    expect(await counters(shop, token)).toEqual({ total: 7, complete: 1, canceled: 1 });
  });
});
