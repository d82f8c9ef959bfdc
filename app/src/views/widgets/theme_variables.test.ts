/*
 * Checks that the colours themeVariables derives stay legible on light, dark and shop-chosen
 * surfaces. Each case builds a theme with setTheme, reads its CSS variables, parses the strings
 * back into colours and compares contrast ratios with a minimum: 4.5 for text, 3 for lines and
 * icons.
 */
import { describe, expect, it } from 'vitest';
import { colorFromArgb, contrastRatio, type Color } from '../../constants/color';
import { setTheme, type Brightness } from '../../constants/themes';
import { themeVariables } from './theme_variables';

/** The app's CSS colours are opaque `rgba(r, g, b, 1)`; a translucent one would not be one colour. */
function opaque(css: string): Color {
  // Only whole channels with an alpha of exactly 1 match, so a hex colour or `rgba(0, 0, 0, 0.87)`
  // throws and fails the case instead of yielding a misleading ratio.
  const match = /^rgba\((\d+), (\d+), (\d+), 1\)$/.exec(css);
  if (!match) throw new Error(`not an opaque rgba colour: ${css}`);
  const [red, green, blue] = match.slice(1, 4).map(Number) as [number, number, number];
  return { alpha: 0xff, red, green, blue };
}

describe('themeVariables', () => {
  // surfaces near the toolkit's own green and grey, where its fixed colours would not read
  it.each([
    { name: 'light, the default white', brightness: 'light' },
    { name: 'dark, the default grey', brightness: 'dark' },
    { name: 'light on a pale green', brightness: 'light', background: 0xffc8e6c9 },
    { name: 'light on a mid grey', brightness: 'light', background: 0xff9e9e9e, primary: 0xff9e9e9e },
    { name: 'dark on a deep green', brightness: 'dark', background: 0xff1b5e20, primary: 0xff26a69a },
  ] satisfies { name: string; brightness: Brightness; background?: number; primary?: number }[])(
    'marks and icons read at 3:1 and texts at 4.5:1 on the surface: $name',
    ({
      brightness,
      background,
      primary,
    }: {
      brightness: Brightness;
      background?: number;
      primary?: number;
    }) => {
      const theme = setTheme({
        brightness,
        background: background === undefined ? null : colorFromArgb(background),
        primaryColor: primary === undefined ? null : colorFromArgb(primary),
      });
      const variables = themeVariables(theme);
      const surface = theme.colorScheme.surface;
      const ratio = (name: `--${string}`) => contrastRatio(opaque(variables[name]!), surface);
      expect(ratio('--primary-text')).toBeGreaterThanOrEqual(4.5);
      // An unparsable success colour passes through themeVariables unchanged, so it would surface
      // here as a throw from `opaque`.
      expect(ratio('--success-text')).toBeGreaterThanOrEqual(4.5);
      expect(ratio('--primary-line')).toBeGreaterThanOrEqual(3);
      expect(ratio('--icon-active')).toBeGreaterThanOrEqual(3);
      // The label lies on the filled button, not on the page, so these two are measured against
      // each other.
      expect(
        contrastRatio(opaque(variables['--on-primary']!), opaque(variables['--primary-fill']!)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});
