/*
 * Steps the scroll marker through its 150 ms settling time with fake timers and hand-sent scroll
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stillWhileScrolling } from './still_while_scrolling';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stillWhileScrolling', () => {
  it('marks the scroller from the first scroll until it has been still a moment, and unmarks it when ended', () => {
    const scroller = document.createElement('div');
    const end = stillWhileScrolling(scroller);
    const scroll = () => scroller.dispatchEvent(new Event('scroll'));
    expect(scroller).not.toHaveAttribute('data-scrolling');
    scroll();
    expect(scroller).toHaveAttribute('data-scrolling');
    vi.advanceTimersByTime(100);
    // Restarts the wait at 100 ms, so the mark is now due to go at 250 ms.
    scroll();
    vi.advanceTimersByTime(100);
    // still moving 200 ms after the first event: marked
    expect(scroller).toHaveAttribute('data-scrolling');
    // The clock reaches 260 ms, past that point.
    vi.advanceTimersByTime(60);
    expect(scroller).not.toHaveAttribute('data-scrolling');
    scroll();
    // Ended while still marked: the mark goes at once, without the timer, and the next scroll
    // finds no listener.
    end();
    expect(scroller).not.toHaveAttribute('data-scrolling');
    scroll();
    expect(scroller).not.toHaveAttribute('data-scrolling');
  });
});
