import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { messenger } from './messenger';
import type { Screen } from './screen';

export type RouteKind = 'page' | 'dialog' | 'drawer';

export interface Route {
  key: number;
  name: string;
  kind: RouteKind;
  screen?: Screen<object>;
  props?: object;
  /** Dialogs and the drawer draw themselves with a close function. */
  render?: (close: (result?: unknown) => void) => ReactNode;
  /** Settles the promise of showDialog when the route goes. */
  onPop?: (result: unknown) => void;
}

export type RouteTable = ReadonlyMap<string, Screen<object>>;

/** The stack of pages, dialogs and the open drawer. Lower routes stay mounted. */
export class AppNavigator extends ChangeNotifier {
  private stack: Route[] = [];
  private nextKey = 1;
  private routes: RouteTable = new Map();

  get routesInStack(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  setRouteTable(routes: RouteTable): void {
    this.routes = routes;
  }

  /** The first screen, before any navigation. */
  start(screen: Screen<object>): void {
    this.stack = [this.pageRoute('/', screen, {})];
    this.notifyListeners();
  }

  openByName(name: string): void {
    if (this.top?.name === name) return;
    const route = this.namedRoute(name);
    if (route) this.push(route);
  }

  replaceAllByName(name: string): void {
    const route = this.namedRoute(name);
    if (route) this.replaceAll(route);
  }

  openScreen<P extends object>(screen: Screen<P>, props: P): void {
    const name = '/' + screen.screenName;
    if (this.top?.name === name) return;
    this.push(this.pageRoute(name, screen as unknown as Screen<object>, props));
  }

  replaceAllByScreen<P extends object>(screen: Screen<P>, props: P): void {
    this.replaceAll(this.pageRoute('/' + screen.screenName, screen as unknown as Screen<object>, props));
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
  private namedRoute(name: string): Route | undefined {
    const screen = this.routes.get(name);
    if (!screen) {
      console.warn(`no route named ${name}`);
      return undefined;
    }
    return this.pageRoute(name, screen, {});
  }

  private pageRoute(name: string, screen: Screen<object>, props: object): Route {
    return { key: this.nextKey++, name, kind: 'page', screen, props };
  }

  private push(route: Route): void {
    this.stack = [...this.stack, route];
    this.notifyListeners();
  }

  private replaceAll(route: Route): void {
    const gone = this.stack;
    this.stack = [route];
    for (const old of gone) old.onPop?.(undefined);
    this.notifyListeners();
  }
}

export const appNavigator = new AppNavigator();
