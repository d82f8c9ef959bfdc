/*
 * Exercises the navigator's route stack through its public methods, judging it mostly by the names
 * and sections in routesInStack. Each test starts from a new navigator holding only the splash
 * route, but the messenger is the app's shared one and must be cleared first, since a message left
 * showing would use up the next back(). The first group covers opening, replacing, back and
 * dialogs; the second covers what addresses and browser history need: sections, landing requests,
 * popTo, restore and rebuild.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { addressOfStack } from './history_mirror';
import { messenger } from './messenger';
import { Post } from '../models/post';
import { Product } from '../models/product';
import { screens } from '../screen_registry';
import { MainPageIndex } from '../constants/main_page_index';
import type { RouteName } from '../constants/pages';
import type { Screen } from './screen';

/**
 * A real Product instance with just its id set, enough to tell one from another.
 */
const product = (id: number) => Object.assign(new Product(), { id });

let navigator: AppNavigator;
const names = () => navigator.routesInStack.map((route) => route.name);

beforeEach(() => {
  messenger.clear();
  navigator = new AppNavigator();
  navigator.setScreens(
    screens,
    new Map<RouteName, Screen<object>>([
      ['/home', screens.MainPage],
      ['/search', screens.SearchPage],
      ['/updatePage', screens.UpdatePage],
    ]),
  );
  navigator.start(screens.SplashPage);
});

describe('navigator', () => {
  it('replaces the splash with a named route, and back on the last route reports nothing left', () => {
    navigator.replaceAllByName('/home');
    expect(names()).toEqual(['/home']);
    // False means nothing was left to go back to; the last route stays on the stack.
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
    // The second open is dropped whole: the page keeps the first product rather than taking the
    // new one.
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
    // Two messages use up two backs; only the third back reaches the drawer.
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
    // Back resolves the promise with undefined instead of leaving the caller waiting or rejecting.
    await expect(dismissed).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('opens nothing for a route name that is not in the table', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    navigator.openByName('/orders');
    // '/' is the splash route from beforeEach, so the unknown name left the stack untouched.
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('navigator entries an address can name', () => {
  const sections = () => navigator.routesInStack.map((route) => route.section);

  it('makes each section chosen an entry, once per change, that back walks in the order chosen', () => {
    navigator.replaceAllByName('/home');
    const home = navigator.top!.key;
    // With no section chosen yet, choosing home adds no entry. The second basket adds none either,
    // so four calls give two entries above '/home', whose own section is undefined.
    navigator.chooseSection(MainPageIndex.home);
    navigator.chooseSection(MainPageIndex.basket);
    navigator.chooseSection(MainPageIndex.basket);
    navigator.chooseSection(MainPageIndex.profile);
    expect(sections()).toEqual([undefined, MainPageIndex.basket, MainPageIndex.profile]);
    // The main page takes its section from the entries above it, so each back() brings out the one
    // chosen before.
    expect(navigator.sectionOf(home)).toBe(MainPageIndex.profile);
    navigator.back();
    expect(navigator.sectionOf(home)).toBe(MainPageIndex.basket);
    navigator.back();
    expect(navigator.sectionOf(home)).toBeUndefined();
    expect(navigator.back()).toBe(false);
  });

  it('puts a section chosen while the drawer is open beneath it, so the address names it once the drawer closes', () => {
    navigator.replaceAllByName('/home');
    const home = navigator.top!.key;
    navigator.openDrawer(() => null);
    navigator.chooseSection(MainPageIndex.category);
    expect(names()).toEqual(['/home', '/section', '/drawer']);
    // addressOfStack starts at the drawer, index 2, which has no address of its own, and steps
    // down to the section at index 1.
    expect(addressOfStack(navigator.routesInStack, 2)).toBe('categories');
    navigator.back();
    expect(navigator.sectionOf(home)).toBe(MainPageIndex.category);
    navigator.back();
    expect(navigator.sectionOf(home)).toBeUndefined();
  });

  it('chooses no section over a screen that is not the main page, nor under a dialog', () => {
    navigator.replaceAllByName('/home');
    void navigator.showDialog(() => null);
    // Ignored because the dialog is on top; the later call is ignored because SearchPage is.
    navigator.chooseSection(MainPageIndex.basket);
    navigator.back();
    navigator.open('SearchPage');
    navigator.chooseSection(MainPageIndex.basket);
    expect(names()).toEqual(['/home', '/SearchPage']);
  });

  it('puts an address opened directly over home once, and drops it for the update screen', () => {
    // The request is used up by the first move to '/home', so the second move gives home alone.
    navigator.landOn([{ screen: 'ProductPage', params: { product: product(5) } }]);
    navigator.replaceAllByName('/home');
    expect(names()).toEqual(['/home', '/ProductPage']);
    navigator.replaceAllByName('/home');
    expect(names()).toEqual(['/home']);

    navigator.landOn([{ section: MainPageIndex.basket }]);
    // Going to the update screen discards the landing request, so the move home afterwards does
    // not bring the basket back.
    navigator.replaceAllByName('/updatePage');
    navigator.replaceAllByName('/home');
    expect(names()).toEqual(['/home']);
  });

  it('goes back several entries at once, settling the dialogs on the way, and puts them back on forward', async () => {
    // Only the section is asked for; rebuild puts the main page beneath it, in place of the
    // splash.
    navigator.rebuild([{ section: MainPageIndex.category }]);
    expect(sections()).toEqual([undefined, MainPageIndex.category]);
    navigator.open('ProductPage', { product: product(1) });
    const dialog = navigator.showDialog<boolean>(() => null);
    // Keeps indexes 0 and 1 and returns the removed routes lowest first. HistoryMirror counts on
    // that order when it files each one under its history position.
    const gone = navigator.popTo(1);
    await expect(dialog).resolves.toBeUndefined();
    expect(gone.map((route) => route.name)).toEqual(['/ProductPage', '/dialog']);
    // The dialog is left out because its promise has already settled; HistoryMirror likewise stops
    // at a dialog when going forward.
    navigator.restore(gone.slice(0, 1));
    expect(names()).toEqual(['/home', '/section', '/ProductPage']);
    // The restored route keeps its key, by which HistoryMirror tells whether the stack still
    // matches its entries.
    expect(navigator.top?.key).toBe(gone[0]!.key);
  });

  it('gives a route new parameters in place', () => {
    navigator.replaceAllByName('/home');
    navigator.open('SearchPage');
    const key = navigator.top!.key;
    navigator.updateParams(key, { query: 'ری اکت' });
    // Same key and same length: HistoryMirror then sees the same routes and rewrites the current
    // address instead of adding an entry.
    expect(navigator.routesInStack).toHaveLength(2);
    expect(navigator.top).toMatchObject({ key, props: { query: 'ری اکت' } });
  });

  it('opens a linked section on the main page that shows, or a main page on it over another screen', () => {
    navigator.replaceAllByName('/home');
    navigator.openRequest({ section: MainPageIndex.basket });
    expect(sections()).toEqual([undefined, MainPageIndex.basket]);
    navigator.open('ProductPage', { product: product(2) });
    // ProductPage now covers the main page, so a section entry would not show; a second main page
    // opens with the section as its initialIndex.
    navigator.openRequest({ section: MainPageIndex.profile });
    expect(navigator.top).toMatchObject({
      name: '/MainPage',
      props: { initialIndex: MainPageIndex.profile },
    });
    navigator.openRequest({ screen: 'PostPage', params: { post: new Post({ id: 3 }) } });
    expect(names()).toEqual(['/home', '/section', '/ProductPage', '/MainPage', '/PostPage']);
  });
});
