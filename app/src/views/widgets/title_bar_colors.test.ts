import { describe, expect, it } from 'vitest';
import { blend, colorFromArgb, contrastRatio, type Color } from '../../constants/color';
import { setTheme, type ThemeColors } from '../../constants/themes';
import { titleBarVariables } from './title_bar_colors';

interface Case {
  name: string;
  colors: ThemeColors;
  /** The theme's own colours, where they already read on the surface. */
  plain?: { text: string; icon: string };
}

const cases: Case[] = [
  {
    name: 'the light default on white',
    colors: {},
    plain: { text: 'rgba(0, 0, 0, 0.87)', icon: 'rgba(33, 33, 33, 1)' },
  },
  {
    name: 'the dark default',
    colors: { brightness: 'dark' },
    plain: { text: '#fff', icon: 'rgba(158, 158, 158, 1)' },
  },
  // a shop's dark page colour under the light theme: black text and icons would vanish on it
  { name: 'a light theme on a dark shop surface', colors: { background: colorFromArgb(0xff333333) } },
  // a pale surface under the dark theme: the grey icon falls under 3:1 on it
  {
    name: 'a dark theme on a pale shop surface',
    colors: { brightness: 'dark', background: colorFromArgb(0xffb0b0b0) },
  },
];

/** A CSS colour as the app writes it (`rgba(...)`, `#fff`), as drawn over the surface. */
const drawnOver = (text: string, surface: Color): Color => {
  if (text === '#fff') return colorFromArgb(0xffffffff);
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (!match) throw new Error(`not a colour: ${text}`);
  const [red, green, blue, alpha] = match.slice(1).map(Number) as [number, number, number, number];
  return blend({ alpha: 0xff, red, green, blue }, alpha, surface);
};

describe('the title bar colours', () => {
  it.each(cases)('read on the surface they lie on: $name', ({ colors, plain }) => {
    const theme = setTheme(colors);
    const variables = titleBarVariables(theme);
    const surface = theme.colorScheme.surface;
    expect(contrastRatio(drawnOver(variables['--bar-text'], surface), surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(drawnOver(variables['--bar-icon'], surface), surface)).toBeGreaterThanOrEqual(3);
    // where the theme's own colours already read, they are drawn unchanged
    if (plain) expect({ text: variables['--bar-text'], icon: variables['--bar-icon'] }).toEqual(plain);
  });
});
