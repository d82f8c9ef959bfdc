// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../json/json';
import { Post } from '../models/post';
import { Product } from '../models/product';
import { json } from '../testing/loopback_answerer';
import * as account from './account_api';
import * as basketApi from './basket_api';
import * as blog from './blog_api';
import * as catalogue from './catalogue_api';
import * as checkout from './checkout_api';
import { LumenoConfig, lumenoConfig } from './connection';
import type { Loaded } from './loaded';
import * as notifications from './notifications_api';
import * as options from './options_api';
import * as orders from './orders_api';
import { shopAnswerer } from '../testing/shop_answerer';

/**
 * One answerer serves every test here: a test sets its answers by path and reads the requests back
 * from seen. The beforeEach below does not clear seen, so the request counts rely on shopAnswerer
 * giving each test an empty list.
 */
const answerer = shopAnswerer();
const prefix = '/wp-json/korvelin-app/v1/';

// Each test gets a new config, so a token or address changed in one test does not reach the next.
// The token set here is the one the endpoint cases expect in the authorization header.
beforeEach(() => {
  lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl, token: 'tok-services' });
});

/**
 * A list element as the shop sends it: the id is a number, the price is text, and a missing image
 * is false rather than null or ''.
 */
const product = { product_id: 7, product_title: 'ری اکت', product_image_url: false, price: '1000' };
const post = { id: 30, title: 'گیت', image: false, comments_count: 2 };
const category = { cat_id: 4, cat_title: 'برنامه نویسی', cat_icon: false };
/**
 * A function rather than a constant, because fetchProduct fills the record it is given. With one
 * shared object, the title from the product page case would still be there when a later test
 * expects the list title.
 */
const listedProduct = () => Product.fromJson({ product_id: 12, product_title: 'فهرست' });
const listedPost = () => new Post({ id: 30, title: 'فهرست' });
/**
 * The page answer names its fields differently from the list: the title comes as name, not
 * product_title. Numbers and the bought flag are partly text, and the case below expects isbought
 * 'true' to be read as the boolean true.
 */
const singleProduct = {
  name: 'دوره کامل',
  price: '500',
  regular_price: '900',
  rating_number: '5',
  number_of_sells: 3,
  meta_array: { isbought: 'true' },
  description: '<p>متن</p>',
};
const singlePost = { title: 'گیت کامل', image: 'https://shop.test/g.jpg', content: '<p>x</p>', comments: [] };

/**
 * Unwraps a load that has to have succeeded. Throwing with the failure's name makes a failed case
 * say 'unreadable' or 'no-answer' instead of stumbling over an undefined value later.
 */
function valueOf<T>(loaded: Loaded<T>): T {
  if (!loaded.ok) throw new Error(`expected a value, got ${loaded.failure}`);
  return loaded.value;
}

/**
 * One row of the table below. The runner puts answer under endpoint, runs call, compares the
 * single request with endpoint and body, and only then hands the result to gives.
 */
interface Case {
  name: string;
  /**
   * The result is unknown because the functions give different shapes. Each gives casts it to what
   * it expects, and such a cast checks nothing at run time; only the expectations do.
   */
  call: () => Promise<unknown>;
  endpoint: string;
  /** The request body exactly as sent: '' for none. */
  body: string;
  /**
   * Sent with status 200 in each case; error statuses have their own table under 'reading
   * failures'.
   */
  answer: JsonValue;
  /** What the function gives for that answer, read by the records' readers. */
  gives: (result: unknown) => void;
}

describe('one function per endpoint', () => {
  it.each([
    {
      name: 'the latest products',
      // Called with no argument, the function sends no body at all. An empty filter object, two
      // cases below, sends '{}' instead, so the two calls are different requests.
      call: () => catalogue.fetchProductList(),
      endpoint: 'product_list',
      body: '',
      answer: [product],
      gives: (r) => expect(valueOf(r as Loaded<Product[]>)[0]).toMatchObject({ id: 7, title: 'ری اکت' }),
    },
    {
      name: 'the products of a category',
      // The number 4 goes out as the text "4". The ids in the other request bodies here are text
      // as well.
      call: () => catalogue.fetchProductList({ categoryId: 4 }),
      endpoint: 'product_list',
      body: '{"category_id":"4"}',
      answer: [],
      gives: (r) => expect(valueOf(r as Loaded<Product[]>)).toEqual([]),
    },
    {
      name: 'all products of the list page',
      // An empty filter must still produce a body: '{}' and not ''. Dropping empty objects while
      // building the request would turn this call into the one for the latest products.
      call: () => catalogue.fetchProductList({}),
      endpoint: 'product_list',
      body: '{}',
      answer: [product],
      gives: (r) => expect(valueOf(r as Loaded<Product[]>)).toHaveLength(1),
    },
    {
      name: 'a product search, the word as typed',
      // The spaces around the word must reach the shop, so trimming inside searchProducts would
      // break this case. The include field is what separates this search from the one for posts,
      // which uses the same endpoint.
      call: () => catalogue.searchProducts(' ری '),
      endpoint: 'search',
      body: '{"keyword":" ری ","include":"product"}',
      answer: [product],
      gives: (r) => expect(valueOf(r as Loaded<Product[]>)[0]).toBeInstanceOf(Product),
    },
    {
      name: 'product categories',
      call: () => catalogue.fetchProductCategories(),
      endpoint: 'product_cats',
      body: '',
      answer: [category],
      gives: (r) => expect(valueOf(r as Loaded<unknown[]>)[0]).toMatchObject({ catId: 4 }),
    },
    {
      name: 'a product page, completing the same record',
      // The record is returned next to the load so that gives can compare the two objects by
      // identity.
      call: async () => {
        const record = listedProduct();
        const loaded = await catalogue.fetchProduct(record);
        return { record, loaded };
      },
      endpoint: 'single_product',
      body: '{"product_id":"12"}',
      answer: singleProduct,
      gives: (r) => {
        const { record, loaded } = r as { record: Product; loaded: Loaded<Product> };
        // toBe asks for the very same object, not an equal copy: whoever already holds the record
        // from the list sees the page's fields appear on it.
        expect(valueOf(loaded)).toBe(record);
        expect(record).toMatchObject({ title: 'دوره کامل', isBought: true });
      },
    },
    {
      name: 'product reviews',
      call: () => catalogue.fetchProductReviews(12),
      endpoint: 'product_comments',
      body: '{"product_id":"12"}',
      answer: { comments: [] },
      gives: (r) => expect(valueOf(r as Loaded<unknown[]>)).toEqual([]),
    },
    {
      name: 'a review in paragraph tags with a whole rating',
      // The rating is cut, not rounded: 4.6 is sent as "4", where rounding would give "5". The
      // text is wrapped in paragraph tags before sending.
      call: () => catalogue.addProductReview({ productId: 12, text: 'خوب', rating: 4.6, parentCommentId: 3 }),
      endpoint: 'add_comment_to_product',
      body: '{"product_id":"12","comment_content":"<p>خوب</p>","rating":"4","parent_comment_id":"3"}',
      answer: { status: 'success' },
      gives: (r) => expect(r).toBe(true),
    },
    {
      name: 'the latest posts',
      call: () => blog.fetchPostList(),
      endpoint: 'postlist',
      body: '',
      answer: [post],
      // The shop's comments_count is read into commentsCount, so this fails if the reader's
      // mapping of that field is lost.
      gives: (r) => expect(valueOf(r as Loaded<Post[]>)[0]).toMatchObject({ id: 30, commentsCount: 2 }),
    },
    {
      name: 'a post search',
      call: () => blog.searchPosts('گیت'),
      endpoint: 'search',
      body: '{"keyword":"گیت","include":"post"}',
      answer: [post],
      gives: (r) => expect(valueOf(r as Loaded<Post[]>)[0]).toBeInstanceOf(Post),
    },
    {
      name: 'post categories',
      call: () => blog.fetchPostCategories(),
      endpoint: 'blog_cats',
      body: '',
      answer: [category],
      gives: (r) => expect(valueOf(r as Loaded<unknown[]>)).toHaveLength(1),
    },
    {
      name: 'a post page, named by the id of its object',
      // Gives back the record and ignores the load result, so the expectations hold only if
      // fetchPost wrote into the object it was given.
      call: async () => {
        const record = listedPost();
        await blog.fetchPost(record);
        return record;
      },
      endpoint: 'singlepost',
      body: '{"post_id":"30"}',
      answer: singlePost,
      gives: (r) => expect(r).toMatchObject({ title: 'گیت کامل', content: '<p>x</p>' }),
    },
    {
      name: 'a post comment, only the exact text counting as saved',
      // Unlike a product review, the text goes out without paragraph tags and with its outer
      // spaces kept.
      call: () => blog.addPostComment({ postId: 30, content: ' سلام ' }),
      endpoint: 'add-comment',
      body: '{"post_id":"30","content":" سلام "}',
      answer: 'Comment added successfully!',
      gives: (r) => expect(r).toBe(true),
    },
    {
      name: 'a comment report',
      call: () => blog.addReportOnComment(30, 8),
      endpoint: 'add_report_on_comment',
      body: '{"post_id":"30","comment_id":"8"}',
      answer: { success: true },
      // The result is a word rather than a boolean, so a caller testing it for true would not see
      // the success.
      gives: (r) => expect(r).toBe('taken'),
    },
    {
      name: 'the startup options',
      call: () => options.fetchStartupOptions(),
      endpoint: 'app_options',
      body: '{"type":"startup"}',
      answer: { main_color: '#fff' },
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual({ main_color: '#fff' }),
    },
    {
      name: 'the slides',
      call: () => options.fetchSlides(),
      endpoint: 'app_options',
      body: '{"type":"slider"}',
      answer: [{ image: 'a.jpg' }],
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual([{ image: 'a.jpg' }]),
    },
    {
      name: 'the contact entries, non-objects left out',
      call: () => options.fetchContactItems(),
      endpoint: 'app_options',
      body: '{"type":"contact"}',
      answer: [{ type: 'phone', title: '021' }, 5],
      // The number 5 in the answer is dropped without failing the load. Product lists are
      // stricter: there, one unreadable element fails the whole list.
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual([{ type: 'phone', title: '021' }]),
    },
    {
      name: 'the about text',
      call: () => options.fetchAboutText(),
      endpoint: 'app_options',
      body: '{"type":"about"}',
      answer: { about_us: 'درباره' },
      // The text is taken out of its about_us field, while the startup options and slides are
      // given as the shop sent them.
      gives: (r) => expect(valueOf(r as Loaded<string>)).toBe('درباره'),
    },
    {
      name: 'sign-in by password',
      call: () => account.signInWithPassword('demo', 'pw'),
      endpoint: 'login',
      body: '{"username":"demo","password":"pw"}',
      answer: { token: 't' },
      // Sign-in gives the HTTP status beside the content. Asking for a code gives the bare
      // content, so the two results cannot be handled alike.
      gives: (r) => expect(r).toEqual({ content: { token: 't' }, status: 200 }),
    },
    {
      name: 'a sign-in code',
      call: () => account.askLoginCode('09120000000'),
      endpoint: 'otp_request_for_login',
      body: '{"otp_phone":"09120000000"}',
      answer: { success: true },
      gives: (r) => expect(r).toEqual({ success: true }),
    },
    {
      name: 'sign-in by code',
      call: () => account.signInWithCode('09120000000', '123456'),
      endpoint: 'otp_login',
      body: '{"otp_phone":"09120000000","otp_back":"123456"}',
      answer: { token: 't' },
      gives: (r) => expect(r).toEqual({ content: { token: 't' }, status: 200 }),
    },
    {
      name: 'registration by user name',
      // Registration by user name gives the content itself, with message at the top level;
      // registration by code wraps it in content and status, as the sign-ins do.
      call: () => account.registerAccount('nu', 'pw'),
      endpoint: 'register',
      body: '{"username":"nu","password":"pw"}',
      answer: { message: 'User registered successfully.' },
      gives: (r) => expect(r).toMatchObject({ message: 'User registered successfully.' }),
    },
    {
      name: 'a registration code',
      call: () => account.askRegisterCode('09120000000'),
      endpoint: 'otp_request_for_register',
      body: '{"otp_phone":"09120000000"}',
      answer: { success: true },
      gives: (r) => expect(r).toEqual({ success: true }),
    },
    {
      name: 'registration by code',
      call: () => account.registerWithCode('09120000000', '654321'),
      endpoint: 'otp_register',
      body: '{"otp_phone":"09120000000","otp_back":"654321"}',
      answer: { token: 't' },
      gives: (r) => expect(r).toEqual({ content: { token: 't' }, status: 200 }),
    },
    {
      name: 'a password reset key',
      call: () => account.askPasswordReset('demo'),
      endpoint: 'lost_password',
      body: '{"user_login":"demo"}',
      answer: { success: true },
      gives: (r) => expect(r).toEqual({ success: true }),
    },
    {
      name: 'a new password',
      // The two passwords differ on purpose: 'a' and 'b' are both sent as given, and the shop's
      // refusal comes back unchanged. A comparison made before sending would leave this case
      // without its request.
      call: () => account.resetPassword({ userLogin: 'demo', resetKey: 'k', pass: 'a', passRepeat: 'b' }),
      endpoint: 'lost_password',
      body: '{"user_login":"demo","reset_key":"k","pass":"a","pass_repeat":"b"}',
      answer: { success: false },
      gives: (r) => expect(r).toEqual({ success: false }),
    },
    {
      name: 'the account details',
      // Reading and saving share one endpoint. An empty body reads the details, and the edit field
      // in the next case makes the request a save.
      call: () => account.fetchProfileFields(),
      endpoint: 'edit_account',
      body: '',
      answer: { first_name: 'ع', last_name: 'ر', phone: '0912', email: 'a@b.c', account_display_name: 'عر' },
      gives: (r) =>
        expect(valueOf(r as Loaded<unknown>)).toEqual({
          name: 'ع',
          family: 'ر',
          displayName: 'عر',
          mobile: '0912',
          email: 'a@b.c',
        }),
    },
    {
      name: 'saving the account details',
      // Saving maps the names the other way round: family goes out as last_name and mobile as
      // phone. The order of the fields counts too, because the body is compared as text.
      call: () =>
        account.saveProfileFields({ name: 'ع', family: 'ر', displayName: 'عر', mobile: '0912', email: 'e' }),
      endpoint: 'edit_account',
      body: '{"edit":"true","first_name":"ع","last_name":"ر","phone":"0912","email":"e","account_display_name":"عر"}',
      answer: { status: 'success' },
      gives: (r) => expect(r).toEqual({ status: 'success' }),
    },
    {
      name: 'the order counters',
      call: () => account.fetchOrderCounters(),
      endpoint: 'user_orders_info',
      body: '',
      answer: { total: 3, complete: 2, canceled: 1 },
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual({ total: 3, complete: 2, canceled: 1 }),
    },
    {
      name: 'the basket',
      // Only content is compared here, so whatever else the basket calls give beside it is not
      // covered by this case. Removing an item, below, gives the content directly.
      call: async () => (await basketApi.fetchCart()).content,
      endpoint: 'cart',
      body: '',
      answer: { products: [] },
      gives: (r) => expect(r).toEqual({ products: [] }),
    },
    {
      name: 'adding to the basket',
      call: async () => (await basketApi.addToCart(7)).content,
      endpoint: 'add_to_cart',
      body: '{"product_id":"7"}',
      answer: {},
      gives: (r) => expect(r).toEqual({}),
    },
    {
      name: 'taking from the basket',
      call: () => basketApi.removeFromCart(7, 2),
      endpoint: 'remove_from_cart',
      body: '{"product_id":"7","quantity":"2"}',
      answer: {},
      gives: (r) => expect(r).toEqual({}),
    },
    {
      name: 'a discount code',
      call: () => basketApi.applyCoupon('OFF'),
      endpoint: 'coupon',
      body: '{"coupon":"OFF"}',
      answer: { status: '200' },
      // The status in this answer is a field of the body and stays the text '200'; it is not
      // turned into a number.
      gives: (r) => expect(r).toEqual({ status: '200' }),
    },
    {
      name: 'removing a discount code',
      call: () => basketApi.removeCoupon('OFF'),
      endpoint: 'remove_coupon',
      body: '{"coupon":"OFF"}',
      answer: {},
      gives: (r) => expect(r).toEqual({}),
    },
    {
      name: 'the checkout data',
      call: () => checkout.fetchCheckout(),
      endpoint: 'checkout',
      body: '',
      answer: { gateways: [] },
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual({ gateways: [] }),
    },
    {
      name: 'saving the billing fields',
      // The fields are matched by position: first name, last name, phone, email. Reordering the
      // array would put values under the wrong billing names with no type error, as all four are
      // strings.
      call: () => checkout.saveBilling(['ع', 'ر', '0912', 'a@b.c']),
      endpoint: 'checkout',
      body: '{"update":"true","billing_first_name":"ع","billing_last_name":"ر","billing_phone":"0912","billing_email":"a@b.c"}',
      answer: 'Checkout fields updated successfully',
      // The plain success sentence counts as saved, with no refusal.
      gives: (r) => expect(r).toEqual({ saved: true, refusal: undefined }),
    },
    {
      name: 'placing the order, an app address left out',
      call: () => checkout.placeOrder('zarinpal'),
      endpoint: 'process_checkout',
      body: '{"gateway":"zarinpal"}',
      answer: { order_id: 9, payment_url: 'javascript:alert(1)' },
      // The order number is kept although its payment address is dropped. An address with the
      // javascript: scheme must come out as undefined, so that it is never opened as a payment
      // page.
      gives: (r) =>
        expect(r).toEqual({ orderId: 9, paymentUrl: undefined, code: undefined, refusal: undefined }),
    },
    {
      name: 'the orders',
      call: () => orders.fetchOrders(),
      endpoint: 'orders',
      body: '',
      answer: [{ order_id: 9 }],
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual([{ order_id: 9 }]),
    },
    {
      name: 'the items of an order',
      // The order id is passed as text already, unlike the numeric ids of products and posts.
      call: () => orders.fetchOrderItems('9'),
      endpoint: 'order-items',
      body: '{"order_id":"9"}',
      answer: [{ product_id: 7 }],
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual([{ product_id: 7 }]),
    },
    {
      name: 'the notifications',
      call: () => notifications.fetchNotifications(),
      endpoint: 'notifications',
      body: '',
      answer: [{ id: 1 }],
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual([{ id: 1 }]),
    },
    {
      name: 'one notification',
      // Uses the same endpoint as the list: the id in the body makes the shop answer with one
      // object instead of an array.
      call: () => notifications.fetchNotification(5),
      endpoint: 'notifications',
      body: '{"id":"5"}',
      answer: { content: '<p>x</p>' },
      gives: (r) => expect(valueOf(r as Loaded<unknown>)).toEqual({ content: '<p>x</p>' }),
    },
  ] satisfies Case[])('$name: POST $endpoint', async ({ call, endpoint, body, answer, gives }) => {
    // Has to be set before the call, which sends its request at once.
    answerer.answers.set(prefix + endpoint, json(200, answer));
    const result = await call();
    // Exactly one request: a function that asks twice, or answers without asking, fails here
    // before its result is looked at.
    expect(answerer.seen).toHaveLength(1);
    // The body is a string, so it must match character for character, including the order of its
    // keys.
    expect(answerer.seen[0]).toMatchObject({ method: 'POST', url: prefix + endpoint, body });
    expect(answerer.seen[0]!.headers.authorization).toBe('Bearer tok-services');
    gives(result);
  });
});

// Shows that a failed load resolves to a value naming the failure instead of rejecting, and that
// the failure kinds stay apart.
describe('reading failures', () => {
  it.each([
    { name: 'an error status', reply: json(500, []), failure: 'error-status' },
    {
      name: 'an object where a list belongs',
      reply: json(200, { items: [] }),
      failure: 'unreadable',
      stop: { path: '', expected: 'an array', got: 'an object' },
    },
    {
      name: 'one element that cannot be read',
      reply: json(200, [product, { product_id: '7' }]),
      failure: 'unreadable',
      stop: { path: '[1].product_id', expected: 'an integer or null', got: 'the text "7"' },
    },
    { name: 'no answer at all', reply: json(0, null), failure: 'no-answer' },
  ])('$name fails the load as $failure', async ({ reply, failure, stop }) => {
    // For 'no-answer' the row's reply is not used: the socket is destroyed before anything is
    // written, so the client sees a broken connection rather than a status.
    answerer.answers.set(
      prefix + 'product_list',
      failure === 'no-answer' ? (res) => res.socket?.destroy() : reply,
    );
    // an unreadable answer carries where its reading stopped
    const expected =
      stop === undefined
        ? { ok: false, failure }
        : { ok: false, failure, error: expect.objectContaining(stop) };
    // Rows without a stop also show that no error is carried, since toEqual refuses an extra
    // defined property. In the element row the path is '[1].product_id': the index counts from 0,
    // and the text "7" is not accepted as an integer.
    await expect(catalogue.fetchProductList()).resolves.toEqual(expected);
  });

  // A failed load must not half-fill or blank the record, because the page can still show what the
  // list gave.
  it('leaves a record untouched when its page got no answer', async () => {
    answerer.answers.set(prefix + 'single_product', (res) => res.socket?.destroy());
    const record = listedProduct();
    await expect(catalogue.fetchProduct(record)).resolves.toEqual({ ok: false, failure: 'no-answer' });
    expect(record.title).toBe('فهرست');
  });

  // A record without an id cannot be named in a request, so the load reports ok without asking.
  // The empty seen list proves that nothing was sent.
  it('asks nothing for records without an id', async () => {
    await expect(catalogue.fetchProduct(new Product())).resolves.toMatchObject({ ok: true });
    await expect(blog.fetchPost(new Post({ title: 'بی شناسه' }))).resolves.toMatchObject({ ok: true });
    expect(answerer.seen).toEqual([]);
  });

  // Called directly, the readers throw on a wrong shape: {} is not a list. Turning that into an
  // 'unreadable' result is left to the fetch functions.
  it('reads an answer body from Node with the same reader the service uses', () => {
    expect(catalogue.readProductList([product])[0]).toMatchObject({ id: 7 });
    expect(() => catalogue.readProductList({})).toThrow();
    expect(account.readOrderCounters({ total: 1, complete: 1, canceled: 0 })).toEqual({
      total: 1,
      complete: 1,
      canceled: 0,
    });
  });
});
