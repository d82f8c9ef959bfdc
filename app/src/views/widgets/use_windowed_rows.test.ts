/*
 * Pins the row arithmetic of visibleRows with plain numbers and no DOM, including grids wholly
 * above or below the view.
 */
import { describe, expect, it } from 'vitest';
import { visibleRows, type RowWindow } from './use_windowed_rows';

interface Case {
  name: string;
  gridTop: number;
  /**
   * Top and bottom of the scroller, in the same coordinates as gridTop.
   */
  view: [number, number];
  rows: number;
  window: RowWindow;
}

describe('visibleRows', () => {
  // rows of 100 px, three rows of overscan on each side
  it.each([
    { name: 'the top of a long list', gridTop: 56, view: [0, 844], rows: 500, window: { first: 0, end: 11 } },
    {
      name: 'scrolled into the middle',
      gridTop: -5000,
      view: [0, 844],
      rows: 500,
      window: { first: 47, end: 62 },
    },
    { name: 'near the end', gridTop: -49500, view: [0, 844], rows: 500, window: { first: 492, end: 500 } },
    {
      name: 'a grid below the screen',
      gridTop: 2000,
      view: [0, 844],
      rows: 500,
      window: { first: 0, end: 0 },
    },
    {
      name: 'a grid scrolled past',
      gridTop: -90000,
      view: [0, 844],
      rows: 500,
      window: { first: 500, end: 500 },
    },
    {
      name: 'a scroller that starts lower on the screen',
      gridTop: 300,
      view: [200, 600],
      rows: 10,
      window: { first: 0, end: 7 },
    },
  ] satisfies Case[])('$name', ({ gridTop, view, rows, window }) => {
    // For the middle case, first is floor(5000 / 100) - 3 = 47 and end is floor(5844 / 100) + 1 +
    // 3 = 62. The grid below the screen gives an end of -8, clamped to 0.
    expect(visibleRows(gridTop, view[0], view[1], 100, rows, 3)).toEqual(window);
  });

  // A height of 0 would otherwise be a divisor.
  it('draws every row while the row height is unknown', () => {
    expect(visibleRows(0, 0, 844, 0, 40, 3)).toEqual({ first: 0, end: 40 });
  });
});
