import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { messenger } from './platform/messenger';
import { queryClient } from './services/query_client';
import { appNavigator } from './platform/navigator';
import { routeTable, screens } from './screen_registry';
import { forgetShownMessages } from './testing/shown_messages';
import { configure } from '@testing-library/react';

// The first open of a lazily loaded screen compiles its chunk; on a busy machine that takes
// seconds, so queries wait on the state they need for as long as a test may run.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no layout: give the carousel and media queries the browser objects they look for
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;

  class NoLayoutObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  window.ResizeObserver ??= NoLayoutObserver as unknown as typeof ResizeObserver;
  window.IntersectionObserver ??= NoLayoutObserver as unknown as typeof IntersectionObserver;
}

// screens open by name through the app's own registry, as they do in the app
appNavigator.setScreens(screens, routeTable);

// messages wait their turn: one test's queue must not show in the next
afterEach(() => messenger.clear());
// the query cache is the app's memory of one run: each test starts without one
afterEach(() => queryClient.clear());
beforeEach(forgetShownMessages);
