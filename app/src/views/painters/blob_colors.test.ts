/*
 * Checks how the blob's two gradient colours are read from the app options. Each row hands
 * blobColors one options value and compares the whole result. The first two rows cover accepted
 * forms, and the others must all end in the same pair of fallback colours.
 */
import { blobColors } from './blob_colors';

/**
 * The fallback pair as CSS text; a change to the theme shades behind it has to be repeated here.
 */
const deepOrange = 'rgba(255, 87, 34, 1)';
const indigo = 'rgba(63, 81, 181, 1)';

interface Case {
  name: string;
  options: Record<string, unknown> | undefined;
  from: string;
  to: string;
}

describe('blobColors', () => {
  it.each([
    {
      name: 'both colours given, with "#" anywhere and an alpha',
      options: { shape_bg_color: { from: '#12#3456', to: '80FF0000' } },
      from: 'rgba(18, 52, 86, 1)',
      to: 'rgba(255, 0, 0, 0.502)',
    },
    {
      name: 'a number read as its decimal text',
      options: { shape_bg_color: { from: 123456, to: '#00ff00' } },
      from: 'rgba(18, 52, 86, 1)',
      to: 'rgba(0, 255, 0, 1)',
    },
    { name: 'no options', options: undefined, from: deepOrange, to: indigo },
    { name: 'no "shape_bg_color"', options: { main_color: '#000000' }, from: deepOrange, to: indigo },
    {
      name: '"shape_bg_color" not an object',
      options: { shape_bg_color: '#123456' },
      from: deepOrange,
      to: indigo,
    },
    {
      name: '"shape_bg_color" an array',
      options: { shape_bg_color: ['#123456', '#654321'] },
      from: deepOrange,
      to: indigo,
    },
    { name: 'no "to" key', options: { shape_bg_color: { from: '#123456' } }, from: deepOrange, to: indigo },
    {
      name: '"to" null',
      options: { shape_bg_color: { from: '#123456', to: null } },
      from: deepOrange,
      to: indigo,
    },
    {
      name: 'a colour of the wrong length',
      options: { shape_bg_color: { from: '#12345', to: '#654321' } },
      from: deepOrange,
      to: indigo,
    },
    {
      name: 'non-hex digits in "to"',
      options: { shape_bg_color: { from: '#123456', to: '#GG4321' } },
      from: deepOrange,
      to: indigo,
    },
    {
      name: 'a colour given as an object',
      options: { shape_bg_color: { from: { r: 1 }, to: '#654321' } },
      from: deepOrange,
      to: indigo,
    },
  ] satisfies Case[])('$name', ({ options, from, to }) => {
    // Comparing both fields at once shows that a good colour is dropped when its partner is bad:
    // with from "#123456" and to null, the result is deep orange, not rgba(18, 52, 86, 1).
    expect(blobColors(options)).toEqual({ from, to });
  });
});
