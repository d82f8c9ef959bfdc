/**
 * A list moving faster than one of its own heights a second passes each card in under a second:
 * a picture asked for then would arrive, at the cost of a frame or two, for a card already gone.
 * Native lists hold their picture loads in a fling the same way.
 */
export const deferringScreensPerSecond = 1;

/** Scroll events come once a frame at most; two in one frame are not an infinite speed. */
const shortestGapMs = 16;

export interface ScrollSample {
  /** Milliseconds on any one clock. */
  at: number;
  top: number;
}

/** Whether the list moved from `previous` to `next` faster than the pictures wait for. */
export function movesTooFastForPictures(
  previous: ScrollSample | undefined,
  next: ScrollSample,
  viewHeight: number,
): boolean {
  // the first move after a rest has no speed to tell yet
  if (!previous || viewHeight <= 0) return false;
  const seconds = Math.max(next.at - previous.at, shortestGapMs) / 1000;
  return Math.abs(next.top - previous.top) / seconds > viewHeight * deferringScreensPerSecond;
}
