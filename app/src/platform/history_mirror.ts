import { requestsOfAddress, screenAddress, sectionAddress, type ScreenRequest } from './addresses';
import { messenger } from './messenger';
import type { AppNavigator, Route } from './navigator';

/** Our mark on a history entry: where it stands among the app's entries. */
interface EntryState {
  korvelinEntry: number;
}

function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('korvelinEntry' in state)) return undefined;
  const position = (state as EntryState).korvelinEntry;
  return Number.isInteger(position) && position >= 0 ? position : undefined;
}

const entryState = (position: number): EntryState => ({ korvelinEntry: position });

/**
 * The address a route shows, relative to the app's base: a dialog or the drawer shows the
 * address of what lies beneath; undefined keeps the address there is (the splash screen).
 */
export function addressOfStack(stack: readonly Route[], index: number): string | undefined {
  for (let at = index; at >= 0; at--) {
    const route = stack[at]!;
    if (route.kind === 'section') return sectionAddress(route.section!);
    if (route.kind !== 'page') continue;
    if (route.screenName === undefined) return undefined;
    return screenAddress({ screen: route.screenName, params: route.props } as ScreenRequest) ?? '';
  }
  return undefined;
}

/**
 * Keeps the browser's history in step with the navigator: each route an entry (its address, or
 * the one beneath for dialogs and the drawer), and the browser's back and forward moving
 * through the stack the way the app's own back does.
 */
export class HistoryMirror {
  /** The routes the history entries stand for, the first at position `base`. */
  private mirrored: Route[] = [];
  private base = 0;
  /** Routes that back removed, by position, for the forward button. */
  private readonly forward = new Map<number, Route>();
  private ownMove: (() => void) | undefined;
  private following = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly navigator: AppNavigator,
    /** The path of the folder the app is served from, ending in "/". */
    private readonly basePath: string,
  ) {}

  start(): void {
    this.mirrored = [...this.navigator.routesInStack];
    this.base = positionOf(history.state) ?? 0;
    history.replaceState(entryState(this.base), '');
    this.navigator.addListener(() => this.schedule());
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  /** The app's address of the current entry, relative to its base. */
  currentAddress(): string {
    const path = location.pathname.startsWith(this.basePath)
      ? location.pathname.slice(this.basePath.length)
      : '';
    return path + location.search;
  }

  private schedule(): void {
    if (this.following) return;
    this.queue = this.queue.then(() => this.sync()).catch((error: unknown) => console.warn(error));
  }

  private pathFor(stack: readonly Route[], index: number): string | undefined {
    const address = addressOfStack(stack, index);
    return address === undefined ? undefined : this.basePath + address;
  }

  private replaceEntry(position: number, stack: readonly Route[], index: number): void {
    history.replaceState(entryState(position), '', this.pathFor(stack, index));
  }

  private pushEntry(position: number, stack: readonly Route[], index: number): void {
    history.pushState(entryState(position), '', this.pathFor(stack, index));
    // the browser forgets the entries after a new one
    for (const at of this.forward.keys()) if (at >= position) this.forward.delete(at);
  }

  /** Moves the browser by `delta` entries and waits until it has. */
  private move(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this.ownMove = resolve;
      history.go(delta);
    });
  }

  /** Brings the history in line with the stack as it now stands. */
  private async sync(): Promise<void> {
    const stack = [...this.navigator.routesInStack];
    const mirrored = this.mirrored;
    let common = 0;
    while (common < stack.length && common < mirrored.length && stack[common]!.key === mirrored[common]!.key)
      common += 1;
    if (common === stack.length && common === mirrored.length) {
      // the same routes; a route may show new parameters (the search word)
      const top = stack.length - 1;
      const path = this.pathFor(stack, top);
      if (path !== undefined && path !== location.pathname + location.search)
        this.replaceEntry(this.base + top, stack, top);
      this.mirrored = stack;
      return;
    }
    const kept = Math.max(common, 1);
    for (let index = kept; index < mirrored.length; index++)
      this.forward.set(this.base + index, mirrored[index]!);
    if (mirrored.length > kept) await this.move(kept - mirrored.length);
    this.mirrored = stack;
    if (common === 0) {
      this.place(this.base);
      return;
    }
    // the entry we came back to may hold an older address (entries from before a reload)
    this.replaceEntry(this.base + kept - 1, stack, kept - 1);
    for (let index = kept; index < stack.length; index++) this.pushEntry(this.base + index, stack, index);
  }

  /**
   * Lays the whole stack over the entry at `position`: its top there and the routes beneath on
   * the entries before, or, when there are too few entries before, from `position` on.
   */
  private place(position: number): void {
    const stack = this.mirrored;
    const top = stack.length - 1;
    if (position >= top) {
      this.base = position - top;
      this.replaceEntry(position, stack, top);
      return;
    }
    this.base = position;
    this.replaceEntry(position, stack, 0);
    for (let index = 1; index < stack.length; index++) this.pushEntry(position + index, stack, index);
  }

  private onPopState(state: unknown): void {
    if (this.ownMove) {
      const done = this.ownMove;
      this.ownMove = undefined;
      done();
      return;
    }
    this.queue = this.queue
      .then(() => this.follow(positionOf(state) ?? 0))
      .catch((error: unknown) => console.warn(error));
  }

  private apply(change: () => void): void {
    this.following = true;
    try {
      change();
    } finally {
      this.following = false;
    }
    this.mirrored = [...this.navigator.routesInStack];
  }

  /** The browser moved to the entry at `position`: show the route it stands for. */
  private follow(position: number): void {
    const index = position - this.base;
    const top = this.mirrored.length - 1;
    const here = this.currentAddress();
    if (index === top) return;
    if (index >= 0 && index < top) {
      if (index === top - 1 && messenger.isShowing) {
        // back closes a showing message first: the entry we left stands again
        messenger.close();
        history.pushState(entryState(this.base + top), '', this.pathFor(this.mirrored, top));
        return;
      }
      if ((addressOfStack(this.mirrored, index) ?? here) === here) {
        this.apply(() => {
          const gone = this.navigator.popTo(index);
          gone.forEach((route, offset) => this.forward.set(position + 1 + offset, route));
        });
        return;
      }
    } else if (index > top) {
      const routes: Route[] = [];
      for (let at = this.base + top + 1; at <= position; at++) {
        const route = this.forward.get(at);
        // a dialog's answer is given: it does not open again
        if (!route || route.kind === 'dialog') break;
        routes.push(route);
      }
      const stack = [...this.mirrored, ...routes];
      if (routes.length === index - top && addressOfStack(stack, stack.length - 1) === here) {
        this.apply(() => this.navigator.restore(routes));
        return;
      }
    }
    this.apply(() => this.navigator.rebuild(requestsOfAddress(here)));
    this.place(position);
  }
}
