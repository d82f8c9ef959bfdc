/*
 * Gives a horizontal scroller mouse dragging through a ref callback: pointer down records the
 * start, moves past a threshold write scrollLeft, and the click that follows is swallowed. Each
 * call of the callback first runs the previous cleanup, so a changed or removed element keeps no
 * listeners.
 */
import { useCallback, useRef } from 'react';

const dragThreshold = 5;

/**
 * Lets a mouse drag a horizontal row the way a finger does (touch and trackpads scroll
 * natively). A drag that moved the row swallows the click that ends it.
 */
export function useMouseDragScroll<T extends HTMLElement>(): (element: T | null) => void {
  const cleanup = useRef<(() => void) | undefined>(undefined);
  return useCallback((element: T | null) => {
    cleanup.current?.();
    cleanup.current = undefined;
    if (!element) return;

    let startX = 0;
    let startScroll = 0;
    let dragging = false;
    let moved = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      dragging = true;
      moved = false;
      startX = event.clientX;
      startScroll = element.scrollLeft;
    };
    const onMove = (event: PointerEvent) => {
      if (!dragging) return;
      const delta = event.clientX - startX;
      // A 4 px wobble stays a click. From startX 200 and startScroll 50, moving to 180 gives a
      // delta of -20 and a scrollLeft of 70.
      if (!moved && Math.abs(delta) < dragThreshold) return;
      if (!moved) {
        moved = true;
        // Snapping would pull against the written offsets; capture keeps the moves coming once the
        // pointer leaves the row.
        element.style.scrollSnapType = 'none';
        element.setPointerCapture(event.pointerId);
      }
      element.scrollLeft = startScroll - delta;
    };
    const onUp = () => {
      if (!dragging) return;
      // `moved` stays set, because the click arrives after pointerup and onClick still needs it.
      dragging = false;
      element.style.scrollSnapType = '';
    };
    const onClick = (event: MouseEvent) => {
      if (!moved) return;
      moved = false;
      event.preventDefault();
      event.stopPropagation();
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    // Capturing lets this run before the children's click handlers.
    element.addEventListener('click', onClick, true);
    cleanup.current = () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('click', onClick, true);
    };
  }, []);
}
