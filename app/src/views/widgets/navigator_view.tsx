import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { appNavigator, type Route } from '../../platform/navigator';
import type { Screen } from '../../platform/screen';
import { useListenable } from '../../platform/use_listenable';
import { ErrorBoundary } from './error_boundary';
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
        <Suspense fallback={null}>
          {page}
        </Suspense>
      </ErrorBoundary>
    </div>
  );
}

/** Draws the stack: the top page and whatever dialogs or drawer lie over it. */
export function NavigatorView() {
  useListenable(appNavigator);
  const routes = appNavigator.routesInStack;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <>
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <PageLayer key={route.key} route={route} hidden={index !== topPage} animate={index > 0} />
        ) : (
          <ErrorBoundary key={route.key} fallback={null}>
            {route.render?.((result) => appNavigator.remove(route.key, result))}
          </ErrorBoundary>
        ),
      )}
    </>
  );
}
