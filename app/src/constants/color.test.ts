import { describe, expect, it } from 'vitest';
import { toColor, type Color } from './color';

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
