import { createElement, type ComponentType } from 'react';
import type { MainPageIndex } from './main_page_index';
import type { JsonObject } from '../models/json';
import type { Product } from '../models/product';
import type { RouteTable } from '../platform/navigator';
import { defineScreen, type Screen } from '../platform/screen';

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
  UpdatePage: defineScreen('UpdatePage', async () => (await import('../views/pages/update_page')).UpdatePage),
  MainPage: defineScreen<MainPageProps>('MainPage', async () => (await import('../views/pages/main_page/main_page')).MainPage),
  ProductListPage: defineScreen<ListPageProps>(
    'ProductListPage',
    async () => (await import('../views/pages/product_list_page')).ProductListPage,
  ),
  PostListPage: defineScreen<ListPageProps>('PostListPage', async () => (await import('../views/pages/post_list_page')).PostListPage),
  ProductPage: defineScreen<{ product: Product }>(
    'ProductPage',
    async () => (await import('../views/pages/product_page/product_page')).ProductPage,
  ),
  ChapterPage: defineScreen<{ lesson: JsonObject }>('ChapterPage', async () => (await import('../views/pages/chapter_page')).ChapterPage),
  SearchPage: defineScreen('SearchPage', async () => (await import('../views/pages/search_page')).SearchPage),
  NotificationsPage: defineScreen('NotificationsPage', async () => (await import('../views/pages/notifications_page')).NotificationsPage),
  NotificationPage: defineScreen<{ id: number; title: string }>(
    'NotificationPage',
    async () => (await import('../views/pages/notification_page')).NotificationPage,
  ),
};

/** The named routes, in the order the app frame registers them. */
export const routeTable: RouteTable = new Map<string, Screen<object>>([
  ['/home', Screens.MainPage],
  ['/product', withoutRecord(Screens.ProductPage)],
  ['/productsList', fullPage(Screens.ProductListPage)],
  ['/postsList', fullPage(Screens.PostListPage)],
  ['/search', Screens.SearchPage],
  ['/notifications', Screens.NotificationsPage],
  ['/productChapter', withoutRecord(Screens.ChapterPage)],
  ['/updatePage', Screens.UpdatePage],
]);
