import type { RouteTable } from '../platform/navigator';
import { defineScreen, type Screen } from '../platform/screen';

/** Screens opened with their data; each loads as its own chunk. */
export const Screens = {
  UpdatePage: defineScreen('UpdatePage', async () => (await import('../views/pages/update_page')).UpdatePage),
};

/** The named routes, in the order the app frame registers them. */
export const routeTable: RouteTable = new Map<string, Screen<object>>([
  ['/updatePage', Screens.UpdatePage],
]);
