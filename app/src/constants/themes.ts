import { withDirectionOverrides } from './direction_overrides';
import { createTheme, type Theme } from '@mui/material/styles';
import { blend, colorFromArgb, contrastRatio, cssColor, readableOn, withContrast, type Color } from './color';

export type Brightness = 'light' | 'dark';

export const indigo500 = colorFromArgb(0xff3f51b5);
export const deepOrange500 = colorFromArgb(0xffff5722);
const white = colorFromArgb(0xffffffff);
const black = colorFromArgb(0xff000000);
const grey900 = colorFromArgb(0xff212121);
const grey300 = colorFromArgb(0xffe0e0e0);
const grey100 = colorFromArgb(0xfff5f5f5);
const grey800 = colorFromArgb(0xff424242);
const grey700 = colorFromArgb(0xff616161);

/** The shimmer placeholder's colours in a brightness. */
export function shimmerColorsFor(brightness: Brightness): { base: Color; highlight: Color } {
  return brightness === 'light'
    ? { base: grey300, highlight: grey100 }
    : { base: grey800, highlight: grey700 };
}

/** Colours of every shimmer placeholder; each theme built overwrites them. */
export const shimmerColors = shimmerColorsFor('light');

export interface ColorScheme {
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
}

/**
 * The primary and secondary as they are drawn where they must be read: the shop's colours are
 * not trusted to stand out from what lies behind them.
 */
export interface Tones {
  /** The shop's primary as a fill behind text. */
  primaryFill: Color;
  /** Text on the primary fill. */
  onPrimary: Color;
  /** Text in the primary on the page, cards, bars, dialogs and fields: 4.5:1. */
  primaryText: Color;
  /** Icons, outlines, indicators and large text in the primary: 3:1. */
  primaryLine: Color;
  secondaryText: Color;
  secondaryLine: Color;
}

declare module '@mui/material/styles' {
  interface Theme {
    colorScheme: ColorScheme;
    /** Absent from a theme the toolkit made on its own (a test's, say): read it with `tonesOf`. */
    tones?: Tones;
    /** The keyboard focus ring: the primary, made to stand out 3:1 from the page. */
    focusRing: string;
  }
  interface ThemeOptions {
    colorScheme?: ColorScheme;
    tones?: Tones;
    focusRing?: string;
  }
}

/** The colour as it shows over the surface: a translucent shop colour lets the surface through. */
function over(surface: Color, color: Color): Color {
  return color.alpha === 0xff ? color : blend(color, color.alpha / 0xff, surface);
}

/**
 * Text on a fill: white or black as the roles have them, or the other of the two where the
 * shop's colour would swallow it (one of them always reads); the contrast function has the word.
 */
function textOn(fill: Color, preferred: Color): Color {
  const start = contrastRatio(preferred, fill) >= 4.5 ? preferred : readableOn(fill);
  return withContrast(start, [fill], 4.5);
}

function colorSchemeFor(brightness: Brightness, primary: Color, surface: Color): ColorScheme {
  const light = brightness === 'light';
  return {
    primary,
    onPrimary: textOn(over(surface, primary), light ? white : black),
    secondary: indigo500,
    onSecondary: textOn(indigo500, black),
    error: colorFromArgb(light ? 0xffb00020 : 0xffcf6679),
    onError: light ? white : black,
    surface,
    onSurface: light ? black : white,
    background: light ? white : colorFromArgb(0xff121212),
    onBackground: light ? black : white,
  };
}

export const fontFamily = 'IranYekan';

/**
 * What text and lines in the shop's colours may lie on: the surface, a field's fill and, in the
 * dark, the lighter surface of the most raised sheet (dialogs, the drawer, the bottom bar).
 */
function surfacesBehind(brightness: Brightness, surface: Color, fieldFill: Color): Color[] {
  if (brightness === 'light') return [surface, fieldFill];
  return [surface, fieldFill, blend(white, darkRaisedOverlay, surface)];
}

/** The white MUI lays over a sheet raised 24 points in the dark, the most of any in the app. */
const darkRaisedOverlay = 0.165;

/** The greys the toolkit draws its icons in, on a light and on a dark page. */
export const iconGreys: Record<Brightness, Color> = {
  light: grey900,
  dark: colorFromArgb(0xff9e9e9e),
};

/** The icon grey where it reads at 3:1 on the shop's surface, a field and a raised sheet on it. */
export function iconTint(brightness: Brightness, surface: Color): Color {
  const behind = surfacesBehind(brightness, surface, fieldColors(brightness, surface).fill);
  return withContrast(iconGreys[brightness], behind, 3);
}

/** Every surface the theme's texts and icons lie on: the page, a field and, in the dark, a raised sheet. */
export function surfacesOf(theme: Theme): Color[] {
  const surface = theme.colorScheme.surface;
  return surfacesBehind(theme.palette.mode, surface, fieldColors(theme.palette.mode, surface).fill);
}

/**
 * MUI's own text colour (black or white at an opacity) where it reads on every surface behind it,
 * else its nearest tone that does: a shop's surface can be a colour the default would vanish on.
 */
function readableText(brightness: Brightness, behind: Color[], opacity: number): string {
  const dark = brightness === 'dark';
  const base = dark ? white : black;
  if (behind.every((under) => contrastRatio(blend(base, opacity, under), under) >= 4.5)) {
    if (opacity === 1) return dark ? '#fff' : '#000';
    return `rgba(${dark ? '255, 255, 255' : '0, 0, 0'}, ${opacity})`;
  }
  return cssColor(withContrast(blend(base, opacity, behind[0] ?? base), behind, 4.5));
}

/** The tones of a scheme's colours where they are drawn; one call of the contrast function each. */
export function tonesFor(brightness: Brightness, scheme: ColorScheme): Tones {
  const behind = surfacesBehind(brightness, scheme.surface, fieldColors(brightness, scheme.surface).fill);
  return {
    primaryFill: over(scheme.surface, scheme.primary),
    onPrimary: scheme.onPrimary,
    primaryText: withContrast(scheme.primary, behind, 4.5),
    primaryLine: withContrast(scheme.primary, behind, 3),
    secondaryText: withContrast(scheme.secondary, behind, 4.5),
    secondaryLine: withContrast(scheme.secondary, behind, 3),
  };
}

const defaultTones: Partial<Record<Brightness, Tones>> = {};

/** The theme's tones, or those of the default theme of its brightness where it has none. */
export function tonesOf(theme: Theme): Tones {
  if (theme.tones) return theme.tones;
  const brightness = theme.palette.mode;
  return (defaultTones[brightness] ??= tonesFor(
    brightness,
    colorSchemeFor(brightness, indigo500, brightness === 'light' ? white : grey900),
  ));
}

/**
 * A text field's faint fill and its outline: grey 300, darkened where needed until the
 * outline stands out 3:1 from both the page and the fill.
 */
export function fieldColors(brightness: Brightness, surface: Color): { fill: Color; outline: Color } {
  const fill = brightness === 'light' ? blend(black, 0.04, surface) : blend(white, 0.06, surface);
  return { fill, outline: withContrast(grey300, [surface, fill], 3) };
}

export interface ThemeColors {
  brightness?: Brightness;
  background?: Color | null;
  primaryColor?: Color | null;
}

/** The colour scheme a theme of these colours is built on; the shop's missing ones are the defaults. */
export function schemeOf({ brightness = 'light', background, primaryColor }: ThemeColors): ColorScheme {
  const surface = background ?? (brightness === 'light' ? white : grey900);
  return colorSchemeFor(brightness, primaryColor ?? indigo500, surface);
}

/** Builds a theme from a brightness and two optional colours; sets the shimmer colours. */
export function setTheme(colors: ThemeColors = {}): Theme {
  const brightness = colors.brightness ?? 'light';
  const light = brightness === 'light';
  Object.assign(shimmerColors, shimmerColorsFor(brightness));
  const scheme = schemeOf(colors);
  const surface = scheme.surface;
  const css = (color: Color) => cssColor(color);
  const field = fieldColors(brightness, surface);
  const tones = tonesFor(brightness, scheme);
  const behind = surfacesBehind(brightness, surface, field.fill);
  const tone = (role: keyof Tones) => css(tones[role]);
  const focusRing = tone('primaryLine');
  const checkedLine = { '&.Mui-checked': { color: tone('primaryLine') } };
  const placeholder = light ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.7)';

  return createTheme({
    direction: 'rtl',
    colorScheme: scheme,
    tones,
    focusRing,
    typography: { fontFamily: `${fontFamily}, Tahoma, sans-serif` },
    shape: { borderRadius: 12 },
    palette: {
      mode: brightness,
      // the toolkit draws its text, links, tabs and labels in `main`: the readable tone; the
      // contained buttons keep the shop's own colour as their fill
      primary: {
        main: tone('primaryText'),
        contrastText: css(textOn(tones.primaryText, scheme.onPrimary)),
      },
      secondary: {
        main: tone('secondaryText'),
        contrastText: css(textOn(tones.secondaryText, scheme.onSecondary)),
      },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      // pages, cards, dialogs and bars all sit on the surface colour
      background: { default: css(scheme.surface), paper: css(scheme.surface) },
      text: {
        primary: readableText(brightness, behind, light ? 0.87 : 1),
        secondary: readableText(brightness, behind, light ? 0.6 : 0.7),
      },
    },
    components: withDirectionOverrides({
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: { root: { backgroundColor: 'transparent' } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      // the field's padding and its label's place in rem, so that a larger text grows the field
      // round the label rather than slide the label over the text
      MuiInputLabel: {
        styleOverrides: {
          // MUI places the label by pixels; the difference from the same place in rem is nothing
          // at the usual text size and keeps the label over the border when the text grows
          outlined: {
            top: 'calc(1rem - 16px)',
            '&.MuiInputLabel-sizeSmall': { top: 'calc(0.5625rem - 9px)' },
            '&.MuiInputLabel-shrink': { top: 'calc(9px - 0.5625rem)' },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          input: {
            padding: '1.03125rem 14px',
            '.MuiInputBase-sizeSmall > &': { padding: '0.53125rem 14px' },
          },
          root: {
            borderRadius: 12,
            backgroundColor: css(field.fill),
            [`&:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline`]: {
              borderColor: css(field.outline),
              borderWidth: 1,
            },
            [`&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline`]: {
              borderColor: tone('primaryLine'),
            },
          },
        },
      },
      MuiButtonBase: {
        // MUI marks keyboard focus with a class but draws little or nothing for it
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${focusRing}`, outlineOffset: '2px' } },
        },
      },
      // a slider's thumb holds its focused input and is not a ButtonBase
      MuiSlider: {
        styleOverrides: {
          colorPrimary: { color: tone('primaryLine') },
          thumb: { '&.Mui-focusVisible': { outline: `2px solid ${focusRing}`, outlineOffset: '2px' } },
        },
      },
      // touch targets of 44 by 44 points: icon buttons, check boxes and radio options grow by a
      // few points of padding round the same 24-point icon
      MuiIconButton: { styleOverrides: { sizeMedium: { minWidth: 44, minHeight: 44 } } },
      MuiInputBase: {
        // the default placeholder is too faint to read: it takes the secondary text colour (the
        // prefixed names, as MUI writes them: the style pass stumbles on a bare ::placeholder)
        styleOverrides: {
          input: {
            '&::-webkit-input-placeholder': { color: placeholder, opacity: 1 },
            '&::-moz-placeholder': { color: placeholder, opacity: 1 },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            variants: [
              {
                // the shop's colour as the fill, with the text toned to read on it
                props: { variant: 'contained', color: 'primary' },
                style: {
                  '--variant-containedBg': tone('primaryFill'),
                  '--variant-containedColor': tone('onPrimary'),
                  '&:hover': { '--variant-containedBg': tone('primaryFill') },
                },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { borderColor: tone('primaryLine') },
              },
            ],
          },
        },
      },
      // lines, marks and indicators in the primary need 3:1, not the 4.5:1 of its text
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: tone('primaryLine') } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 10 }, colorPrimary: checkedLine } },
      MuiRadio: { styleOverrides: { root: { padding: 10 }, colorPrimary: checkedLine } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            '&.Mui-checked.MuiSwitch-colorPrimary': { color: tone('primaryLine') },
            '&.Mui-checked.MuiSwitch-colorPrimary + .MuiSwitch-track': {
              backgroundColor: tone('primaryLine'),
            },
          },
        },
      },
      MuiCircularProgress: { styleOverrides: { colorPrimary: { color: tone('primaryLine') } } },
    }),
  });
}

/** Prices: whole numbers in Persian digits, grouped by three. */
export const format = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });

export const mobileRegex = /^(09\d{0,9})/;
