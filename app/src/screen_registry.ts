import { createElement, type ComponentType } from 'react';
import {
  namedRoutes,
  type ListPageProps,
  type RouteName,
  type ScreenName,
  type ScreenParams,
} from './constants/pages';
import type { RouteTable } from './platform/navigator';
import { reloadIfRedeployed } from './platform/deployment';
import { defineScreen, type Screen, type ScreenRegistry } from './platform/screen';
import { MainPage } from './views/pages/main_page/main_page';
import { SplashPage } from './views/pages/splash_page';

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

/**
 * A registry entry: the loader must give a component that takes the screen's parameters. A load
 * that fails after a new deployment (the old chunk names gone) reloads the app instead.
 */
function registered<N extends ScreenName>(
  name: N,
  load: () => Promise<ComponentType<ScreenParams[N]>>,
): Screen<ScreenParams[N]> {
  return defineScreen(name, async () => {
    try {
      return await load();
    } catch (error) {
      // while the reload is under way the screen keeps waiting rather than showing a failure
      if (await reloadIfRedeployed()) await new Promise<never>(() => {});
      throw error;
    }
  });
}

/**
 * A screen for a signed-in user: signed out, the sign-in form stands in its place, and the
 * screen follows once the user has signed in.
 */
function signedInOnly<N extends ScreenName>(
  name: N,
  load: () => Promise<ComponentType<ScreenParams[N]>>,
): Screen<ScreenParams[N]> {
  return registered(name, async () => {
    const [Page, { SignInFirst }] = await Promise.all([load(), import('./views/widgets/sign_in_first')]);
    return function SignedInPage(props: ScreenParams[N]) {
      return createElement(SignInFirst, null, createElement(Page, props));
    };
  });
}

/** Every screen of the app; each but the first two loads as its own chunk. */
export const screens: ScreenRegistry = {
  // the first screen and the main page that follows it on nearly every start come with the
  // start-up code: a chunk asked for by the start-up would cost a round trip after it
  SplashPage: registered('SplashPage', async () => SplashPage),
  UpdatePage: registered('UpdatePage', async () => (await import('./views/pages/update_page')).UpdatePage),
  MainPage: registered('MainPage', async () => MainPage),
  ProductListPage: registered(
    'ProductListPage',
    async () => (await import('./views/pages/product_list_page')).ProductListPage,
  ),
  PostListPage: registered(
    'PostListPage',
    async () => (await import('./views/pages/post_list_page')).PostListPage,
  ),
  ProductPage: registered(
    'ProductPage',
    async () => (await import('./views/pages/product_page/product_page')).ProductPage,
  ),
  PostPage: registered('PostPage', async () => (await import('./views/pages/post_page/post_page')).PostPage),
  ProductCommentPage: registered(
    'ProductCommentPage',
    async () => (await import('./views/pages/product_comment_page')).ProductCommentPage,
  ),
  ChapterPage: registered(
    'ChapterPage',
    async () => (await import('./views/pages/chapter_page')).ChapterPage,
  ),
  SearchPage: registered('SearchPage', async () => (await import('./views/pages/search_page')).SearchPage),
  NotificationsPage: signedInOnly(
    'NotificationsPage',
    async () => (await import('./views/pages/notifications_page')).NotificationsPage,
  ),
  NotificationPage: signedInOnly(
    'NotificationPage',
    async () => (await import('./views/pages/notification_page')).NotificationPage,
  ),
  CheckoutPage: signedInOnly(
    'CheckoutPage',
    async () => (await import('./views/pages/checkout_page')).CheckoutPage,
  ),
  OrderSuccessPage: registered(
    'OrderSuccessPage',
    async () => (await import('./views/pages/order_success_page')).OrderSuccessPage,
  ),
  OrdersPage: signedInOnly('OrdersPage', async () => (await import('./views/pages/orders_page')).OrdersPage),
  MyCoursesPage: signedInOnly(
    'MyCoursesPage',
    async () => (await import('./views/pages/my_courses_page')).MyCoursesPage,
  ),
  OrderPage: signedInOnly('OrderPage', async () => (await import('./views/pages/order_page')).OrderPage),
  ProfilePage: signedInOnly(
    'ProfilePage',
    async () => (await import('./views/pages/profile_page')).ProfilePage,
  ),
  DownloadsPage: registered(
    'DownloadsPage',
    async () => (await import('./views/pages/downloads_page')).DownloadsPage,
  ),
};

function screenNamed<N extends ScreenName>(name: N): Screen<ScreenParams[N]> {
  return screens[name];
}

/**
 * The screen a route name opens. Opened by name a screen has no parameters: a list is a page of
 * its own, and a record screen is drawn without its record.
 */
function namedScreen(name: (typeof namedRoutes)[RouteName]): Screen<object> {
  switch (name) {
    case 'ProductListPage':
    case 'PostListPage':
      return fullPage(screens[name]);
    case 'ProductPage':
    case 'PostPage':
    case 'ProductCommentPage':
    case 'ChapterPage':
    case 'OrderPage':
      return withoutRecord(screenNamed(name));
    default:
      return screens[name];
  }
}

// the keys of a literal are exactly its route names
const routeNames = Object.keys(namedRoutes) as RouteName[];

/** The named routes, in the order the app frame registers them. */
export const routeTable: RouteTable = new Map(
  routeNames.map((route): [RouteName, Screen<object>] => [route, namedScreen(namedRoutes[route])]),
);
