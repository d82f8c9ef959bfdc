import { createElement } from 'react';
import type { MainPageIndex } from './main_page_index';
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

/** Screens opened with their data; each loads as its own chunk. */
export const Screens = {
  UpdatePage: defineScreen('UpdatePage', async () => (await import('../views/pages/update_page')).UpdatePage),
  MainPage: defineScreen<MainPageProps>('MainPage', async () => (await import('../views/pages/main_page/main_page')).MainPage),
  ProductListPage: defineScreen<ListPageProps>(
    'ProductListPage',
    async () => (await import('../views/pages/product_list_page')).ProductListPage,
  ),
  PostListPage: defineScreen<ListPageProps>('PostListPage', async () => (await import('../views/pages/post_list_page')).PostListPage),
};

/** The named routes, in the order the app frame registers them. */
export const routeTable: RouteTable = new Map<string, Screen<object>>([
  ['/home', Screens.MainPage],
  ['/productsList', fullPage(Screens.ProductListPage)],
  ['/postsList', fullPage(Screens.PostListPage)],
  ['/updatePage', Screens.UpdatePage],
]);
