/*
 * Checks when scrolling counts as too fast for pictures, from pairs of timed scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { movesTooFastForPictures } from './scroll_speed';

describe('movesTooFastForPictures', () => {
  const view = 800;
  // one view height a second is 0.8 px a millisecond
  it.each([
    { name: 'a frame of a fling', from: [0, 0], to: [16, 200], fast: true },
    { name: 'the same upwards', from: [0, 5000], to: [16, 4800], fast: true },
    { name: 'a finger dragging slowly', from: [0, 0], to: [16, 10], fast: false },
    { name: 'just over a screen a second', from: [0, 0], to: [100, 81], fast: true },
    { name: 'just under', from: [0, 0], to: [100, 79], fast: false },
    { name: 'a jump after a long rest', from: [0, 0], to: [3000, 2000], fast: false },
    { name: 'two events in one frame', from: [0, 0], to: [0, 10], fast: false },
    { name: 'no move', from: [0, 100], to: [16, 100], fast: false },
  ])('$name: fast $fast', ({ from, to, fast }) => {
    // Each pair is a time in milliseconds and a scroll offset in pixels: 81 px in 100 ms is 0.81,
    // just over the limit of 0.8, while 2000 px in 3000 ms is about 0.67 and slow.
    const sample = ([at, top]: number[]) => ({ at: at!, top: top! });
    expect(movesTooFastForPictures(sample(from), sample(to), view)).toBe(fast);
  });

  // Both moves cover 10,000 px, so just the absent earlier sample or the zero height can make them
  // slow.
  it('calls the first move after a rest, and a view with no height, slow', () => {
    expect(movesTooFastForPictures(undefined, { at: 16, top: 10_000 }, view)).toBe(false);
    expect(movesTooFastForPictures({ at: 0, top: 0 }, { at: 16, top: 10_000 }, 0)).toBe(false);
  });
});
