import { MainPageIndex } from '../constants/main_page_index';
import type { ScreenName, ScreenParams } from '../constants/pages';
import { Post } from '../models/post';
import { Product } from '../models/product';

/** A screen with its parameters, as the navigator opens it. */
export type ScreenRequest = { [N in ScreenName]: { screen: N; params: ScreenParams[N] } }[ScreenName];

/** What one address puts over the main page: a screen, a section, or nothing (home). */
export type AddressRequest = ScreenRequest | { section: MainPageIndex };

const sectionAddresses: Record<MainPageIndex, string> = {
  [MainPageIndex.home]: '',
  [MainPageIndex.category]: 'categories',
  [MainPageIndex.basket]: 'basket',
  [MainPageIndex.profile]: 'account',
};

export const latestProductsTitle = 'آخرین محصولات';
export const latestPostsTitle = 'آخرین نوشته ها';

function withTitle(path: string, title: string | undefined): string {
  return title ? `${path}?${new URLSearchParams({ title })}` : path;
}

/** The address of a main page section, relative to the app's base ("" is home). */
export function sectionAddress(section: MainPageIndex): string {
  return sectionAddresses[section];
}

/**
 * The address of a screen, relative to the app's base, or undefined for a screen that
 * cannot be rebuilt from an address (it then shows the address of home).
 */
export function screenAddress(request: ScreenRequest): string | undefined {
  switch (request.screen) {
    case 'MainPage':
      return sectionAddress(request.params.initialIndex ?? MainPageIndex.home);
    case 'ProductPage':
      return request.params.product.id === undefined ? undefined : `course/${request.params.product.id}`;
    case 'PostPage':
      return request.params.post.id === undefined ? undefined : `post/${request.params.post.id}`;
    case 'ChapterPage': {
      const { course, place } = request.params;
      return course?.id === undefined || place === undefined
        ? undefined
        : `course/${course.id}/lesson/${place}`;
    }
    case 'ProductCommentPage':
      return request.params.productId === undefined
        ? undefined
        : withTitle(`course/${request.params.productId}/reviews`, request.params.title);
    case 'ProductListPage':
    case 'PostListPage': {
      const { catId, title, keyword } = request.params;
      if (keyword !== undefined) return undefined;
      const path = request.screen === 'ProductListPage' ? 'courses' : 'posts';
      return catId === undefined ? path : withTitle(`${path}/${catId}`, title);
    }
    case 'SearchPage': {
      const query = request.params.query ?? '';
      return query === '' ? 'search' : `search?${new URLSearchParams({ q: query })}`;
    }
    case 'NotificationsPage':
      return 'notifications';
    case 'NotificationPage':
      return withTitle(`notifications/${request.params.id}`, request.params.title);
    case 'OrdersPage':
      return 'orders';
    case 'OrderPage': {
      const id = request.params.order.order_id;
      return typeof id === 'number' || typeof id === 'string' ? `orders/${id}` : undefined;
    }
    case 'ProfilePage':
      return 'profile';
    case 'MyCoursesPage':
      return 'my-courses';
    case 'CheckoutPage':
      return 'checkout';
    case 'DownloadsPage':
      return 'downloads';
    default:
      return undefined;
  }
}

const wholeNumber = /^[1-9][0-9]{0,15}$/;

function idOf(text: string | undefined): number | undefined {
  return text !== undefined && wholeNumber.test(text) ? Number(text) : undefined;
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
  const search = new URLSearchParams(query);
  const title = search.get('title') ?? undefined;
  const [first, second, third, fourth, ...rest] = path.split('/').filter((part) => part !== '');
  if (rest.length > 0) return undefined;
  const id = idOf(second);
  if (fourth !== undefined) {
    const place = idOf(fourth);
    if (first === 'course' && third === 'lesson' && id !== undefined && place !== undefined)
      return { screen: 'ChapterPage', params: { course: { id, title: '' }, place } };
    return undefined;
  }
  if (third !== undefined) {
    if (first === 'course' && third === 'reviews' && id !== undefined)
      return {
        screen: 'ProductCommentPage',
        params: { productId: id, title: title ?? 'دیدگاه ها' },
      };
    return undefined;
  }
  if (second !== undefined && id === undefined) return undefined;
  switch (first) {
    case undefined:
      return undefined;
    case 'categories':
    case 'basket':
    case 'account':
      if (second !== undefined) return undefined;
      return {
        section:
          first === 'categories'
            ? MainPageIndex.category
            : first === 'basket'
              ? MainPageIndex.basket
              : MainPageIndex.profile,
      };
    case 'course':
      return id === undefined
        ? undefined
        : { screen: 'ProductPage', params: { product: Product.fromJson({ product_id: id }) } };
    case 'post':
      return id === undefined ? undefined : { screen: 'PostPage', params: { post: new Post({ id }) } };
    case 'courses':
    case 'posts':
      return {
        screen: first === 'courses' ? 'ProductListPage' : 'PostListPage',
        params: {
          title: id === undefined ? (first === 'courses' ? latestProductsTitle : latestPostsTitle) : title,
          catId: id,
          showAppBar: true,
        },
      };
    case 'search':
      return second === undefined
        ? { screen: 'SearchPage', params: { query: search.get('q') ?? '' } }
        : undefined;
    case 'notifications':
      return id === undefined
        ? { screen: 'NotificationsPage', params: {} }
        : { screen: 'NotificationPage', params: { id, title: title ?? '' } };
    case 'orders':
      return id === undefined
        ? { screen: 'OrdersPage', params: {} }
        : { screen: 'OrderPage', params: { order: { order_id: id } } };
    case 'my-courses':
      return second === undefined ? { screen: 'MyCoursesPage', params: {} } : undefined;
    case 'profile':
    case 'checkout':
      if (second !== undefined) return undefined;
      return { screen: first === 'profile' ? 'ProfilePage' : 'CheckoutPage', params: {} };
    case 'downloads':
      return second === undefined ? { screen: 'DownloadsPage', params: {} } : undefined;
    default:
      return undefined;
  }
}
