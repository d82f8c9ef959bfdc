/*
 * Runs the owned-courses calls against a local answerer that plays the shop. Each test sets an
 * answer per endpoint, calls fetchOwnedCourses or fetchOwnedProducts, and checks the result and,
 * in one case, the requests that were sent. The offline copy is passed in, so a test can fill it
 * with one successful call and then drop the connection or change the learner to see when the copy
 * stands in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json, type Answer } from '../testing/loopback_answerer';
import { MemoryStore } from '../testing/memory_store';
import { LumenoConfig, lumenoConfig } from './connection';
import { fetchOwnedCourses, fetchOwnedProducts, OwnedCoursesCopy } from './owned_courses';
import { endpoint, shopAnswerer } from '../testing/shop_answerer';

const answerer = shopAnswerer();
const order = (id: number | string, status: string) => ({
  order_id: id,
  order_number: String(id),
  order_status: status,
});
const item = (id: number, name: string) => ({
  product_id: id,
  product_name: name,
  quantity: 1,
  subtotal: 1000,
});
/**
 * Answers each order-items request by the order id in its inputs; an order not listed gets an
 * empty list.
 */
const itemsBy =
  (byOrder: Record<string, Answer>): Answer =>
  (res, request) => {
    const id = (request.inputs as { order_id: string }).order_id;
    (byOrder[id] ?? json(200, []))(res, request);
  };
/**
 * Closes the connection with no status sent, which the loading code reports as 'no-answer', the
 * one failure the copy may cover.
 */
const dropped: Answer = (res) => res.destroy();

let learner = 'ali';
let copy: OwnedCoursesCopy;

beforeEach(async () => {
  lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl, token: 'tok' });
  learner = 'ali';
  // A new store for each test, so a list kept by one test cannot stand in during the next. The
  // callback reads the variable each time it is called, so a test can change the learner midway.
  copy = new OwnedCoursesCopy(Promise.resolve(new MemoryStore()), () => learner);
  await copy.loaded;
});

describe('fetchOwnedCourses', () => {
  it('takes the products of completed orders only, each once, in the orders and items order', async () => {
    // Orders 7 and '4' count, one id a number and the other a string; 'Completed' does not, as the
    // status is compared exactly. Course 105 is in both orders and keeps its first place, giving
    // 103, 105, 101.
    answerer.answers.set(
      endpoint('orders'),
      json(200, [
        order(7, 'completed'),
        order(6, 'refunded'),
        order(5, 'processing'),
        order('4', 'completed'),
        order(3, 'Completed'),
      ]),
    );
    answerer.answers.set(
      endpoint('order-items'),
      itemsBy({
        '7': json(200, [item(103, 'ری اکت'), item(105, 'طراحی')]),
        '6': json(200, [item(104, 'نود')]),
        '5': json(200, [item(112, 'مالی')]),
        '4': json(200, [item(105, 'طراحی'), item(101, 'HTML')]),
        '3': json(200, [item(110, 'لغات')]),
      }),
    );
    const owned = await fetchOwnedCourses(undefined, copy);
    expect(owned).toEqual({
      ok: true,
      kept: false,
      value: [
        { id: 103, title: 'ری اکت' },
        { id: 105, title: 'طراحی' },
        { id: 101, title: 'HTML' },
      ],
    });
    const asked = answerer.seen.filter((s) => s.url === endpoint('order-items')).map((s) => s.inputs);
    expect(asked).toEqual([{ order_id: '7' }, { order_id: '4' }]);
  });

  it('offline, stands in with the last list of the same learner, and only with it', async () => {
    answerer.answers.set(endpoint('orders'), json(200, [order(7, 'completed')]));
    answerer.answers.set(endpoint('order-items'), json(200, [item(103, 'ری اکت')]));
    await fetchOwnedCourses(undefined, copy);

    // Only the orders call is cut off; without its answer no order is known, so the items are not
    // asked for.
    answerer.answers.set(endpoint('orders'), dropped);
    expect(await fetchOwnedCourses(undefined, copy)).toEqual({
      ok: true,
      kept: true,
      value: [{ id: 103, title: 'ری اکت' }],
    });
    learner = 'sara';
    expect(await fetchOwnedCourses(undefined, copy)).toMatchObject({ ok: false, failure: 'no-answer' });
  });

  it.each([
    { name: 'an error status on the orders', orders: json(500, {}), items: json(200, []) },
    { name: 'an unreadable orders answer', orders: json(200, { orders: [] }), items: json(200, []) },
    {
      name: 'an error status on one order',
      orders: json(200, [order(7, 'completed')]),
      items: json(500, {}),
    },
    {
      name: 'a lost answer on one order, no copy',
      orders: json(200, [order(7, 'completed')]),
      items: dropped,
    },
  ])('$name is a failure, never an empty list', async ({ orders, items }) => {
    answerer.answers.set(endpoint('orders'), orders);
    answerer.answers.set(endpoint('order-items'), items);
    // No list was fetched before in these cases, so the copy is undefined and even the lost answer
    // stays a failure.
    expect(await fetchOwnedCourses(undefined, copy)).toMatchObject({ ok: false });
  });

  it("an error status is the shop's word even with a copy kept", async () => {
    // An empty list is kept as a real answer, distinct from having no copy, so a copy exists when
    // the 500 comes.
    answerer.answers.set(endpoint('orders'), json(200, []));
    await fetchOwnedCourses(undefined, copy);
    answerer.answers.set(endpoint('orders'), json(500, {}));
    expect(await fetchOwnedCourses(undefined, copy)).toMatchObject({ ok: false, failure: 'error-status' });
  });
});

describe('fetchOwnedProducts', () => {
  it('completes each course from its page, and keeps the name of one whose page fails', async () => {
    answerer.answers.set(endpoint('orders'), json(200, [order(7, 'completed')]));
    answerer.answers.set(endpoint('order-items'), json(200, [item(103, 'ری اکت'), item(105, 'طراحی')]));
    answerer.answers.set(endpoint('single_product'), (res, request) => {
      const id = (request.inputs as { product_id: string }).product_id;
      // This page fails with a 500; the outcome of fetchProduct is not looked at, so the course
      // stays as its order item named it.
      if (id === '105') return json(500, {})(res, request);
      json(200, {
        product_id: 103,
        name: 'ری اکت و تایپ اسکریپت',
        meta_array: { isbought: 'true' },
        full_image_url: 'https://shop.example/103.png',
        lessons_group: [
          { section_num_title: 'فصل', section_number: '1', lessons_list: { a: { title: 'معرفی' } } },
        ],
      })(res, request);
    });
    const loaded = await fetchOwnedProducts(undefined, copy);
    if (!loaded.ok) throw new Error('expected products');
    expect(loaded.value.map((p) => [p.id, p.title, p.image, p.lessonsGroup.length])).toEqual([
      [103, 'ری اکت و تایپ اسکریپت', 'https://shop.example/103.png', 1],
      [105, 'طراحی', undefined, 0],
    ]);
  });
});
