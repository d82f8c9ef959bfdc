/*
 * Checks the shared basket object against a local HTTP answerer whose reply for each endpoint is
 * set by the test. Requests pass through the real auth and basket code, so a test can compare
 * three things: the requests the server saw, the copy the basket holds afterwards, and the moments
 * at which listeners were told. The basket and auth objects live for the whole run, so state would
 * leak between tests without the sign-out and sign-in before each one. Helpers that prepare state
 * also clear the recorded requests or notifications, which leaves the assertions with what the
 * tested call itself caused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumenoConfig, lumenoConfig } from '../lumeno/lumeno_config';
import { messenger } from '../platform/messenger';
import { json, LoopbackAnswerer, type Answer } from '../testing/loopback_answerer';
import { auth } from './auth';
import { basket } from './basket';

const answerer = new LoopbackAnswerer();
const endpoint = (name: string) => `/wp-json/korvelin-app/v1/${name}`;
/** Each notification, with the requests the server had seen by then. */
let notifications: string[][] = [];

/**
 * Calling endpoint with an empty name gives the bare prefix, so stripping it leaves short names
 * such as 'cart' or 'add_to_cart', in the order the requests arrived.
 */
const urls = () => answerer.seen.map((seen) => seen.url.replace(endpoint(''), ''));

beforeAll(async () => {
  await answerer.start();
  // The listener stores a snapshot of the requests seen so far, which is how a test can tell a
  // notification sent before a refresh from one sent after it. It is added once and reads the
  // notifications variable on each call, so the variable may be reassigned freely.
  basket.addListener(() => notifications.push(urls()));
});
afterAll(() => answerer.stop());

/**
 * The login runs through auth, whose notification makes the basket take the token as its new
 * owner. The reset afterwards drops the login request, so that the first recorded request is one
 * the test made.
 */
async function signIn(token = 'tok-basket'): Promise<void> {
  answerer.answers.set(endpoint('login'), json(200, { token }));
  await auth.login('demo', 'demo1234');
  answerer.reset();
}

// The sign-out is needed even though a sign-in follows. The basket ignores an account change that
// brings the same token, so signing in again with 'tok-basket' alone would keep the previous
// test's copy and flags. The config comes first so that the login reaches the answerer, and the
// notifications are emptied last because both account steps can add some.
beforeEach(async () => {
  lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl });
  await auth.logout();
  await signIn();
  messenger.close();
  notifications = [];
});

/** An answer that waits until the test lets it go. */
function held(answer: Answer): { answer: Answer; release: () => void } {
  // The promise executor runs at once, so by the time the object is returned, release is already
  // the function that opens the gate and not the empty placeholder.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: (res, request) => void gate.then(() => answer(res, request)), release };
}

/**
 * Polls every 5 ms and fails after 10 seconds. Tests use it to be sure a request has reached the
 * server before they change anything around it.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true), { timeout: 10_000, interval: 5 });
}

/**
 * The price is text because a line with a numeric price is left out when the cart answer is read;
 * one of the syncBasket cases relies on exactly that.
 */
const line = (id: number, quantity: number, price = '1000') => ({
  id,
  quantity,
  title: `دوره ${id}`,
  product_image_url: `https://shop.test/${id}.png`,
  price,
});

/** The copy as a plain value, so that a whole expected copy can be compared at once. */
function copy() {
  // The discount map becomes a plain object here, and toEqual does not compare the key order of
  // objects, so the order of codes needs a test of its own.
  const held = basket.copy;
  return {
    lines: held.lines.map((item) => item.toJson()),
    total: held.total,
    subtotal: held.subtotal,
    discount: Object.fromEntries(held.discount),
  };
}

/** Makes the copy hold `held` as the shop's answer, then forgets the requests and notifications. */
async function seed(held: ReturnType<typeof copy>): Promise<void> {
  // The answer names the lines "products", while the sums and discounts keep their names. Reading
  // through syncBasket also marks the basket as known, so a later readIfUnknown sends nothing
  // until a read fails or the account changes.
  const { lines, ...sums } = held;
  answerer.answers.set(endpoint('cart'), json(200, { products: lines, ...sums }));
  await basket.syncBasket();
  answerer.reset();
  notifications = [];
}

/** Signs out, then forgets the notification the sign-out gave. */
async function signOut(): Promise<void> {
  await auth.logout();
  notifications = [];
}

describe('syncBasket', () => {
  interface Case {
    name: string;
    answer: Answer;
    expected: ReturnType<typeof copy>;
    /** What syncBasket answers: whether the server gave a basket to read. */
    answered?: boolean;
  }
  // What the copy held before: shows which fields a refresh keeps and which it replaces.
  const before = { lines: [line(1, 1)], total: 7, subtotal: 9, discount: { OLD: 2 } };

  // Each case starts from the same earlier copy, with total 7, subtotal 9 and code OLD. An
  // expected 7 or 9 therefore means that the sum was kept, while a missing OLD means that the
  // discounts were replaced.
  it.each([
    {
      name: 'the demo shop form, extra keys and all',
      answer: json(200, {
        products: [{ ...line(104, 2, '2200000'), line_total: 4400000 }, line(113, 1, '520000')],
        subtotal: 4920000,
        total: 3836000,
        discount: { OFF100: 100000, NOWRUZ20: 984000 },
        count: 3,
      }),
      expected: {
        lines: [line(104, 2, '2200000'), line(113, 1, '520000')],
        total: 3836000,
        subtotal: 4920000,
        discount: { OFF100: 100000, NOWRUZ20: 984000 },
      },
    },
    {
      name: 'no "products": an empty basket, though the sums are taken',
      answer: json(200, { subtotal: 500, total: 400, discount: [] }),
      expected: { lines: [], total: 400, subtotal: 500, discount: {} },
    },
    {
      name: 'a total as decimal text, and a null image',
      answer: json(200, {
        products: [{ ...line(5, 1), product_image_url: null }],
        total: '1500',
        subtotal: 2000,
        discount: null,
      }),
      expected: {
        lines: [{ ...line(5, 1), product_image_url: '' }],
        total: 1500,
        subtotal: 2000,
        discount: {},
      },
    },
    {
      name: 'no sums in the answer: they keep their values',
      answer: json(200, { products: [], discount: { OFF100: 100 } }),
      expected: { lines: [], total: 7, subtotal: 9, discount: { OFF100: 100 } },
    },
    {
      name: 'an error status: the copy stays as it was, never read as an empty basket',
      answer: json(500, { code: 'internal_error', message: 'x' }),
      expected: before,
      answered: false,
    },
    {
      name: 'an array answer, the empty map PHP writes: an empty basket',
      answer: json(200, [line(1, 1)]),
      expected: { lines: [], total: 7, subtotal: 9, discount: {} },
    },
    {
      name: 'unreadable values: bad lines and codes are left out, bad sums kept',
      answer: json(200, {
        products: [
          line(1, 1),
          { ...line(2, 1), price: 1000 },
          { ...line(3, 2), quantity: undefined },
          'x',
          line(4, 3),
        ],
        total: '12.5',
        subtotal: '300',
        discount: { GOOD: 50, BAD: '50', HALF: 0.5 },
      }),
      expected: { lines: [line(1, 1), line(4, 3)], total: 7, subtotal: 9, discount: { GOOD: 50 } },
    },
    ...[
      { name: 'a page of HTML', body: '<html>maintenance</html>', type: 'text/html' },
      { name: 'broken JSON', body: '{"products": [', type: 'application/json' },
      { name: 'an empty body', body: '', type: 'application/json' },
      { name: 'null', body: 'null', type: 'application/json' },
    ].map(({ name, body, type }) => ({
      name: `${name}: no basket to read, so the copy stays and the views show the failure`,
      answer: ((res) => {
        // The status is 200 in all four of these cases, so it is the unreadable body alone that
        // makes syncBasket answer false.
        res.writeHead(200, { 'Content-Type': type });
        res.end(body);
      }) satisfies Answer,
      expected: before,
      answered: false,
    })),
    {
      name: '"products" that is not an array: an empty basket',
      answer: json(200, { products: { 0: line(1, 1) }, total: 0, subtotal: 0, discount: [] }),
      expected: { lines: [], total: 0, subtotal: 0, discount: {} },
    },
  ] satisfies Case[])('$name', async ({ answer, expected, answered = true }) => {
    // Seeding has to come before the case's answer is set, because seed puts its own answer on the
    // same cart endpoint.
    await seed(before);
    answerer.answers.set(endpoint('cart'), answer);

    await expect(basket.syncBasket()).resolves.toBe(answered);

    expect(copy()).toEqual(expected);
    // A read tells the views once, after the request went out, whether or not it brought a basket.
    expect(notifications).toEqual([['cart']]);
    const [request] = answerer.seen;
    expect(request!.method).toBe('POST');
    expect(request!.body).toBe('');
    expect(request!.headers.authorization).toBe('Bearer tok-basket');
  });

  // The codes are deliberately out of alphabetical order, so a sorted result would fail here.
  it('keeps the discounts in the order the server sent them', async () => {
    answerer.answers.set(endpoint('cart'), json(200, { products: [], discount: { B: 1, A: 2, C: 3 } }));
    await basket.syncBasket();
    expect([...basket.copy.discount.keys()]).toEqual(['B', 'A', 'C']);
  });

  // Each read takes a rising ticket, and an answer is applied when its ticket is above the newest
  // one applied. Here the second read is applied first, so the first read's lower ticket is turned
  // away and the total stays 2000 instead of falling to 1000. The late read still notifies, hence
  // two notifications.
  it('lets a newer refresh win over an older one that answers later', async () => {
    const older = held(json(200, { products: [line(1, 1)], total: 1000, subtotal: 1000 }));
    answerer.answers.set(endpoint('cart'), older.answer);
    const first = basket.syncBasket();
    // The first request has to arrive before the cart answer is replaced, or it could receive the
    // newer answer and the two reads would no longer differ.
    await until(() => answerer.seen.length === 1);

    answerer.answers.set(
      endpoint('cart'),
      json(200, { products: [line(1, 2)], total: 2000, subtotal: 2000 }),
    );
    await basket.syncBasket();
    older.release();
    await first;

    expect(copy()).toMatchObject({ lines: [line(1, 2)], total: 2000 });
    expect(notifications).toHaveLength(2);
  });

  // The read remembers the token it was started for. After the sign-out the basket has no owner,
  // so the comparison fails and the three units in the late answer are dropped.
  it('never writes an answer into the record of a user who signed out meanwhile', async () => {
    const answer = held(json(200, { products: [line(1, 3)], total: 3000, subtotal: 3000 }));
    answerer.answers.set(endpoint('cart'), answer.answer);
    const pending = basket.syncBasket();
    await until(() => answerer.seen.length === 1);
    await auth.logout();
    answer.release();
    await pending;

    expect(copy()).toEqual({ lines: [], total: 0, subtotal: 0, discount: {} });
  });
});

describe('readIfUnknown: one read for every view that shows the basket', () => {
  const cart = json(200, { products: [line(7, 2)], total: 2000, subtotal: 2000, discount: [] });

  // The first call stores its promise in the basket before it waits for anything, so the two calls
  // made right after it share that promise. The fourth call finds the basket known and resolves
  // without a request.
  it('asks once for views built together and none for views built after it was read', async () => {
    answerer.answers.set(endpoint('cart'), cart);
    expect(basket.settled).toBe(false);
    await Promise.all([basket.readIfUnknown(), basket.readIfUnknown(), basket.readIfUnknown()]);
    await basket.readIfUnknown();
    expect(urls()).toEqual(['cart']);
    expect(basket.settled).toBe(true);
    expect(basket.quantityOf(7)).toBe(2);
    expect(basket.quantityOf(8)).toBe(0);
  });

  it('asks again after a read that found no basket, keeping the copy meanwhile', async () => {
    await seed({ lines: [line(7, 1)], total: 1000, subtotal: 1000, discount: {} });
    answerer.answers.set(endpoint('cart'), json(500, {}));
    // syncBasket is called directly because the seeded copy counts as known, and readIfUnknown
    // would not ask. The 500 makes the basket unknown again, which is why the readIfUnknown below
    // does send a second request.
    await basket.syncBasket();
    expect(basket.failed).toBe(true);
    expect(basket.lines).toHaveLength(1);

    answerer.answers.set(endpoint('cart'), cart);
    await expect(basket.readIfUnknown()).resolves.toBe(true);
    expect(basket.failed).toBe(false);
    expect(urls()).toEqual(['cart', 'cart']);
    expect(basket.quantityOf(7)).toBe(2);
  });

  // The single 'cart' request comes from addToBasket, which refreshes regardless of what is known.
  // The readIfUnknown after it adds none.
  it('a write reads again even when the basket is known', async () => {
    await seed({ lines: [], total: 0, subtotal: 0, discount: {} });
    answerer.answers.set(endpoint('cart'), cart);
    await basket.addToBasket(7);
    await basket.readIfUnknown();
    expect(urls()).toEqual(['add_to_cart', 'cart']);
  });

  it('forgets the basket at sign-out, and the next learner starts unread', async () => {
    await seed({ lines: [line(7, 1)], total: 1000, subtotal: 1000, discount: { OFF: 1 } });
    await signOut();
    expect(copy()).toEqual({ lines: [], total: 0, subtotal: 0, discount: {} });
    // Nobody signed in counts as settled, since there is no basket to wait for. With a new token
    // it turns false again until that learner's first read ends.
    expect(basket.settled).toBe(true);
    await basket.readIfUnknown();
    expect(urls()).toEqual([]);

    await signIn('tok-next');
    expect(basket.settled).toBe(false);
    answerer.answers.set(endpoint('cart'), cart);
    await basket.readIfUnknown();
    expect(urls()).toEqual(['cart']);
    expect(answerer.seen[0]!.headers.authorization).toBe('Bearer tok-next');
  });
});

describe('addToBasket and removeFromBasket', () => {
  const cart = json(200, { products: [line(42, 1)], total: 1000, subtotal: 1000, discount: [] });

  // A 200 counts as added even when its body says success is false, so no message appears. The one
  // notification comes from the refresh; addToBasket sends none of its own.
  it("adds a signed-in user's product by its id as text, then refreshes the copy", async () => {
    answerer.answers.set(endpoint('add_to_cart'), json(200, { success: false, message: 'ignored' }));
    answerer.answers.set(endpoint('cart'), cart);
    await basket.addToBasket(42);

    expect(urls()).toEqual(['add_to_cart', 'cart']);
    expect(answerer.seen[0]!.inputs).toEqual({ product_id: '42' });
    expect(copy().lines).toEqual([line(42, 1)]);
    expect(notifications).toEqual([['add_to_cart', 'cart']]);
    expect(messenger.isShowing).toBe(false);
  });

  it.each([
    ...[403, 422, 500, 503].map((status) => ({
      name: `a ${status} with the shop's message`,
      answer: json(status, { code: 'refused', message: 'این دوره قابل خرید نیست', data: { status } }),
      message: 'این دوره قابل خرید نیست',
    })),
    { name: 'a 500 without a message', answer: json(500, {}), message: 'عملیات با خطا مواجه شد' },
    {
      name: 'a page of HTML',
      answer: ((res) => {
        // A 200 status is not enough for an add to count as done: a page that is not JSON is
        // reported with the general failure text.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>error</html>');
      }) satisfies Answer,
      message: 'عملیات با خطا مواجه شد',
    },
  ])('says so when adding is refused: $name, then still refreshes', async ({ answer, message }) => {
    answerer.answers.set(endpoint('add_to_cart'), answer);
    answerer.answers.set(endpoint('cart'), cart);
    await basket.addToBasket(42);
    expect(messenger.message?.text).toBe(message);
    // The refresh follows a refusal too, so the copy matches the shop whatever became of the add.
    expect(urls()).toEqual(['add_to_cart', 'cart']);
  });

  // The sign-in guard returns before the refresh as well, so unlike removeFromBasket this path
  // does not notify the views.
  it('asks a signed-out user to sign in and sends nothing', async () => {
    await signOut();
    await basket.addToBasket(42);
    expect(messenger.message?.text).toBe('لطفا ابتدا وارد شوید');
    expect(answerer.seen).toEqual([]);
    expect(notifications).toEqual([]);
  });

  // An undefined count triggers the parameter's default of 1, which goes out as the text '1'.
  it.each([
    { name: 'one unit by default', count: undefined, quantity: '1' },
    { name: 'a given number of units', count: 3, quantity: '3' },
  ])('removes $name, then refreshes', async ({ count, quantity }) => {
    answerer.answers.set(endpoint('cart'), cart);
    await basket.removeFromBasket(42, count);
    expect(urls()).toEqual(['remove_from_cart', 'cart']);
    expect(answerer.seen[0]!.inputs).toEqual({ product_id: '42', quantity });
    // The copy shows the one unit that the cart answer holds. Nothing is subtracted locally, so
    // even after asking to remove 3 units the shop's answer decides.
    expect(copy().lines).toEqual([line(42, 1)]);
  });

  it('sends nothing for a signed-out user, who has no basket, and still tells the views', async () => {
    await signOut();
    await basket.syncBasket();
    await basket.removeFromBasket(7);
    expect(urls()).toEqual([]);
    // One entry for each of the two calls, both empty because no request had been sent when the
    // views were told.
    expect(notifications).toEqual([[], []]);
    expect(messenger.isShowing).toBe(false);
  });
});

describe('discount codes', () => {
  interface Case {
    name: string;
    answer: Answer;
    result: boolean;
    message: string | undefined;
  }
  const refreshed = json(200, {
    products: [line(1, 1)],
    total: 900,
    subtotal: 1000,
    discount: { OFF100: 100 },
  });

  // The status is matched as text with strict equality, so the number 200 is a refusal without a
  // message, and so is the number 403. An undefined message means that nothing may be shown.
  it.each([
    {
      name: 'status "200" applies and refreshes',
      answer: json(200, { status: '200' }),
      result: true,
      message: undefined,
    },
    {
      name: 'status "401"',
      answer: json(200, { status: '401', message: 'منقضی' }),
      result: false,
      message: 'کد تخفیف اعمال نشد',
    },
    {
      name: 'status "402"',
      answer: json(200, { status: '402' }),
      result: false,
      message: 'کد تخفیف وجود ندارد',
    },
    {
      name: 'status "403"',
      answer: json(200, { status: '403' }),
      result: false,
      message: 'کد تخفیف وجود ندارد',
    },
    { name: 'the number 200', answer: json(200, { status: 200 }), result: false, message: undefined },
    { name: 'the number 403', answer: json(200, { status: 403 }), result: false, message: undefined },
    { name: 'another status text', answer: json(200, { status: '500' }), result: false, message: undefined },
    {
      name: 'no status',
      answer: json(200, { message: 'کد تخفیف اعمال شد' }),
      result: false,
      message: undefined,
    },
    { name: 'no answer body', answer: json(500, null), result: false, message: undefined },
  ] satisfies Case[])('$name', async ({ answer, result, message }) => {
    answerer.answers.set(endpoint('coupon'), answer);
    // The cart answer is set for refused codes too, so the missing 'cart' request below shows that
    // no refresh was tried.
    answerer.answers.set(endpoint('cart'), refreshed);

    await expect(basket.addDiscount(' off100 ')).resolves.toBe(result);

    // The code is sent as typed, spaces and lower case included. The OFF100 in the copy comes from
    // the cart answer, not from this input.
    expect(answerer.seen[0]!.inputs).toEqual({ coupon: ' off100 ' });
    expect(messenger.message?.text).toBe(message);
    if (result) {
      // told once when the answer is in, before the refresh is sent, and once after it
      expect(notifications).toEqual([['coupon'], ['coupon', 'cart']]);
      expect(copy().discount).toEqual({ OFF100: 100 });
    } else {
      expect(notifications).toEqual([['coupon']]);
      expect(urls()).toEqual(['coupon']);
    }
  });

  // The answer carries a refusal status and a message, yet nothing is shown and the refresh still
  // runs.
  it('removes a code without reading the answer, telling the views before the refresh', async () => {
    await seed({ lines: [line(1, 1)], total: 900, subtotal: 1000, discount: { OFF100: 100 } });
    answerer.answers.set(
      endpoint('remove_coupon'),
      json(200, { status: '403', message: 'این کد در سبد خرید نیست' }),
    );
    answerer.answers.set(
      endpoint('cart'),
      json(200, { products: [line(1, 1)], total: 1000, subtotal: 1000, discount: [] }),
    );

    await basket.removeDiscount('OFF100');

    expect(answerer.seen[0]!.inputs).toEqual({ coupon: 'OFF100' });
    expect(notifications).toEqual([['remove_coupon'], ['remove_coupon', 'cart']]);
    expect(copy().discount).toEqual({});
    expect(messenger.isShowing).toBe(false);
  });
});

describe('an unreachable server', () => {
  interface Case {
    name: string;
    run: () => Promise<unknown>;
  }
  it.each([
    { name: 'syncBasket', run: () => basket.syncBasket() },
    { name: 'addToBasket', run: () => basket.addToBasket(1) },
    { name: 'removeFromBasket', run: () => basket.removeFromBasket(1) },
    { name: 'addDiscount', run: () => basket.addDiscount('OFF100') },
    { name: 'removeDiscount', run: () => basket.removeDiscount('OFF100') },
  ] satisfies Case[])('$name completes, tells the views and keeps the copy as it was', async ({ run }) => {
    // The seed needs the answerer, so it must run before the config is pointed at an address where
    // no server is expected.
    await seed({ lines: [line(1, 1)], total: 1000, subtotal: 1000, discount: {} });
    // The token is passed again because this object replaces the one the login filled in. The user
    // in auth keeps its own token, so the basket's owner does not change and the operations still
    // try to reach the server.
    lumenoConfig.value = new LumenoConfig({ baseUrl: 'http://127.0.0.1:1', token: 'tok-basket' });
    await run();
    // The operations notify a different number of times, for example once for syncBasket and twice
    // for removeDiscount, so the shared check asks for at least one.
    expect(notifications.length).toBeGreaterThan(0);
    // a lost connection is no empty basket
    expect(basket.lines).toHaveLength(1);
  });
});
