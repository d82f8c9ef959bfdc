/*
 * Compares the route table's names with a fixed list, where order counts too, then loads the
 * screen behind each entry, which must resolve to a function.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from './pages';

describe('route table', () => {
  it('registers every named route, in order', () => {
    expect([...routeTable.keys()]).toEqual([
      '/',
      '/home',
      '/product',
      '/post',
      '/productsList',
      '/postsList',
      '/search',
      '/notifications',
      '/checkOut',
      '/productComments',
      '/productChapter',
      '/profile',
      '/orders',
      '/order',
      '/updatePage',
    ]);
  });

  it.each([...routeTable.entries()])('loads a screen for %s', async (_name, screen) => {
    await expect(screen.load()).resolves.toBeTypeOf('function');
  });
});
