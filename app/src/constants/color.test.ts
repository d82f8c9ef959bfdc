/*
 * Tests the colour helpers in two ways. The first suites check parsing, contrast and text colour
 * against fixed values. The last one runs withContrast over a table of shop colours and judges the
 * resulting tones with a contrast and a hue calculation of its own, so an error in the app's
 * formula cannot confirm itself.
 */
import { describe, expect, it } from 'vitest';
import { colorFromArgb, contrastRatio, readableOn, toColor, withContrast, type Color } from './color';

describe('toColor', () => {
  // Six digits get full alpha, eight are read with alpha first, and "#" is dropped wherever it
  // stands. Three, four or ten characters are a wrong length and give null.
  it.each([
    { text: '#1e88e5', color: { alpha: 0xff, red: 0x1e, green: 0x88, blue: 0xe5 } },
    { text: '1E88E5', color: { alpha: 0xff, red: 0x1e, green: 0x88, blue: 0xe5 } },
    { text: '801e88e5', color: { alpha: 0x80, red: 0x1e, green: 0x88, blue: 0xe5 } },
    { text: '#80#1e88e5#', color: { alpha: 0x80, red: 0x1e, green: 0x88, blue: 0xe5 } },
    { text: '#fff', color: null },
    { text: '', color: null },
    { text: 'null', color: null },
    { text: '#1e88e5ff00', color: null },
  ] satisfies { text: string; color: Color | null }[])('$text', ({ text, color }) => {
    expect(toColor(text)).toEqual(color);
  });

  // parseInt would stop at the first bad digit and still return a number, so toColor has to test
  // the digits itself.
  it.each(['zzzzzz', '#12345g', 'ff12345x'])(
    'throws on %s, which has the right length but is not hexadecimal',
    (text) => {
      expect(() => toColor(text)).toThrow();
    },
  );
});

describe('contrast', () => {
  const hex = (argb: number) => colorFromArgb(argb);

  // White on black is (1 + 0.05) / (0 + 0.05) = 21. The pair with white second shows that the
  // order of the arguments does not matter.
  it.each([
    { first: 0xffffffff, second: 0xff000000, ratio: 21 },
    { first: 0xffffffff, second: 0xffff9800, ratio: 2.16 },
    { first: 0xffffffff, second: 0xff4caf50, ratio: 2.78 },
    { first: 0xffa5b4fc, second: 0xffffffff, ratio: 1.99 },
    { first: 0xff777777, second: 0xff777777, ratio: 1 },
  ])('contrastRatio of $first and $second is $ratio', ({ first, second, ratio }) => {
    expect(contrastRatio(hex(first), hex(second))).toBeCloseTo(ratio, 2);
  });

  it.each([
    { background: 0xffff9800, text: 0xff000000 },
    { background: 0xffa5b4fc, text: 0xff000000 },
    { background: 0xff4f46e5, text: 0xffffffff },
    { background: 0xff121212, text: 0xffffffff },
  ])('readableOn $background is $text', ({ background, text }) => {
    expect(readableOn(hex(background))).toEqual(hex(text));
  });

  // The grey already passes, so step 0 returns it unchanged. Orange has only 2.16 on white and
  // must move towards black.
  it('withContrast keeps a colour that is enough already and darkens one that is not, keeping its hue', () => {
    const grey = hex(0xffe0e0e0);
    expect(withContrast(grey, [hex(0xff212121)], 3)).toEqual(grey);
    const orange = hex(0xffff9800);
    const darker = withContrast(orange, [hex(0xffffffff)], 4.5);
    expect(contrastRatio(darker, hex(0xffffffff))).toBeGreaterThanOrEqual(4.5);
    // no darker than it has to be
    expect(contrastRatio(darker, hex(0xffffffff))).toBeLessThan(4.9);
    // Mixing with black scales the channels by one factor, so green to red stays near 152 / 255 =
    // 0.596 apart from rounding, and a blue of 0 stays 0.
    expect(darker.green / darker.red).toBeCloseTo(0x98 / 0xff, 1);
    expect(darker.blue).toBe(0);
  });
});

/** The WCAG 2 contrast ratio, written out here from the definition rather than taken from the app. */
function wcagRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [red, green, blue] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      // The app's formula switches at 0.03928 instead, but no byte falls between the two limits:
      // 10 / 255 is 0.0392 and 11 / 255 is 0.0431.
      return channel <= 0.04045 ? channel / 12.92 : Math.pow((channel + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
  };
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/** Hue in degrees, or undefined for a grey. */
function hue(hex: string): number | undefined {
  const [red, green, blue] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const max = Math.max(red!, green!, blue!);
  const spread = max - Math.min(red!, green!, blue!);
  // With so small a spread, rounding a channel by one swings the hue widely, so near-greys count
  // as having none.
  if (spread < 8) return undefined;
  // The largest channel picks the sector: red around 0, green around 2, blue around 4, each unit
  // being 60 degrees. For #FF9800 this is 152 / 255 = 0.596, about 36 degrees.
  const sector =
    max === red
      ? (green! - blue!) / spread
      : max === green
        ? (blue! - red!) / spread + 2
        : (red! - green!) / spread + 4;
  // The sector is negative when red leads and blue exceeds green: -0.5 gives -30, which becomes
  // 330.
  return (sector * 60 + 360) % 360;
}

/**
 * Alpha is dropped, and padding keeps a channel below 16 at two digits, which the slicing in
 * wcagRatio and hue relies on.
 */
const toHex = (color: Color) =>
  '#' + [color.red, color.green, color.blue].map((channel) => channel.toString(16).padStart(2, '0')).join('');
const fromHex = (hex: string) => toColor(hex)!;

/**
 * The tone has to reach the ratio on every colour in behind, not just on one of them.
 */
interface ToneCase {
  what: string;
  color: string;
  behind: string[];
  ratio: number;
  /** The colour is enough as it is and must come back unchanged. */
  kept?: boolean;
}

describe('withContrast on shop colours', () => {
  it.each([
    {
      what: 'the demo primary on its page',
      color: '#4F46E5',
      behind: ['#F6F7FB', '#ECEDF1'],
      ratio: 4.5,
      kept: true,
    },
    {
      what: 'a very light primary as text on white',
      color: '#FAFAFA',
      behind: ['#FFFFFF', '#F5F5F5'],
      ratio: 4.5,
    },
    { what: 'a very light primary as a line on white', color: '#FAFAFA', behind: ['#FFFFFF'], ratio: 3 },
    {
      what: 'a very dark primary on a dark page',
      color: '#111111',
      behind: ['#212121', '#2F2F2F'],
      ratio: 4.5,
    },
    { what: 'yellow on the demo page', color: '#FFEB3B', behind: ['#F6F7FB'], ratio: 4.5 },
    { what: 'yellow on a dark page', color: '#FFEB3B', behind: ['#101820'], ratio: 4.5, kept: true },
    { what: 'mid grey on white', color: '#9E9E9E', behind: ['#FFFFFF'], ratio: 4.5 },
    {
      what: 'mid grey on a dark page, as a line',
      color: '#9E9E9E',
      behind: ['#212121'],
      ratio: 3,
      kept: true,
    },
    {
      what: 'indigo on #101820 and its raised sheet',
      color: '#3F51B5',
      behind: ['#101820', '#3A4047'],
      ratio: 4.5,
    },
    { what: 'a dark primary on a dark page', color: '#1A237E', behind: ['#0B0F14'], ratio: 3 },
    { what: 'a light primary on a light page', color: '#B2EBF2', behind: ['#FFFDE7', '#F5F3DD'], ratio: 4.5 },
    {
      what: 'a translucent primary is read as its opaque channels',
      color: '#804F46E5',
      behind: ['#FFFFFF'],
      ratio: 4.5,
      kept: true,
    },
    // white falls short of 4.5 on this grey and black does not: the nearer way wins
    { what: 'a grey on its own grey', color: '#777777', behind: ['#777777'], ratio: 4.5 },
  ] satisfies ToneCase[])('$what', ({ color, behind, ratio, kept }) => {
    const tone = toHex(withContrast(fromHex(color), behind.map(fromHex), ratio));
    // The last six digits leave out a leading alpha, so #804F46E5 is compared as #4f46e5, in the
    // lower case toHex writes.
    const opaque = '#' + color.replaceAll('#', '').slice(-6).toLowerCase();
    for (const background of behind) expect(wcagRatio(tone, background)).toBeGreaterThanOrEqual(ratio);
    if (kept) {
      expect(tone).toBe(opaque);
      return;
    }
    // the nearest tone: just past the ratio, not the far end of the way
    const worst = Math.min(...behind.map((background) => wcagRatio(tone, background)));
    // One step is 1/64 of the way to black or white, so the first tone that passes lands close
    // above the ratio.
    expect(worst).toBeLessThan(ratio + 0.4);
    const before = hue(opaque);
    const after = hue(tone);
    // Rounding to whole bytes may turn the hue by a few degrees; greys have no hue to compare.
    if (before !== undefined && after !== undefined) expect(Math.abs(after - before)).toBeLessThan(6);
  });
});
