/*
 * Checks columnCountFor on both sides of each threshold: exactly 500 and 1000 still get the
 * smaller count, while 500.5 already gives three columns, so fractional widths matter.
 */
import { describe, expect, it } from 'vitest';
import { columnCountFor } from './column_count';

describe('columnCountFor', () => {
  it.each([
    { width: 320, columns: 2 },
    { width: 500, columns: 2 },
    { width: 500.5, columns: 3 },
    { width: 501, columns: 3 },
    { width: 1000, columns: 3 },
    { width: 1001, columns: 5 },
    { width: 1920, columns: 5 },
  ] satisfies { width: number; columns: number }[])(
    '$width px wide gives $columns columns',
    ({ width, columns }) => {
      expect(columnCountFor(width)).toBe(columns);
    },
  );
});
