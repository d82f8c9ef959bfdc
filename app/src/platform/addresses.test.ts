/*
 * Checks the address table from both sides: what address a request gets, and what an address
 * opens. The round-trip list drives the first group and is used again at the end, where each
 * address is placed under a folder that must be found from the path alone. Requests that have no
 * address, or that would read back in another form, are checked in the writing direction only, and
 * addresses that open nothing in the reading direction only.
 */
import { describe, expect, it } from 'vitest';
import { MainPageIndex } from '../constants/main_page_index';
import { Post } from '../models/post';
import { Product } from '../models/product';
import {
  requestOfAddress,
  requestsOfAddress,
  screenAddress,
  sectionAddress,
  type AddressRequest,
} from './addresses';
import { appBaseOf } from './app_base';

/**
 * Goes through `fromJson` as the address reader does, so expected and parsed products are built
 * the same way. Without an id the record is empty, which gives the product that cannot be
 * addressed.
 */
const product = (id?: number) => Product.fromJson(id === undefined ? {} : { product_id: id });

interface RoundTrip {
  address: string;
  request: AddressRequest;
}

/** Every address the app gives, and what it opens again. */
const roundTrips: RoundTrip[] = [
  { address: 'categories', request: { section: MainPageIndex.category } },
  { address: 'basket', request: { section: MainPageIndex.basket } },
  { address: 'account', request: { section: MainPageIndex.profile } },
  { address: 'course/102', request: { screen: 'ProductPage', params: { product: product(102) } } },
  {
    address: 'course/102/lesson/5',
    request: { screen: 'ChapterPage', params: { course: { id: 102, title: '' }, place: 5 } },
  },
  { address: 'post/201', request: { screen: 'PostPage', params: { post: new Post({ id: 201 }) } } },
  {
    address: 'course/102/reviews?title=%D8%AF%DB%8C%D8%AF%DA%AF%D8%A7%D9%87+%D9%87%D8%A7%DB%8C+x',
    request: { screen: 'ProductCommentPage', params: { productId: 102, title: 'دیدگاه های x' } },
  },
  {
    address: 'courses',
    request: { screen: 'ProductListPage', params: { title: 'آخرین محصولات', showAppBar: true } },
  },
  {
    address: 'posts',
    request: { screen: 'PostListPage', params: { title: 'آخرین نوشته ها', showAppBar: true } },
  },
  {
    address: 'courses/11?title=%D9%88%D8%A8',
    request: { screen: 'ProductListPage', params: { title: 'وب', catId: 11, showAppBar: true } },
  },
  {
    address: 'posts/21?title=%D8%A7%D8%AE%D8%A8%D8%A7%D8%B1',
    request: { screen: 'PostListPage', params: { title: 'اخبار', catId: 21, showAppBar: true } },
  },
  { address: 'search', request: { screen: 'SearchPage', params: { query: '' } } },
  {
    address: 'search?q=%D8%B1%DB%8C+%D8%A7%DA%A9%D8%AA',
    request: { screen: 'SearchPage', params: { query: 'ری اکت' } },
  },
  { address: 'notifications', request: { screen: 'NotificationsPage', params: {} } },
  {
    address: 'notifications/4?title=%D8%B3%D9%84%D8%A7%D9%85',
    request: { screen: 'NotificationPage', params: { id: 4, title: 'سلام' } },
  },
  { address: 'orders', request: { screen: 'OrdersPage', params: {} } },
  { address: 'orders/57', request: { screen: 'OrderPage', params: { order: { order_id: 57 } } } },
  { address: 'profile', request: { screen: 'ProfilePage', params: {} } },
  { address: 'my-courses', request: { screen: 'MyCoursesPage', params: {} } },
  { address: 'checkout', request: { screen: 'CheckoutPage', params: {} } },
  { address: 'downloads', request: { screen: 'DownloadsPage', params: {} } },
];

/**
 * The two kinds of request are told apart by the `section` key, since a section request has no
 * `screen` to look up in the table.
 */
const addressOf = (request: AddressRequest) =>
  'section' in request ? sectionAddress(request.section) : screenAddress(request);

describe('addresses', () => {
  it.each(roundTrips)('$address opens what gave it', ({ address, request }) => {
    expect(addressOf(request)).toBe(address);
    // `toEqual` skips undefined properties, so the latest lists match although reading them also
    // sets `catId: undefined`.
    expect(requestOfAddress(address)).toEqual(request);
  });

  // These go one way only. A main page opened on the basket gets `basket`, for instance, but that
  // address reads back as a section request, and home reads back as nothing. The search result
  // list has no address because a `keyword` makes both list patterns decline.
  it.each([
    { what: 'home', request: { screen: 'MainPage', params: {} }, address: '' },
    {
      what: 'a main page opened on the basket',
      request: { screen: 'MainPage', params: { initialIndex: MainPageIndex.basket } },
      address: 'basket',
    },
    { what: 'the home section', request: { section: MainPageIndex.home }, address: '' },
    {
      what: 'a search not yet made',
      request: { screen: 'SearchPage', params: { query: '' } },
      address: 'search',
    },
    {
      what: 'the list of a category without a title',
      request: { screen: 'PostListPage', params: { catId: 3, showAppBar: true } },
      address: 'posts/3',
    },
    {
      what: 'a course without an id',
      request: { screen: 'ProductPage', params: { product: product() } },
      address: undefined,
    },
    {
      what: 'the order success screen',
      request: { screen: 'OrderSuccessPage', params: { orderId: 5 } },
      address: undefined,
    },
    { what: 'a lesson', request: { screen: 'ChapterPage', params: { lesson: {} } }, address: undefined },
    {
      what: 'a lesson of its course, at its place',
      request: { screen: 'ChapterPage', params: { lesson: {}, course: { id: 7, title: 'x' }, place: 2 } },
      address: 'course/7/lesson/2',
    },
    {
      what: 'a lesson whose course has no id',
      request: { screen: 'ChapterPage', params: { lesson: {}, course: { title: 'x' }, place: 2 } },
      address: undefined,
    },
    {
      what: 'the result list inside the search screen',
      request: { screen: 'ProductListPage', params: { keyword: 'x', showAppBar: false } },
      address: undefined,
    },
  ] satisfies { what: string; request: AddressRequest; address: string | undefined }[])(
    'gives $what the address "$address"',
    ({ request, address }) => {
      // `toBe` keeps the empty address of home apart from undefined, which means that the request
      // has no address.
      expect(addressOf(request)).toBe(address);
    },
  );

  // The empty address does fit the home pattern, but home is answered with undefined because
  // nothing lies over it. The others fit no pattern: `orders/1e3` is a number to JavaScript but
  // not a plain run of digits, `basket/2` has one segment too many, and the very long course id
  // exceeds the sixteen digits a parameter may have.
  it.each([
    '',
    'nowhere',
    'course',
    'course/abc',
    'course/0',
    'course/12.5',
    'course/1/2',
    'course/1/reviews/x',
    'post/-3',
    'basket/2',
    'search/x',
    'orders/1e3',
    'profile/1',
    'my-courses/2',
    'course/99999999999999999',
    'course/1/lesson',
    'course/1/lesson/0',
    'course/1/lessons/2',
    'post/1/lesson/2',
    'course/1/lesson/2/x',
  ])('opens nothing over home for "%s"', (address) => {
    expect(requestOfAddress(address)).toBeUndefined();
  });

  it('puts a lesson over its course, and anything else alone over home', () => {
    // The order matters: the course comes first, as the lower screen, so that going back from the
    // lesson reaches it. Its product is rebuilt from the id in the lesson's address.
    expect(requestsOfAddress('course/9/lesson/3')).toEqual([
      { screen: 'ProductPage', params: { product: product(9) } },
      { screen: 'ChapterPage', params: { course: { id: 9, title: '' }, place: 3 } },
    ]);
    expect(requestsOfAddress('course/9')).toEqual([requestOfAddress('course/9')]);
    // An unknown address gives an empty list here, where `requestOfAddress` gives undefined.
    expect(requestsOfAddress('no/such/screen')).toEqual([]);
  });

  // A missing title falls back to a fixed heading for reviews, but to an empty string for a
  // notification.
  it('reads a review page without a title, and a notification without one', () => {
    expect(requestOfAddress('course/7/reviews')).toEqual({
      screen: 'ProductCommentPage',
      params: { productId: 7, title: 'دیدگاه ها' },
    });
    expect(requestOfAddress('notifications/3')).toEqual({
      screen: 'NotificationPage',
      params: { id: 3, title: '' },
    });
  });
});

describe('the folder the app is served from', () => {
  // A screen name counts only as a whole segment, so `/coursework/` and `/shop/postal/x` are not
  // cut at `course` or `post`. What follows the name is not checked: `/shop/course/abc` still
  // gives `/shop/`, though that address opens nothing. Where no screen name is found, the path is
  // cut after its last slash, as for `/shop/nowhere`.
  it.each([
    ['/', '/'],
    ['/index.html', '/'],
    ['/course/102', '/'],
    ['/course/102/reviews', '/'],
    ['/basket', '/'],
    ['/search', '/'],
    ['/shop/', '/shop/'],
    ['/shop/index.html', '/shop/'],
    ['/shop/course/102', '/shop/'],
    ['/a/b/orders/5', '/a/b/'],
    ['/shop/course/abc', '/shop/'],
    ['/shop/nowhere', '/shop/'],
    ['/coursework/', '/coursework/'],
    ['/shop/postal/x', '/shop/postal/'],
  ])('%s lives under %s', (pathname, base) => {
    expect(appBaseOf(pathname)).toBe(base);
  });

  it.each(roundTrips)('finds the folder beneath $address', ({ address }) => {
    // The query is dropped because `appBaseOf` takes a pathname. `my-courses` and `downloads` are
    // not among the names it looks for; being single segments, they pass through the cut after the
    // last slash.
    const [path] = address.split('?');
    expect(appBaseOf('/shop/app/' + path)).toBe('/shop/app/');
  });
});
