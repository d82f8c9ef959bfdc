import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { appNavigator, type Route } from '../../platform/navigator';
import type { Screen } from '../../platform/screen';
import { useListenable } from '../../platform/use_listenable';
import { ErrorBoundary } from './error_boundary';
import { OverlayPlaceContext } from './overlay_place';
import { ScreenFailure } from './screen_failure';

const components = new WeakMap<Screen<object>, LazyExoticComponent<ComponentType<object>>>();

function componentOf(screen: Screen<object>): LazyExoticComponent<ComponentType<object>> {
  let component = components.get(screen);
  if (!component) {
    component = lazy(async () => ({ default: await screen.load() }));
    components.set(screen, component);
  }
  return component;
}

function PageLayer({ route, hidden, animate }: { route: Route; hidden: boolean; animate: boolean }) {
  // one lazy component per screen, cached, so a redraw never remounts the page
  const page = createElement(componentOf(route.screen!), route.props);
  return (
    <div
      className={animate ? 'route-page route-enter' : 'route-page'}
      data-route={route.name}
      aria-hidden={hidden || undefined}
      // hidden pages keep their layout, so their scroll position survives the way back
      inert={hidden}
      style={{ visibility: hidden ? 'hidden' : 'visible' }}
    >
      <ErrorBoundary fallback={<ScreenFailure />}>
        <Suspense fallback={null}>{page}</Suspense>
      </ErrorBoundary>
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
    const gone = previous.filter((route) => route.kind !== 'page' && !routes.includes(route));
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

/** Draws the stack: the top page and whatever dialogs or drawer lie over it. */
export function NavigatorView() {
  useListenable(appNavigator);
  const routes = appNavigator.routesInStack;
  const leaving = useLeavingOverlays(routes);
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  // one list, so that a route moving to the leaving part keeps its element
  return (
    <>
      {[...routes, ...leaving].map((route, index) =>
        route.kind === 'page' ? (
          <PageLayer key={route.key} route={route} hidden={index !== topPage} animate={index > 0} />
        ) : (
          <OverlayPlaceContext.Provider
            key={route.key}
            value={{ covered: index < topPage, leaving: index >= routes.length }}
          >
            <ErrorBoundary fallback={null}>
              {route.render?.((result) => appNavigator.remove(route.key, result))}
            </ErrorBoundary>
          </OverlayPlaceContext.Provider>
        ),
      )}
    </>
  );
}
