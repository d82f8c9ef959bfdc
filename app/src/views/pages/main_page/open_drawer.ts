import { createElement, useRef, type TouchEvent } from 'react';
import { appNavigator } from '../../../platform/navigator';
import type { MainPageController } from './main_page_controller';

/**
 * Opens the side drawer over the main page whose sections it switches; the drawer loads as its
 * own chunk on first use.
 */
export function openMainDrawer(page: MainPageController): void {
  const asked = appNavigator.top;
  import('../../widgets/drawer_widget')
    .then(({ DrawerWidget }) => {
      // the user may have gone elsewhere while the drawer was loading
      if (appNavigator.top !== asked) return;
      appNavigator.openDrawer((close) =>
        createElement(DrawerWidget, { onClose: close, onSection: (index) => page.navigateTo(index) }),
      );
    })
    .catch((error: unknown) => console.warn('drawer not loaded', error));
}

/** How near the start (right) edge a swipe has to begin, and how far it has to go. */
const edgeWidth = 20;
const swipeDistance = 30;

/** Touch handlers that open the drawer on a leftward swipe begun at the right edge of the screen. */
export function useStartEdgeSwipe(page: MainPageController) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      start.current =
        event.touches.length === 1 && touch && touch.clientX >= window.innerWidth - edgeWidth
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    },
    onTouchMove(event: TouchEvent) {
      const from = start.current;
      const touch = event.touches[0];
      if (!from || !touch) return;
      const dx = from.x - touch.clientX;
      if (dx >= swipeDistance && dx > Math.abs(touch.clientY - from.y)) {
        start.current = undefined;
        openMainDrawer(page);
      }
    },
    onTouchEnd() {
      start.current = undefined;
    },
  };
}
