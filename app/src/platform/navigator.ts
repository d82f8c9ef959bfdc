import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import type { ParamsArgument, RouteName, ScreenName } from '../constants/pages';
import { messenger } from './messenger';
import type { Screen, ScreenRegistry } from './screen';

export type RouteKind = 'page' | 'dialog' | 'drawer';

export interface Route {
  key: number;
  name: string;
  kind: RouteKind;
  screen?: Screen<object>;
  /** The registered screen a page shows, when it was opened by one. */
  screenName?: ScreenName;
  props?: object;
  /** Dialogs and the drawer draw themselves with a close function. */
  render?: (close: (result?: unknown) => void) => ReactNode;
  /** Settles the promise of showDialog when the route goes. */
  onPop?: (result: unknown) => void;
}

export type RouteTable = ReadonlyMap<RouteName, Screen<object>>;

/** The stack of pages, dialogs and the open drawer. Lower routes stay mounted. */
export class AppNavigator extends ChangeNotifier {
  private stack: Route[] = [];
  private nextKey = 1;
  private routes: RouteTable = new Map();
  private screens: ScreenRegistry | undefined;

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

  openByName(name: RouteName): void {
    if (this.top?.name === name) return;
    const route = this.namedRoute(name);
    if (route) this.push(route);
  }

  replaceAllByName(name: RouteName): void {
    const route = this.namedRoute(name);
    if (route) this.replaceStack(route);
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
    if (route) this.replaceStack(route);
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
    return this.pageRoute(name, screen, {});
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
    return { key: this.nextKey++, name, kind: 'page', screen, props };
  }

  private push(route: Route): void {
    this.stack = [...this.stack, route];
    this.notifyListeners();
  }

  private replaceStack(route: Route): void {
    const gone = this.stack;
    this.stack = [route];
    for (const old of gone) old.onPop?.(undefined);
    this.notifyListeners();
  }
}

export const appNavigator = new AppNavigator();
