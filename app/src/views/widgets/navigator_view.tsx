import { createElement, memo, Suspense, use, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator, type Route } from '../../platform/navigator';
import type { Screen } from '../../platform/screen';
import { useListenable } from '../../platform/use_listenable';
import { ErrorBoundary } from './error_boundary';
import { OverlayPlaceContext } from './overlay_place';
import { RouteContext } from './route_context';
import { ScreenFailure } from './screen_failure';
import { ScreenLoadFailure } from './screen_load_failure';

/**
 * Draws a screen once its code is here; until then it suspends on the one load in flight. A page
 * covered or uncovered is not drawn again: only what it listens to redraws it.
 */
const LoadedScreen = memo(function LoadedScreen({
  screen,
  props,
}: {
  screen: Screen<object>;
  props: object;
}) {
  return createElement(use(screen.load()), props);
});

const noProps = {};

function PageLayer({ route, hidden, animate }: { route: Route; hidden: boolean; animate: boolean }) {
  const screen = route.screen!;
  // a new attempt draws the screen afresh, past the failure the boundary holds
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    screen.retry();
    setAttempt(attempt + 1);
  };
  return (
    <div
      className={animate ? 'route-page route-enter' : 'route-page'}
      data-route={route.name}
      data-route-key={route.key}
      aria-hidden={hidden || undefined}
      // hidden pages keep their layout, so their scroll position survives the way back
      inert={hidden}
      style={{ visibility: hidden ? 'hidden' : 'visible' }}
    >
      <RouteContext.Provider value={route.key}>
        <ErrorBoundary
          key={attempt}
          fallback={screen.failed() ? <ScreenLoadFailure onRetry={retry} /> : <ScreenFailure />}
        >
          <Suspense fallback={null}>
            <LoadedScreen screen={screen} props={route.props ?? noProps} />
          </Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Long enough for a dialog's fade or the drawer's slide to finish. */
const exitMs = 300;

/** Dialogs and drawers just removed from the stack, kept drawn while they play their exit. */
function useLeavingOverlays(routes: readonly Route[]): readonly Route[] {
  const [previous, setPrevious] = useState(routes);
  const [leaving, setLeaving] = useState<readonly Route[]>([]);
  if (previous !== routes) {
    const gone = previous.filter(
      (route) => (route.kind === 'dialog' || route.kind === 'drawer') && !routes.includes(route),
    );
    setPrevious(routes);
    if (gone.length > 0) setLeaving([...leaving, ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), exitMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return leaving;
}

const ready = (route: Route) => route.screen!.loaded() !== undefined || route.screen!.failed();

/**
 * The page that shows: the top page once its code is here (or failed to come); until then the
 * page below stays in view, so a tap never shows a blank frame.
 */
function useShownPage(routes: readonly Route[]): number {
  const [, setSettled] = useState(0);
  const pages = routes.flatMap((route, index) => (route.kind === 'page' ? [index] : []));
  const waiting = pages.filter((index) => !ready(routes[index]!)).map((index) => routes[index]!.screen!);
  useEffect(() => {
    const redraw = () => setSettled((count) => count + 1);
    for (const screen of waiting) screen.load().then(redraw, redraw);
  });
  const shown = pages.findLast((index) => ready(routes[index]!));
  return shown ?? pages.at(-1) ?? -1;
}

const headingSelector = 'h1, h2, h3, [role="heading"]';

/** Focus to a newly shown page's title, and back to the control that opened a page when it goes. */
function useRouteFocus(routes: readonly Route[], shown: Route | undefined) {
  const last = useRef<Route | undefined>(undefined);
  useLayoutEffect(() => {
    const before = last.current;
    last.current = shown;
    if (!shown || !before || before.key === shown.key) return;
    const layer = document.querySelector<HTMLElement>(`[data-route-key="${shown.key}"]`);
    if (!layer) return;
    const wentBack = !routes.some((route) => route.key === before.key);
    const opener = before.opener;
    if (wentBack && opener instanceof HTMLElement && opener.isConnected && layer.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    if (wentBack) return;
    const heading = layer.querySelector<HTMLElement>(headingSelector);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) {
      heading.tabIndex = -1;
      heading.dataset.routeTitle = '';
    }
    heading.focus({ preventScroll: true });
  });
}

/** Draws the stack: the top page and whatever dialogs or drawer lie over it. */
export function NavigatorView() {
  useListenable(appNavigator);
  const routes = appNavigator.routesInStack;
  const leaving = useLeavingOverlays(routes);
  const shownPage = useShownPage(routes);
  useRouteFocus(routes, routes[shownPage]);
  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  // one list, so that a route moving to the leaving part keeps its element
  return (
    <>
      {[...routes, ...leaving].map((route, index) => {
        if (route.kind === 'section') return null;
        if (route.kind === 'page')
          return <PageLayer key={route.key} route={route} hidden={index !== shownPage} animate={index > 0} />;
        return (
          <OverlayPlaceContext.Provider
            key={route.key}
            value={{ covered: index < topPage, leaving: index >= routes.length }}
          >
            <ErrorBoundary fallback={null}>
              {route.render?.((result) => appNavigator.remove(route.key, result))}
            </ErrorBoundary>
          </OverlayPlaceContext.Provider>
        );
      })}
    </>
  );
}
