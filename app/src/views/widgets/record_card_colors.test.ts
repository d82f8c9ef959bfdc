/*
 * Checks that the card colours can be read on their surface by measuring the contrast of the CSS
 * strings themselves. A brightness, with an optional background and primary colour, becomes a
 * scheme, then tones, then the variables, and the strings are parsed back into colours for the
 * contrast function. The table covers surfaces close to the star's amber, and the last test limits
 * how far the star may move from it.
 */
import { describe, expect, it } from 'vitest';
import { colorFromArgb, contrastRatio, type Color } from '../../constants/color';
import { schemeOf, tonesFor, type Brightness } from '../../constants/themes';
import { recordCardVariablesFor } from './record_card_colors';

/**
 * Accepts just the `rgba(r, g, b, a)` form with a comma and a space between the numbers, and
 * throws on other text so that a changed format fails by name. The alpha fraction goes back to 0
 * to 255, so 1 becomes 255 and the result can equal a colour made from ARGB.
 */
function parsed(css: string): Color {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!match) throw new Error(`not an rgba colour: ${css}`);
  const [red, green, blue] = match.slice(1, 4).map(Number) as [number, number, number];
  return { alpha: Math.round(Number(match[4]) * 255), red, green, blue };
}

/**
 * An omitted colour becomes null for the scheme. The tones come from the same scheme as the
 * variables, as they must to belong together.
 */
function variables(brightness: Brightness, background?: number, primary?: number) {
  const scheme = schemeOf({
    brightness,
    background: background === undefined ? null : colorFromArgb(background),
    primaryColor: primary === undefined ? null : colorFromArgb(primary),
  });
  return recordCardVariablesFor({ brightness, scheme, tones: tonesFor(brightness, scheme) });
}

/**
 * Red 255, green 179, blue 0: the same value as the unexported constant beside
 * `recordCardVariablesFor`, so the two have to change together.
 */
const amber = colorFromArgb(0xffffb300);

describe('recordCardVariablesFor', () => {
  // the shop's surfaces include ones close to the star's own amber, where a fixed amber vanishes
  it.each([
    { name: 'light, the default white', brightness: 'light', background: undefined },
    { name: 'dark, the default grey', brightness: 'dark', background: undefined },
    { name: 'light on a pale amber', brightness: 'light', background: 0xffffecb3 },
    { name: 'light on the amber itself', brightness: 'light', background: 0xffffb300 },
    { name: 'dark on a deep navy', brightness: 'dark', background: 0xff0d1b2a },
    { name: 'dark on a mid orange', brightness: 'dark', background: 0xfff57c00, primary: 0xffc2185b },
  ] satisfies { name: string; brightness: Brightness; background?: number; primary?: number }[])(
    'draws the star and icons at 3:1 and the texts at 4.5:1 on the card: $name',
    ({
      brightness,
      background,
      primary,
    }: {
      brightness: Brightness;
      background?: number;
      primary?: number;
    }) => {
      const colors = variables(brightness, background, primary);
      const surface = parsed(colors['--card-page']);
      expect(contrastRatio(parsed(colors['--card-star']), surface)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(parsed(colors['--card-icon']), surface)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(parsed(colors['--card-text']), surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(parsed(colors['--card-text-secondary']), surface)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the amber where it already reads, and moves it only as far as it must elsewhere', () => {
    expect(parsed(variables('dark')['--card-star'])).toEqual(amber);
    expect(parsed(variables('dark', 0xff0d1b2a)['--card-star'])).toEqual(amber);
    // amber on white is 1.8:1: it darkens, staying a warm tone rather than turning black
    const onWhite = parsed(variables('light')['--card-star']);
    // Shows that white really forces a change; without this the checks below could pass on an
    // untouched amber.
    expect(contrastRatio(amber, colorFromArgb(0xffffffff))).toBeLessThan(3);
    expect(onWhite).not.toEqual(colorFromArgb(0xff000000));
    // Black or a grey has equal channels, so more red than blue proves that some of the hue is
    // left.
    expect(onWhite.red).toBeGreaterThan(onWhite.blue);
    // The target is 3, so a ratio below 3.5 shows that the darkening stops soon after reaching it.
    expect(contrastRatio(onWhite, colorFromArgb(0xffffffff))).toBeLessThan(3.5);
  });
});
