/*
 * Checks the route table and the screen registry against each other's promises: route order,
 * loaders that work, and matching names.
 */
import { describe, expect, it } from 'vitest';
import { routeTable, screens } from './screen_registry';

describe('screen registry', () => {
  it('registers every named route, in order', () => {
    // A Map yields its keys in insertion order, so this comparison fails on a reordered route as
    // well as a missing one.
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
      '/downloads',
    ]);
  });

  it.each([...routeTable.entries()])('loads a screen for the route %s', async (_name, screen) => {
    await expect(screen.load()).resolves.toBeTypeOf('function');
  });

  it.each(Object.entries(screens))('declares %s under its own name', (name, screen) => {
    expect(screen.screenName).toBe(name);
  });
});
