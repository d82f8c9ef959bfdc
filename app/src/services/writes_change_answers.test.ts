/*
 * Measures what a write leaves marked in the query cache. Before each test the hook signs in,
 * fills the basket with course 5 and seeds an answer under each key of `held`; a test then sets
 * the reply of the write's endpoint, awaits the write and compares the names from `changed()` with
 * the expected ones. The answerer, `auth`, `basket` and `queryClient` are shared by the tests, so
 * each one relies on the hook having rebuilt their state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json, type Answer } from '../testing/loopback_answerer';
import { endpoint, shopAnswerer } from '../testing/shop_answerer';
import { saveProfileFields } from './account_api';
import { auth } from './auth';
import { basket } from './basket';
import { addPostComment } from './blog_api';
import { addProductReview } from './catalogue_api';
import { placeOrder, saveBilling, savedText } from './checkout_api';
import { queryClient } from './query_client';

// Each write marks exactly the answers it changes; a refused write marks none.

const answerer = shopAnswerer();

/** Answers the screens may hold, by a name for the test. */
const held = {
  'post 5': ['singlepost', { post_id: '5' }],
  'post 6': ['singlepost', { post_id: '6' }],
  'post list': ['postlist', null],
  'post search': ['search', { keyword: 'x', include: 'post' }],
  'course search': ['search', { keyword: 'x', include: 'product' }],
  'course list': ['product_list', null],
  'course 5': ['single_product', { product_id: '5' }],
  'course 6': ['single_product', { product_id: '6' }],
  'reviews 5': ['product_comments', { product_id: '5' }],
  'reviews 6': ['product_comments', { product_id: '6' }],
  profile: ['edit_account', null],
  checkout: ['checkout', null],
  orders: ['orders', null],
  'owned courses': ['orders', null, 'owned products'],
  'order counters': ['user_orders_info', null],
  notifications: ['notifications', null],
} as const;
type Held = keyof typeof held;

/**
 * Names come out in the order `held` declares them and `toEqual` compares arrays by position, so
 * an expected list must follow that order: 'post 5', 'post list', 'post search'. A key the cache
 * does not hold counts as unchanged.
 */
const changed = (): Held[] =>
  (Object.keys(held) as Held[]).filter((name) => queryClient.getQueryState(held[name])?.isInvalidated);

const profile = { name: 'م', family: 'ا', mobile: '0912', email: 'm@x.ir', displayName: 'م' };
const text = (body: string): Answer => json(200, body);

beforeEach(async () => {
  answerer.answers.set(endpoint('login'), json(200, { token: 'tok-writes' }));
  // Course 5 in the basket is what lets the order case expect 'course 5' marked and 'course 6'
  // not.
  answerer.answers.set(
    endpoint('cart'),
    json(200, {
      products: [{ id: 5, quantity: 1, title: 'دوره', product_image_url: '', price: '1000' }],
      total: 1000,
      subtotal: 1000,
      discount: [],
    }),
  );
  await auth.logout();
  await auth.login('demo', 'demo1234');
  await basket.syncBasket();
  // Cleared and seeded last, so marks left by the sign-in or the basket read cannot count as the
  // write's. No screen observes these queries, so an invalidated one keeps its mark instead of
  // being fetched again, which would reset it.
  queryClient.clear();
  for (const key of Object.values(held)) queryClient.setQueryData(key, { value: 'shown', kept: false });
});

describe('what each write changes', () => {
  interface Case {
    name: string;
    endpoint: string;
    answer: Answer;
    write: () => Promise<unknown>;
    changes: Held[];
  }
  it.each([
    {
      name: 'a comment on post 5',
      endpoint: 'add-comment',
      answer: text('Comment added successfully!'),
      write: () => addPostComment({ postId: 5, content: 'سلام' }),
      changes: ['post 5', 'post list', 'post search'],
    },
    {
      name: 'a review of course 5',
      endpoint: 'add_comment_to_product',
      answer: json(200, { status: 'success' }),
      write: () => addProductReview({ productId: 5, text: 'خوب', rating: 5 }),
      changes: ['course 5', 'reviews 5'],
    },
    {
      name: 'the profile',
      endpoint: 'edit_account',
      answer: json(200, { status: 'success' }),
      write: () => saveProfileFields(profile),
      changes: ['profile', 'checkout'],
    },
    {
      name: 'the billing fields',
      endpoint: 'checkout',
      answer: text(savedText),
      // The link runs one way: saving the profile marks the checkout answer too, but saving
      // billing leaves the profile unmarked.
      write: () => saveBilling(['م', 'ا', '0912', 'm@x.ir']),
      changes: ['checkout'],
    },
    {
      name: 'an order for the basket holding course 5',
      endpoint: 'process_checkout',
      answer: json(200, { result: 'success', order_id: 9, payment_url: 'https://pay.test/9' }),
      // The argument names no course: the 5 in 'course 5' comes from the basket.
      write: () => placeOrder('bacs'),
      changes: ['course 5', 'orders', 'owned courses', 'order counters'],
    },
  ] satisfies Case[])('$name', async ({ endpoint: name, answer, write, changes }) => {
    answerer.answers.set(endpoint(name), answer);
    await write();
    expect(changed()).toEqual(changes);
  });

  it.each([
    {
      name: 'a refused comment',
      endpoint: 'add-comment',
      write: () => addPostComment({ postId: 5, content: 'x' }),
    },
    {
      name: 'a refused review',
      endpoint: 'add_comment_to_product',
      write: () => addProductReview({ productId: 5, text: 'x', rating: 1 }),
    },
    { name: 'a refused profile', endpoint: 'edit_account', write: () => saveProfileFields(profile) },
    { name: 'refused billing', endpoint: 'checkout', write: () => saveBilling(['', '', '', '']) },
    { name: 'an order not placed', endpoint: 'process_checkout', write: () => placeOrder('') },
  ])('$name changes nothing', async ({ endpoint: name, write }) => {
    answerer.answers.set(endpoint(name), json(400, { code: 'refused', message: 'نه' }));
    // The write has to resolve even when refused, since a rejection here would fail the test
    // before the cache is looked at.
    await write();
    expect(changed()).toEqual([]);
  });

  it('an order placed reads the basket again, which the shop emptied for it', async () => {
    answerer.answers.set(endpoint('process_checkout'), json(200, { order_id: 9 }));
    answerer.answers.set(endpoint('cart'), json(200, { products: [], total: 0, subtotal: 0, discount: [] }));
    // Drops the hook's sign-in and basket requests, so the list compared below holds just what
    // came after the order was sent.
    answerer.seen = [];
    await placeOrder('');
    // The basket may still be loading when `placeOrder` resolves, so its length is polled until it
    // falls from 1 to 0.
    await expect.poll(() => basket.lines.length).toBe(0);
    expect(answerer.seen.map((seen) => seen.url)).toEqual([endpoint('process_checkout'), endpoint('cart')]);
  });
});
