import { createElement, type ComponentType } from 'react';
import type { MainPageIndex } from './main_page_index';
import type { JsonObject } from '../models/json';
import type { Post } from '../models/post';
import type { Product } from '../models/product';
import type { RouteTable } from '../platform/navigator';
import { defineScreen, type Screen } from '../platform/screen';
import { SplashPage } from '../views/pages/splash_page';

/** What a product or post list page is opened with. */
export interface ListPageProps {
  title?: string;
  catId?: number;
  keyword?: string;
  showAppBar: boolean;
}

export interface MainPageProps {
  initialIndex?: MainPageIndex;
}

/** A list page opened by its route name: a page of its own with a title bar. */
function fullPage(screen: Screen<ListPageProps>): Screen<object> {
  return defineScreen(screen.screenName, async () => {
    const List = await screen.load();
    return function FullListPage() {
      return createElement(List, { showAppBar: true });
    };
  });
}

/**
 * A record screen opened by its route name, which the app never does: it is drawn without
 * its record, and each such screen shows an empty state for that.
 */
function withoutRecord<P extends object>(screen: Screen<P>): Screen<object> {
  return defineScreen(screen.screenName, async () => {
    const Page = (await screen.load()) as ComponentType<Partial<P>>;
    return function RecordlessPage() {
      return createElement(Page, {});
    };
  });
}

/** Screens opened with their data; each loads as its own chunk. */
export const Screens = {
  // the first screen comes with the start-up code rather than as a chunk of its own
  SplashPage: defineScreen('SplashPage', async () => SplashPage),
  UpdatePage: defineScreen('UpdatePage', async () => (await import('../views/pages/update_page')).UpdatePage),
  MainPage: defineScreen<MainPageProps>(
    'MainPage',
    async () => (await import('../views/pages/main_page/main_page')).MainPage,
  ),
  ProductListPage: defineScreen<ListPageProps>(
    'ProductListPage',
    async () => (await import('../views/pages/product_list_page')).ProductListPage,
  ),
  PostListPage: defineScreen<ListPageProps>(
    'PostListPage',
    async () => (await import('../views/pages/post_list_page')).PostListPage,
  ),
  ProductPage: defineScreen<{ product: Product }>(
    'ProductPage',
    async () => (await import('../views/pages/product_page/product_page')).ProductPage,
  ),
  PostPage: defineScreen<{ post: Post }>(
    'PostPage',
    async () => (await import('../views/pages/post_page/post_page')).PostPage,
  ),
  ProductCommentPage: defineScreen<{ productId: number; title: string }>(
    'ProductCommentPage',
    async () => (await import('../views/pages/product_comment_page')).ProductCommentPage,
  ),
  ChapterPage: defineScreen<{ lesson: JsonObject }>(
    'ChapterPage',
    async () => (await import('../views/pages/chapter_page')).ChapterPage,
  ),
  SearchPage: defineScreen('SearchPage', async () => (await import('../views/pages/search_page')).SearchPage),
  NotificationsPage: defineScreen(
    'NotificationsPage',
    async () => (await import('../views/pages/notifications_page')).NotificationsPage,
  ),
  NotificationPage: defineScreen<{ id: number; title: string }>(
    'NotificationPage',
    async () => (await import('../views/pages/notification_page')).NotificationPage,
  ),
  CheckoutPage: defineScreen(
    'CheckoutPage',
    async () => (await import('../views/pages/checkout_page')).CheckoutPage,
  ),
  OrderSuccessPage: defineScreen<{ orderId: number }>(
    'OrderSuccessPage',
    async () => (await import('../views/pages/order_success_page')).OrderSuccessPage,
  ),
  OrdersPage: defineScreen('OrdersPage', async () => (await import('../views/pages/orders_page')).OrdersPage),
  OrderPage: defineScreen<{ order: JsonObject }>(
    'OrderPage',
    async () => (await import('../views/pages/order_page')).OrderPage,
  ),
  ProfilePage: defineScreen(
    'ProfilePage',
    async () => (await import('../views/pages/profile_page')).ProfilePage,
  ),
};

/** The named routes, in the order the app frame registers them. */
export const routeTable: RouteTable = new Map<string, Screen<object>>([
  ['/', Screens.SplashPage],
  ['/home', Screens.MainPage],
  ['/product', withoutRecord(Screens.ProductPage)],
  ['/post', withoutRecord(Screens.PostPage)],
  ['/productsList', fullPage(Screens.ProductListPage)],
  ['/postsList', fullPage(Screens.PostListPage)],
  ['/search', Screens.SearchPage],
  ['/notifications', Screens.NotificationsPage],
  ['/checkOut', Screens.CheckoutPage],
  ['/productComments', withoutRecord(Screens.ProductCommentPage)],
  ['/productChapter', withoutRecord(Screens.ChapterPage)],
  ['/profile', Screens.ProfilePage],
  ['/orders', Screens.OrdersPage],
  ['/order', withoutRecord(Screens.OrderPage)],
  ['/updatePage', Screens.UpdatePage],
]);
