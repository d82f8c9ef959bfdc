import { describe, expect, it } from 'vitest';
import { colorFromArgb, contrastRatio } from './color';
import { fieldColors, format, mobileRegex, setTheme, shimmerColors, type Brightness } from './themes';

describe('setTheme', () => {
  it('defaults to a light indigo theme on white, with light shimmer', () => {
    const theme = setTheme();
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('rgba(63, 81, 181, 1)');
    expect(theme.colorScheme.surface).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.background).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.onPrimary).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.error).toEqual(colorFromArgb(0xffb00020));
    expect(shimmerColors).toEqual({ base: colorFromArgb(0xffe0e0e0), highlight: colorFromArgb(0xfff5f5f5) });
    expect(theme.typography.fontFamily).toMatch(/^IranYekan/);
    expect(theme.direction).toBe('rtl');
  });

  it('builds the dark scheme from brightness alone', () => {
    const theme = setTheme({ brightness: 'dark' });
    expect(theme.palette.mode).toBe('dark');
    expect(theme.colorScheme.surface).toEqual(colorFromArgb(0xff212121));
    expect(theme.colorScheme.background).toEqual(colorFromArgb(0xff121212));
    expect(theme.colorScheme.onPrimary).toEqual(colorFromArgb(0xff000000));
    expect(theme.colorScheme.onSurface).toEqual(colorFromArgb(0xffffffff));
    expect(theme.colorScheme.error).toEqual(colorFromArgb(0xffcf6679));
    expect(shimmerColors).toEqual({ base: colorFromArgb(0xff424242), highlight: colorFromArgb(0xff616161) });
  });

  it('takes the given colours for primary and surface, and keeps secondary indigo', () => {
    const primary = colorFromArgb(0xff00897b);
    const surface = colorFromArgb(0xfffafafa);
    const theme = setTheme({ primaryColor: primary, background: surface });
    expect(theme.colorScheme.primary).toEqual(primary);
    expect(theme.palette.background.default).toBe('rgba(250, 250, 250, 1)');
    expect(theme.palette.background.paper).toBe('rgba(250, 250, 250, 1)');
    expect(theme.colorScheme.secondary).toEqual(colorFromArgb(0xff3f51b5));
  });

  it('lets the last theme built set the shimmer colours', () => {
    setTheme({ brightness: 'dark' });
    setTheme();
    expect(shimmerColors.base).toEqual(colorFromArgb(0xffe0e0e0));
  });
});

describe('format', () => {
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
      const { fill, outline } = fieldColors(brightness, page);
      expect(contrastRatio(outline, page)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(outline, fill)).toBeGreaterThanOrEqual(3);
    },
  );

  it('keeps grey 300 where it already stands out, on a dark page', () => {
    expect(fieldColors('dark', colorFromArgb(0xff212121)).outline).toEqual(colorFromArgb(0xffe0e0e0));
  });
});
