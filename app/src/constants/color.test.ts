import { describe, expect, it } from 'vitest';
import { colorFromArgb, contrastRatio, readableOn, toColor, withContrast, type Color } from './color';

describe('toColor', () => {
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

  it.each(['zzzzzz', '#12345g', 'ff12345x'])(
    'throws on %s, which has the right length but is not hexadecimal',
    (text) => {
      expect(() => toColor(text)).toThrow();
    },
  );
});

describe('contrast', () => {
  const hex = (argb: number) => colorFromArgb(argb);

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

  it('withContrast keeps a colour that is enough already and darkens one that is not, keeping its hue', () => {
    const grey = hex(0xffe0e0e0);
    expect(withContrast(grey, [hex(0xff212121)], 3)).toEqual(grey);
    const orange = hex(0xffff9800);
    const darker = withContrast(orange, [hex(0xffffffff)], 4.5);
    expect(contrastRatio(darker, hex(0xffffffff))).toBeGreaterThanOrEqual(4.5);
    // no darker than it has to be
    expect(contrastRatio(darker, hex(0xffffffff))).toBeLessThan(4.9);
    expect(darker.green / darker.red).toBeCloseTo(0x98 / 0xff, 1);
    expect(darker.blue).toBe(0);
  });
});
