import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { messenger } from './messenger';
import { Product } from '../models/product';
import { screens } from '../screen_registry';

const product = (id: number) => Object.assign(new Product(), { id });

let navigator: AppNavigator;
const names = () => navigator.routesInStack.map((route) => route.name);

beforeEach(() => {
  messenger.clear();
  navigator = new AppNavigator();
  navigator.setScreens(
    screens,
    new Map([
      ['/home', screens.MainPage],
      ['/search', screens.SearchPage],
    ]),
  );
  navigator.start(screens.SplashPage);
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
    const first = product(1);
    navigator.open('ProductPage', { product: first });
    navigator.open('ProductPage', { product: product(2) });
    expect(names()).toEqual(['/home', '/ProductPage']);
    expect(navigator.top?.props).toEqual({ product: first });
    expect(navigator.top?.screen).toBe(screens.ProductPage);
  });

  it('replaces everything with a screen', () => {
    navigator.replaceAllByName('/home');
    navigator.openByName('/search');
    navigator.replaceAll('ProductPage', { product: product(3) });
    expect(names()).toEqual(['/ProductPage']);
  });

  it('closes a showing message first and leaves the drawer open', () => {
    navigator.replaceAllByName('/home');
    navigator.openDrawer(() => null);
    messenger.show('پیام');
    messenger.show('پیام بعدی');
    expect(navigator.back()).toBe(true);
    // the message waiting takes the bar; the next back closes it, still before any route
    expect(messenger.message?.text).toBe('پیام بعدی');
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
    navigator.openByName('/profile');
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
