import type { ReactNode } from 'react';
import { MainPageIndex } from '../constants/main_page_index';
import type { ParamsArgument, RouteName, ScreenName, ScreenParams } from '../constants/pages';
import type { AddressRequest } from './addresses';
import { ChangeNotifier } from './change_notifier';
import { messenger } from './messenger';
import type { Screen, ScreenRegistry } from './screen';

/** A section entry is a main page section chosen on the bottom bar: back returns to the one before. */
export type RouteKind = 'page' | 'dialog' | 'drawer' | 'section';

export interface Route {
  key: number;
  name: string;
  kind: RouteKind;
  screen?: Screen<object>;
  /** The registered screen a page shows, when it was opened by one. */
  screenName?: ScreenName;
  props?: object;
  /** The main page section a section entry shows. */
  section?: MainPageIndex;
  /** Dialogs and the drawer draw themselves with a close function. */
  render?: (close: (result?: unknown) => void) => ReactNode;
  /** Settles the promise of showDialog when the route goes. */
  onPop?: (result: unknown) => void;
  /** The control that had focus when this route opened, given focus again when it goes. */
  opener?: Element | null;
}

export type RouteTable = ReadonlyMap<RouteName, Screen<object>>;

function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** The stack of pages, dialogs and the open drawer. Lower routes stay mounted. */
export class AppNavigator extends ChangeNotifier {
  private stack: Route[] = [];
  private nextKey = 1;
  private routes: RouteTable = new Map();
  private screens: ScreenRegistry | undefined;
  private landing: AddressRequest[] = [];

  get routesInStack(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  /** The composition root hands over the screens and the named routes; views never see them. */
  setScreens(screens: ScreenRegistry, routes: RouteTable): void {
    this.screens = screens;
    this.routes = routes;
  }

  /** The first screens, bottom first, before any navigation. */
  start(...screens: Screen<object>[]): void {
    this.stack = screens.map((screen, index) =>
      this.pageRoute(index === 0 ? '/' : '/' + screen.screenName, screen, {}),
    );
    this.notifyListeners();
  }

  /** What to put over the main page when "/home" first replaces the splash: an address opened directly. */
  landOn(requests: AddressRequest[]): void {
    this.landing = requests;
  }

  openByName(name: RouteName): void {
    if (this.top?.name === name) return;
    const route = this.namedRoute(name);
    if (route) this.push(route);
  }

  replaceAllByName(name: RouteName): void {
    const route = this.namedRoute(name);
    if (!route) return;
    const over = name === '/home' ? this.landing.map((request) => this.requestRoute(request)) : [];
    this.landing = [];
    this.replaceStack([route, ...over.filter((each) => each !== undefined)]);
  }

  /** Pushes a screen with its parameters; the route is named "/" and the screen's name. */
  open<N extends ScreenName>(name: N, ...[params]: ParamsArgument<N>): void {
    if (this.top?.name === '/' + name) return;
    const route = this.screenRoute(name, params);
    if (route) this.push(route);
  }

  /** Pushes a screen with its parameters and removes every route below it. */
  replaceAll<N extends ScreenName>(name: N, ...[params]: ParamsArgument<N>): void {
    const route = this.screenRoute(name, params);
    if (route) this.replaceStack([route]);
  }

  /** Opens what an address names (an app link): a screen or a section over what shows. */
  openRequest(request: AddressRequest): void {
    if ('section' in request) {
      const page = this.stack.findLast((route) => route.kind === 'page');
      if (page?.screenName === 'MainPage') this.chooseSection(request.section);
      else this.open('MainPage', { initialIndex: request.section });
      return;
    }
    if (this.top?.name === '/' + request.screen) return;
    const route = this.requestRoute(request);
    if (route) this.push(route);
  }

  /** The main page and what an address puts over it, in place of the whole stack. */
  rebuild(requests: AddressRequest[]): void {
    const home = this.namedRoute('/home');
    if (!home) return;
    const over = requests.map((request) => this.requestRoute(request));
    this.replaceStack([home, ...over.filter((each) => each !== undefined)]);
  }

  /** The section the main page at `pageKey` shows by its entries, or undefined when it has none. */
  sectionOf(pageKey: number): MainPageIndex | undefined {
    const index = this.stack.findIndex((route) => route.key === pageKey);
    let section: MainPageIndex | undefined;
    for (const route of this.stack.slice(index + 1)) {
      if (route.kind !== 'section') break;
      section = route.section;
    }
    return section;
  }

  /**
   * A bottom-bar or drawer choice: an entry of its own, so back returns to the section before.
   * Chosen while the drawer is open, the entry goes beneath it, so that the address names the
   * section as soon as the drawer closes.
   */
  chooseSection(section: MainPageIndex): void {
    const top = this.top;
    if (top?.kind !== 'page' && top?.kind !== 'section' && top?.kind !== 'drawer') return;
    const page = this.stack.findLast((route) => route.kind === 'page');
    if (page?.screenName !== 'MainPage') return;
    const first = (page.props as ScreenParams['MainPage']).initialIndex ?? MainPageIndex.home;
    if ((this.sectionOf(page.key) ?? first) === section) return;
    const entry: Route = { key: this.nextKey++, name: '/section', kind: 'section', section };
    if (top.kind !== 'drawer') {
      this.push(entry);
      return;
    }
    this.stack = [...this.stack.slice(0, -1), { ...entry, opener: top.opener }, top];
    this.notifyListeners();
  }

  /** New parameters for a route that shows them (the search word), without a new entry. */
  updateParams(key: number, params: object): void {
    const index = this.stack.findIndex((route) => route.key === key);
    const route = this.stack[index];
    if (!route) return;
    this.stack = this.stack.with(index, { ...route, props: { ...route.props, ...params } });
    this.notifyListeners();
  }

  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    name = '/dialog',
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.push({
        key: this.nextKey++,
        name,
        kind: 'dialog',
        render: render as (close: (result?: unknown) => void) => ReactNode,
        onPop: (result) => resolve(result as T | undefined),
      });
    });
  }

  openDrawer(render: (close: () => void) => ReactNode): void {
    if (this.top?.kind === 'drawer') return;
    this.push({ key: this.nextKey++, name: '/drawer', kind: 'drawer', render });
  }

  /**
   * Closes a showing message first; otherwise removes the top route when one lies below.
   * Gives false when there was nothing to go back from, so the app can be left.
   */
  back(): boolean {
    if (messenger.isShowing) {
      messenger.close();
      return true;
    }
    if (this.stack.length < 2) return false;
    this.popRoute(this.stack.length - 1, undefined);
    return true;
  }

  /** Removes one given route (a dialog closing itself), wherever it stands. */
  remove(key: number, result?: unknown): void {
    const index = this.stack.findIndex((route) => route.key === key);
    if (index >= 0) this.popRoute(index, result);
  }

  /** Removes every route above the one at `index` (the browser went back several entries). */
  popTo(index: number): Route[] {
    const gone = this.stack.slice(index + 1);
    if (gone.length === 0) return [];
    this.stack = this.stack.slice(0, index + 1);
    for (const route of gone.toReversed()) route.onPop?.(undefined);
    this.notifyListeners();
    return gone;
  }

  /** Puts back routes that back removed (the browser went forward). */
  restore(routes: Route[]): void {
    if (routes.length === 0) return;
    this.stack = [...this.stack, ...routes.map((route) => ({ ...route, opener: focusedElement() }))];
    this.notifyListeners();
  }

  private popRoute(index: number, result: unknown): void {
    const [route] = this.stack.splice(index, 1);
    this.stack = [...this.stack];
    route?.onPop?.(result);
    this.notifyListeners();
  }

  /** An unknown name opens nothing rather than breaking the screen that asked. */
  private namedRoute(name: RouteName): Route | undefined {
    const screen = this.routes.get(name);
    if (!screen) {
      console.warn(`no route named ${name}`);
      return undefined;
    }
    // a registered screen has an address; a screen drawn without its record has none
    const registered = Object.entries(this.screens ?? {}).find(([, each]) => each === screen);
    return { ...this.pageRoute(name, screen, {}), screenName: registered?.[0] as ScreenName | undefined };
  }

  private requestRoute(request: AddressRequest): Route | undefined {
    if ('section' in request)
      return { key: this.nextKey++, name: '/section', kind: 'section', section: request.section };
    return this.screenRoute(request.screen, request.params);
  }

  private screenRoute(name: ScreenName, params: object | undefined): Route | undefined {
    const screen = this.screens?.[name] as Screen<object> | undefined;
    if (!screen) {
      console.warn(`no screen named ${name}`);
      return undefined;
    }
    return { ...this.pageRoute('/' + name, screen, params ?? {}), screenName: name };
  }

  private pageRoute(name: string, screen: Screen<object>, props: object): Route {
    // the code of a screen starts coming at the tap, so it shows as soon as it can
    screen.preload();
    return { key: this.nextKey++, name, kind: 'page', screen, props };
  }

  private push(route: Route): void {
    this.stack = [...this.stack, { ...route, opener: focusedElement() }];
    this.notifyListeners();
  }

  private replaceStack(routes: Route[]): void {
    const gone = this.stack;
    this.stack = routes;
    for (const old of gone) old.onPop?.(undefined);
    this.notifyListeners();
  }
}

export const appNavigator = new AppNavigator();
