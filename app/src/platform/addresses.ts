import { MainPageIndex } from '../constants/main_page_index';
import type { ScreenName, ScreenParams } from '../constants/pages';
import { Post } from '../models/post';
import { Product } from '../models/product';
import { addressPattern, type AddressPattern } from './address_pattern';

/** One screen with its parameters, as the navigator opens it. */
type RequestFor<N extends ScreenName> = { screen: N; params: ScreenParams[N] };

/** A screen with its parameters, as the navigator opens it. */
export type ScreenRequest = { [N in ScreenName]: RequestFor<N> }[ScreenName];

/** A main page section, shown on the main page itself. */
type SectionRequest = { section: MainPageIndex };

/** What one address puts over the main page: a screen, a section, or nothing (home). */
export type AddressRequest = ScreenRequest | SectionRequest;

export const latestProductsTitle = 'آخرین محصولات';
export const latestPostsTitle = 'آخرین نوشته ها';

const noIds = { ids: {} };

function sectionPattern(section: MainPageIndex, path: string): AddressPattern<SectionRequest> {
  return addressPattern({
    path,
    read: () => ({ section }),
    write: (request) => (request.section === section ? noIds : undefined),
  });
}

/** A screen opened with nothing, at a fixed address. */
function fixedPattern<N extends ScreenName>(
  path: string,
  read: () => RequestFor<N>,
): AddressPattern<RequestFor<N>> {
  return addressPattern({ path, read, write: () => noIds });
}

/** A product or post list: the latest of them, or one category's under its title. */
function listPatterns<N extends 'ProductListPage' | 'PostListPage'>(
  screen: N,
  path: string,
  latestTitle: string,
): AddressPattern<RequestFor<N>>[] {
  return [
    addressPattern({
      path,
      read: (): RequestFor<N> => ({
        screen,
        params: { title: latestTitle, catId: undefined, showAppBar: true },
      }),
      write: ({ params }) => (params.keyword === undefined && params.catId === undefined ? noIds : undefined),
    }),
    addressPattern({
      path: `${path}/:catId`,
      query: ['title'],
      read: ({ ids, query }): RequestFor<N> => ({
        screen,
        params: { title: query.title, catId: ids.catId, showAppBar: true },
      }),
      write: ({ params: { keyword, catId, title } }) =>
        keyword === undefined && catId !== undefined ? { ids: { catId }, query: { title } } : undefined,
    }),
  ];
}

type PatternTable = {
  readonly [N in ScreenName]?: readonly AddressPattern<RequestFor<N>>[];
};

/**
 * Every address the app gives and reads, by the screen it opens, relative to the app's base.
 * A screen left out, or a request no pattern of its screen writes, has no address (it then
 * shows the address of home).
 */
const screenPatterns: PatternTable = {
  ProductPage: [
    addressPattern({
      path: 'course/:id',
      read: ({ ids }) => ({
        screen: 'ProductPage',
        params: { product: Product.fromJson({ product_id: ids.id }) },
      }),
      write: ({ params: { product } }) =>
        product.id === undefined ? undefined : { ids: { id: product.id } },
    }),
  ],
  ChapterPage: [
    addressPattern({
      path: 'course/:id/lesson/:place',
      read: ({ ids }) => ({
        screen: 'ChapterPage',
        params: { course: { id: ids.id, title: '' }, place: ids.place },
      }),
      write: ({ params: { course, place } }) =>
        course?.id === undefined || place === undefined ? undefined : { ids: { id: course.id, place } },
    }),
  ],
  ProductCommentPage: [
    addressPattern({
      path: 'course/:id/reviews',
      query: ['title'],
      read: ({ ids, query }) => ({
        screen: 'ProductCommentPage',
        params: { productId: ids.id, title: query.title ?? 'دیدگاه ها' },
      }),
      write: ({ params: { productId, title } }) =>
        productId === undefined ? undefined : { ids: { id: productId }, query: { title } },
    }),
  ],
  PostPage: [
    addressPattern({
      path: 'post/:id',
      read: ({ ids }) => ({ screen: 'PostPage', params: { post: new Post({ id: ids.id }) } }),
      write: ({ params: { post } }) => (post.id === undefined ? undefined : { ids: { id: post.id } }),
    }),
  ],
  ProductListPage: listPatterns('ProductListPage', 'courses', latestProductsTitle),
  PostListPage: listPatterns('PostListPage', 'posts', latestPostsTitle),
  SearchPage: [
    addressPattern({
      path: 'search',
      query: ['q'],
      read: ({ query }) => ({ screen: 'SearchPage', params: { query: query.q ?? '' } }),
      write: ({ params }) => ({ ids: {}, query: { q: params.query } }),
    }),
  ],
  NotificationsPage: [fixedPattern('notifications', () => ({ screen: 'NotificationsPage', params: {} }))],
  NotificationPage: [
    addressPattern({
      path: 'notifications/:id',
      query: ['title'],
      read: ({ ids, query }) => ({
        screen: 'NotificationPage',
        params: { id: ids.id, title: query.title ?? '' },
      }),
      write: ({ params: { id, title } }) => ({ ids: { id }, query: { title } }),
    }),
  ],
  OrdersPage: [fixedPattern('orders', () => ({ screen: 'OrdersPage', params: {} }))],
  OrderPage: [
    addressPattern({
      path: 'orders/:id',
      read: ({ ids }) => ({ screen: 'OrderPage', params: { order: { order_id: ids.id } } }),
      write: ({ params: { order } }) => {
        const id = order.order_id;
        return typeof id === 'number' || typeof id === 'string' ? { ids: { id } } : undefined;
      },
    }),
  ],
  ProfilePage: [fixedPattern('profile', () => ({ screen: 'ProfilePage', params: {} }))],
  MyCoursesPage: [fixedPattern('my-courses', () => ({ screen: 'MyCoursesPage', params: {} }))],
  CheckoutPage: [fixedPattern('checkout', () => ({ screen: 'CheckoutPage', params: {} }))],
  DownloadsPage: [fixedPattern('downloads', () => ({ screen: 'DownloadsPage', params: {} }))],
};

/** The main page's sections; home is the main page itself, at the app's base. */
const sectionPatterns: readonly AddressPattern<SectionRequest>[] = [
  sectionPattern(MainPageIndex.home, ''),
  sectionPattern(MainPageIndex.category, 'categories'),
  sectionPattern(MainPageIndex.basket, 'basket'),
  sectionPattern(MainPageIndex.profile, 'account'),
];

const everyPattern: readonly AddressPattern<AddressRequest>[] = [
  ...sectionPatterns,
  ...Object.values(screenPatterns).flat(),
];

function firstAddress<R>(patterns: readonly AddressPattern<R>[] | undefined, request: R): string | undefined {
  for (const pattern of patterns ?? []) {
    const address = pattern.build(request);
    if (address !== undefined) return address;
  }
  return undefined;
}

/** The address of a main page section, relative to the app's base ("" is home). */
export function sectionAddress(section: MainPageIndex): string {
  return firstAddress(sectionPatterns, { section }) ?? '';
}

function addressOfScreen<N extends ScreenName>(request: RequestFor<N>): string | undefined {
  return firstAddress(screenPatterns[request.screen], request);
}

/**
 * The address of a screen, relative to the app's base, or undefined for a screen that
 * cannot be rebuilt from an address (it then shows the address of home).
 */
export function screenAddress(request: ScreenRequest): string | undefined {
  if (request.screen === 'MainPage') return sectionAddress(request.params.initialIndex ?? MainPageIndex.home);
  return addressOfScreen(request);
}

/**
 * What an address opens over the main page, from the bottom up: a lesson lies over its course,
 * so that back from it leads there.
 */
export function requestsOfAddress(address: string): AddressRequest[] {
  const request = requestOfAddress(address);
  if (request === undefined) return [];
  if ('screen' in request && request.screen === 'ChapterPage' && request.params.course?.id !== undefined) {
    const product = Product.fromJson({ product_id: request.params.course.id });
    return [{ screen: 'ProductPage', params: { product } }, request];
  }
  return [request];
}

/**
 * What an address (relative to the app's base, with its query) opens on top of the main page:
 * nothing for home and for an address the app does not know.
 */
export function requestOfAddress(address: string): AddressRequest | undefined {
  const [path = '', query = ''] = address.split('?', 2);
  const segments = path.split('/').filter((segment) => segment !== '');
  const search = new URLSearchParams(query);
  for (const pattern of everyPattern) {
    const request = pattern.parse(segments, search);
    if (request === undefined) continue;
    // home is the main page itself: nothing opens over it
    return 'section' in request && request.section === MainPageIndex.home ? undefined : request;
  }
  return undefined;
}
