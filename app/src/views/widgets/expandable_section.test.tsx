/*
 * Drives the section with a fake clock and reads its progress from the inline height of the outer
 * band. The child's `offsetHeight` is fixed at 200, so each height seen is a share of that number.
 * `wait` moves the clock, `shown` reads the height reached, and a rerender with another `expand`
 * turns the run round.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableSection } from './expandable_section';

// jsdom lays nothing out: give the folded child a natural height
const childHeight = 200;
const frame = 16;

const band = () => screen.getByTestId('expandable-section');
/** The visible height: the child's whole height when the band follows it (open), else the clipped one. */
const shown = () => (band().style.height === '' ? childHeight : Number.parseFloat(band().style.height));
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const section = (expand: boolean) => (
  <ExpandableSection axis="vertical" expand={expand} child={<input aria-label="کد" />} />
);

// Both are set before a test renders: the first draw already measures the child, and a section
// created open starts its run on mounting.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(childHeight);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ExpandableSection', () => {
  it('created shut stays shut, its child kept but out of sight and out of reach', () => {
    render(section(false));
    wait(1000);
    expect(shown()).toBe(0);
    expect(band()).toHaveAttribute('inert');
    expect(screen.getByLabelText('کد')).not.toBeVisible();
  });

  it('created open is seen opening over 500 ms, quick at first and slow to settle', () => {
    render(section(true));
    expect(shown()).toBe(0);
    const heights: number[] = [];
    // Takes 33 steps of 16 ms, 528 ms in all, just past the 500 ms run.
    for (let t = 0; t < 520; t += frame) {
      wait(frame);
      heights.push(shown());
    }
    wait(frame);
    // Index 14 is the fifteenth step, at 240 ms: slightly before half the time, yet past half the
    // height because the curve is quick at first.
    const halfway = heights[Math.floor(250 / frame) - 1]!;
    expect(halfway).toBeGreaterThan(childHeight / 2);
    expect(halfway).toBeLessThan(childHeight);
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    // More than 25 of the 33 readings must be partial, which rules out a jump to full height.
    expect(heights.filter((h) => h < childHeight).length).toBeGreaterThan(25);
    expect(band().style.height).toBe('');
    expect(band()).not.toHaveAttribute('inert');
    expect(screen.getByLabelText('کد')).toBeVisible();
  });

  it('measures its child once as a run starts, not in every frame of it', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(childHeight);
    const { rerender } = render(section(false));
    // Drops the reads made while mounting, so only those of the opening run count.
    reads.mockClear();
    rerender(section(true));
    for (let t = 0; t < 600; t += frame) wait(frame);
    expect(shown()).toBe(childHeight);
    // one read as it starts, one as it ends
    expect(reads.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('opens and folds as its parent switches expand, and the same value again changes nothing', () => {
    const { rerender } = render(section(false));
    rerender(section(true));
    wait(250);
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(childHeight);
    wait(300);
    expect(band().style.height).toBe('');

    // The effect depends on `expand`, so an equal value starts no new run; two frames would be
    // enough for one to show as a height.
    rerender(section(true));
    wait(frame * 2);
    expect(band().style.height).toBe('');

    rerender(section(false));
    wait(250);
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(childHeight);
    wait(300);
    expect(shown()).toBe(0);
    expect(band()).toHaveAttribute('inert');
  });

  // After 200 of 500 ms the fold has about 200 ms to go back. The loop stops at 160 ms, still
  // partly open, and 60 ms more brings it to 220, when it must be shut.
  it('shut while still opening folds from the height it had reached, in the time that height needs', () => {
    const { rerender } = render(section(true));
    wait(200);
    const reached = shown();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(childHeight);

    rerender(section(false));
    const heights: number[] = [];
    for (let t = 0; t < 150; t += frame) {
      wait(frame);
      heights.push(shown());
    }
    expect(Math.max(...heights)).toBeLessThanOrEqual(reached);
    expect(heights.at(-1)).toBeGreaterThan(0);
    wait(60);
    expect(shown()).toBe(0);
  });

  it('stops animating when removed', () => {
    const { unmount } = render(section(true));
    wait(100);
    unmount();
    // A run left going would keep a timer or frame request pending here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
