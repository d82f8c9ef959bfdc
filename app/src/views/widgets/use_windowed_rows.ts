import { useEffect, useState, type RefObject } from 'react';
import { deferPicturesWhileFast } from './deferred_pictures';
import { stillWhileScrolling } from './still_while_scrolling';

export interface RowWindow {
  first: number;
  /** One past the last row to draw. */
  end: number;
}

/** The rows of a grid that lie within `overscan` rows of the visible part of its scroller. */
export function visibleRows(
  gridTop: number,
  viewTop: number,
  viewBottom: number,
  rowHeight: number,
  rowCount: number,
  overscan: number,
): RowWindow {
  if (rowHeight <= 0 || rowCount === 0) return { first: 0, end: rowCount };
  const first = Math.floor((viewTop - gridTop) / rowHeight) - overscan;
  const end = Math.floor((viewBottom - gridTop) / rowHeight) + 1 + overscan;
  const clampedFirst = Math.min(Math.max(0, first), rowCount);
  return { first: clampedFirst, end: Math.max(clampedFirst, Math.min(rowCount, end)) };
}

function scrollerOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/**
 * Follows the scrolling of the grid's nearest scroller (the page, or the window) and gives
 * the rows to draw; with `enabled` false, every row.
 */
export function useWindowedRows(
  grid: RefObject<HTMLElement | null>,
  rowHeight: number,
  rowCount: number,
  enabled: boolean,
  overscan = 3,
): RowWindow {
  const [window_, setWindow] = useState<RowWindow>({ first: 0, end: rowCount });

  useEffect(() => {
    const element = grid.current;
    if (!enabled || !element) return;
    const scroller = scrollerOf(element);
    const target: HTMLElement | Window = scroller ?? window;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      const next = visibleRows(
        element.getBoundingClientRect().top,
        view.top,
        view.bottom,
        rowHeight,
        rowCount,
        overscan,
      );
      setWindow((current) => (current.first === next.first && current.end === next.end ? current : next));
    };
    // at most one measure a frame, however fast the scroll events come
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const endStill = stillWhileScrolling(scroller ?? document.documentElement, target);
    // a long list is the one flung through: its cards' pictures wait for it to slow
    const endDeferring = deferPicturesWhileFast(scroller ?? document.documentElement, target);
    return () => {
      endDeferring();
      endStill();
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [grid, rowHeight, rowCount, enabled, overscan]);

  return enabled ? window_ : { first: 0, end: rowCount };
}
