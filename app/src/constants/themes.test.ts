/*
 * Checks the themes that setTheme builds, along with the price format and the phone pattern
 * exported beside it. The cases for fields, tones and text colours take a brightness and a
 * surface, then measure contrast ratios against what the colour lies on: 4.5:1 for text, 3:1 for
 * lines. They leave the adjusted shade itself open, and exact values are pinned where a colour
 * must come through unchanged. Each setTheme call also overwrites the shared shimmerColors object,
 * so a test that reads it has to build its own theme first.
 */
import { describe, expect, it } from 'vitest';
import { blend, colorFromArgb, contrastRatio, cssColor, type Color } from './color';
import {
  fieldColors,
  format,
  mobileRegex,
  setTheme,
  shimmerColors,
  surfacesOf,
  tonesOf,
  type Brightness,
} from './themes';

describe('setTheme', () => {
  it('defaults to a light indigo theme on white, with light shimmer', () => {
    const theme = setTheme();
    expect(theme.palette.mode).toBe('light');
    // The palette's main is the readable text tone, not the raw primary. Indigo comes through
    // unaltered because it already reads at 4.5:1 on white and on a field's fill.
    expect(theme.palette.primary.main).toBe('rgba(63, 81, 181, 1)');
    expect(theme.colorScheme.surface).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.background).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.onPrimary).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.error).toEqual(colorFromArgb(0xffb00020));
    expect(shimmerColors).toEqual({ base: colorFromArgb(0xffe0e0e0), highlight: colorFromArgb(0xfff5f5f5) });
    // Matches the start alone, since the fallback fonts follow the name in the same string.
    expect(theme.typography.fontFamily).toMatch(/^IranYekan/);
    expect(theme.direction).toBe('rtl');
  });

  it('builds the dark scheme from brightness alone', () => {
    const theme = setTheme({ brightness: 'dark' });
    expect(theme.palette.mode).toBe('dark');
    expect(theme.colorScheme.surface).toEqual(colorFromArgb(0xff212121));
    expect(theme.colorScheme.background).toEqual(colorFromArgb(0xff121212));
    // black on indigo falls short of 4.5:1: the text on it turns white
    expect(theme.colorScheme.onPrimary).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.onSurface).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.error).toEqual(colorFromArgb(0xffcf6679));
    expect(shimmerColors).toEqual({ base: colorFromArgb(0xff424242), highlight: colorFromArgb(0xff616161) });
  });

  it('takes the given colours for primary and surface, and keeps secondary indigo', () => {
    const primary = colorFromArgb(0xff00897b);
    const surface = colorFromArgb(0xfffafafa);
    // The background option becomes the scheme's surface, and both palette backgrounds are drawn
    // from that surface. The scheme's own background role stays white in a light theme, whatever
    // is passed here.
    const theme = setTheme({ primaryColor: primary, background: surface });
    expect(theme.colorScheme.primary).toEqual(primary);
    expect(theme.palette.background.default).toBe('rgba(250, 250, 250, 1)');
    expect(theme.palette.background.paper).toBe('rgba(250, 250, 250, 1)');
    expect(theme.colorScheme.secondary).toEqual(colorFromArgb(0xff3f51b5));
  });

  it('lets the last theme built set the shimmer colours', () => {
    // Dark has to come first: shimmerColors starts out with the light greys, so a single light
    // build would pass even if setTheme wrote nothing to it.
    setTheme({ brightness: 'dark' });
    setTheme();
    expect(shimmerColors.base).toEqual(colorFromArgb(0xffe0e0e0));
  });
});

describe('format', () => {
  // Fractions are rounded rather than cut, so 1000.6 is written as 1001. The expected texts hold
  // Persian digits and the Arabic thousands separator, not a comma, and must match character for
  // character.
  it.each([
    { value: 1234567, text: '۱٬۲۳۴٬۵۶۷' },
    { value: 0, text: '۰' },
    { value: 999, text: '۹۹۹' },
    { value: 1000.6, text: '۱٬۰۰۱' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(format.format(value)).toBe(text);
  });
});

describe('mobileRegex', () => {
  // The pattern is anchored at the start but not at the end: a twelfth digit is dropped instead of
  // failing the match, and a bare 09 already counts. A number without the leading 09 gives no
  // match at all.
  it.each([
    { text: '09121234567', match: '09121234567' },
    { text: '091212345678', match: '09121234567' },
    { text: '09', match: '09' },
    { text: '9121234567', match: null },
    { text: '+989121234567', match: null },
  ])('keeps the leading match of $text', ({ text, match }) => {
    expect(mobileRegex.exec(text)?.[1] ?? null).toBe(match);
  });
});

describe('fieldColors', () => {
  it.each([
    { brightness: 'light', surface: 0xffffffff },
    { brightness: 'light', surface: 0xfff6f7fb },
    { brightness: 'light', surface: 0xffffe0b2 },
    { brightness: 'dark', surface: 0xff212121 },
    { brightness: 'dark', surface: 0xff111827 },
  ] satisfies { brightness: Brightness; surface: number }[])(
    'outlines a field 3:1 from the $brightness page $surface and from its fill',
    ({ brightness, surface }) => {
      const page = colorFromArgb(surface);
      // The fill is the page with 4% black over it in the light, or 6% white in the dark. The
      // outline runs between the two, so it has to stand out from both.
      const { fill, outline } = fieldColors(brightness, page);
      expect(contrastRatio(outline, page)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(outline, fill)).toBeGreaterThanOrEqual(3);
    },
  );

  it('keeps grey 300 where it already stands out, on a dark page', () => {
    // Grey 300 is where each outline starts. On white it manages only about 1.3:1 and has to be
    // darkened, while on this dark page it must come back untouched.
    expect(fieldColors('dark', colorFromArgb(0xff212121)).outline).toEqual(colorFromArgb(0xffe0e0e0));
  });
});

describe('tones of a shop’s colours', () => {
  const white = colorFromArgb(0xffffffff);
  // Several primaries nearly match their page, such as 0xfffafafa on white or 0xff111111 on
  // 0xff212121. The raw colour would be lost there, so the text and line tones must move away from
  // it while the fill keeps it.
  it.each([
    { brightness: 'light', surface: 0xfff6f7fb, primary: 0xff4f46e5 },
    { brightness: 'dark', surface: 0xff111827, primary: 0xffa5b4fc },
    { brightness: 'light', surface: 0xffffffff, primary: 0xfffafafa },
    { brightness: 'dark', surface: 0xff212121, primary: 0xfffafafa },
    { brightness: 'light', surface: 0xffffffff, primary: 0xff111111 },
    { brightness: 'dark', surface: 0xff212121, primary: 0xff111111 },
    { brightness: 'light', surface: 0xfff6f7fb, primary: 0xffffeb3b },
    { brightness: 'dark', surface: 0xff111827, primary: 0xffffeb3b },
    { brightness: 'light', surface: 0xffffffff, primary: 0xff9e9e9e },
    { brightness: 'dark', surface: 0xff101820, primary: 0xff3f51b5 },
    { brightness: 'dark', surface: 0xff0b0f14, primary: 0xff1a237e },
    { brightness: 'light', surface: 0xfffffde7, primary: 0xffb2ebf2 },
  ] satisfies { brightness: Brightness; surface: number; primary: number }[])(
    '$brightness page $surface, primary $primary: text 4.5:1, lines 3:1, the fill the shop’s own',
    ({ brightness, surface, primary }) => {
      const page = colorFromArgb(surface);
      const theme = setTheme({ brightness, background: page, primaryColor: colorFromArgb(primary) });
      const tones = tonesOf(theme);
      // Lists the surfaces by hand instead of calling surfacesOf, so one dropped from the theme's
      // own list is still measured here. The 0.165 overlay below repeats a constant that themes.ts
      // does not export; the two have to change together.
      const behind = [page, fieldColors(brightness, page).fill];
      // the drawer, dialogs and the bottom bar are lighter than the page in the dark
      if (brightness === 'dark') behind.push(blend(white, 0.165, page));
      for (const background of behind) {
        expect(contrastRatio(tones.primaryText, background)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(tones.primaryLine, background)).toBeGreaterThanOrEqual(3);
        expect(contrastRatio(tones.secondaryText, background)).toBeGreaterThanOrEqual(4.5);
      }
      // Holds because these primaries are opaque; a translucent one would be blended over the
      // surface first, and the fill would differ from the colour given.
      expect(tones.primaryFill).toEqual(colorFromArgb(primary));
      expect(contrastRatio(tones.onPrimary, tones.primaryFill)).toBeGreaterThanOrEqual(4.5);
      // what the toolkit draws in the primary (tabs, labels, links) is the text tone
      expect(theme.palette.primary.main).toBe(cssColor(tones.primaryText));
      expect(theme.focusRing).toBe(cssColor(tones.primaryLine));
    },
  );
});

/** A CSS colour as the theme writes them: #fff, or rgba() with an opacity. */
function parsedCss(text: string): Color {
  // The two short forms are what the theme writes for text at full opacity.
  if (text === '#fff') return colorFromArgb(0xffffffff);
  if (text === '#000') return colorFromArgb(0xff000000);
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  // Failing here names the odd string, where going on would feed missing channels into the
  // contrast sums.
  if (!match) throw new Error(`not a colour: ${text}`);
  const [red, green, blue, opacity] = match.slice(1).map(Number) as [number, number, number, number];
  // Opacity goes back to a byte, so 0.87 becomes 222, and dividing by 255 later gives about 0.871.
  return { alpha: Math.round(opacity * 255), red, green, blue };
}

describe('the toolkit’s text colours on a shop’s surface', () => {
  // A row without a surface uses the default for its brightness. A row without expected texts is
  // held to the contrast alone, because MUI's own colours are not readable there and the
  // replacement shade is left open.
  it.each([
    {
      name: 'white',
      brightness: 'light',
      surface: undefined,
      primary: 'rgba(0, 0, 0, 0.87)',
      secondary: 'rgba(0, 0, 0, 0.6)',
    },
    {
      name: 'grey 900',
      brightness: 'dark',
      surface: undefined,
      primary: '#fff',
      secondary: 'rgba(255, 255, 255, 0.7)',
    },
    {
      name: 'the demo’s navy',
      brightness: 'dark',
      surface: 0xff1b2330,
      primary: '#fff',
      secondary: 'rgba(255, 255, 255, 0.7)',
    },
    // white reads at 2.9:1 on this orange; the bottom bar's labels all but vanished on it
    { name: 'orange', brightness: 'dark', surface: 0xfff57c00, primary: undefined, secondary: undefined },
    { name: 'grey 700', brightness: 'light', surface: 0xff616161, primary: undefined, secondary: undefined },
  ] satisfies {
    name: string;
    brightness: Brightness;
    surface?: number;
    primary?: string;
    secondary?: string;
  }[])(
    '$brightness on $name: both read at 4.5:1 on every surface, as MUI draws them where they do',
    ({ brightness, surface, primary, secondary }) => {
      const theme = setTheme({
        brightness,
        ...(surface === undefined ? {} : { background: colorFromArgb(surface) }),
      });
      for (const [drawn, kept] of [
        [theme.palette.text.primary, primary],
        [theme.palette.text.secondary, secondary],
      ] as const) {
        if (kept !== undefined) expect(drawn).toBe(kept);
        for (const under of surfacesOf(theme)) {
          const color = parsedCss(drawn);
          // The text may be translucent, so it is laid over each surface before measuring: one CSS
          // string gives a different visible colour on the page, in a field and on a raised sheet.
          expect(contrastRatio(blend(color, color.alpha / 255, under), under)).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );
});
