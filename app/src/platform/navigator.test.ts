import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { messenger } from './messenger';
import { defineScreen } from './screen';

const Blank = () => null;
const splash = defineScreen('SplashPage', async () => Blank);
const home = defineScreen('MainPage', async () => Blank);
const search = defineScreen('SearchPage', async () => Blank);
const product = defineScreen<{ id: number }>('ProductPage', async () => Blank);

let navigator: AppNavigator;
const names = () => navigator.routesInStack.map((route) => route.name);

beforeEach(() => {
  messenger.close();
  navigator = new AppNavigator();
  navigator.setRouteTable(
    new Map([
      ['/home', home],
      ['/search', search],
    ]),
  );
  navigator.start(splash);
});

describe('navigator', () => {
  it('replaces the splash with a named route, and back on the last route reports nothing left', () => {
    navigator.replaceAllByName('/home');
    expect(names()).toEqual(['/home']);
    expect(navigator.back()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('opens a named route once when asked twice in a row', () => {
    navigator.replaceAllByName('/home');
    navigator.openByName('/search');
    navigator.openByName('/search');
    expect(names()).toEqual(['/home', '/search']);
  });

  it('names a screen route after the screen, and does not stack one screen class on itself', () => {
    navigator.replaceAllByName('/home');
    navigator.openScreen(product, { id: 1 });
    navigator.openScreen(product, { id: 2 });
    expect(names()).toEqual(['/home', '/ProductPage']);
    expect(navigator.top?.props).toEqual({ id: 1 });
  });

  it('replaces everything with a screen', () => {
    navigator.replaceAllByName('/home');
    navigator.openByName('/search');
    navigator.replaceAllByScreen(product, { id: 3 });
    expect(names()).toEqual(['/ProductPage']);
  });

  it('closes a showing message first and leaves the drawer open', () => {
    navigator.replaceAllByName('/home');
    navigator.openDrawer(() => null);
    messenger.show('پیام');
    expect(navigator.back()).toBe(true);
    expect(messenger.isShowing).toBe(false);
    expect(names()).toEqual(['/home', '/drawer']);
    navigator.back();
    expect(names()).toEqual(['/home']);
  });

  it('settles a dialog with the result it closes with, or with nothing on back', async () => {
    navigator.replaceAllByName('/home');
    const confirmed = navigator.showDialog<boolean>(() => null);
    navigator.remove(navigator.top!.key, true);
    await expect(confirmed).resolves.toBe(true);

    const dismissed = navigator.showDialog<boolean>(() => null);
    navigator.back();
    await expect(dismissed).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('opens nothing for a route name that is not in the table', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    navigator.openByName('/nowhere');
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
