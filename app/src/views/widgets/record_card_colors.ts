import type { Theme } from '@mui/material/styles';
import { blend, colorFromArgb, cssColor, withContrast, type Color } from '../../constants/color';
import {
  iconGreys,
  shimmerColorsFor,
  tonesOf,
  type Brightness,
  type ColorScheme,
  type Tones,
} from '../../constants/themes';
import { cardShadowIn } from './card_surface';

const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);
const amber = colorFromArgb(0xffffb300);

/** The theme's text colour over the shop's surface, made to read on it. */
function readable(color: Color, opacity: number, surface: Color, ratio: number): string {
  return cssColor(withContrast(blend(color, opacity, surface), [surface], ratio));
}

/** What the cards' colours come from: the theme's brightness, its colour scheme and its tones. */
export interface CardColorSource {
  brightness: Brightness;
  scheme: ColorScheme;
  tones: Tones;
}

/**
 * The CSS variables the cards' style sheet reads: the shop's surface behind them, and every text
 * and icon on it through the contrast function. The app frame sets them once on the document from
 * its theme; the page's own first screen from the same colours before the theme exists.
 */
export function recordCardVariablesFor({ brightness, scheme, tones }: CardColorSource) {
  const dark = brightness === 'dark';
  const surface = scheme.surface;
  const shimmer = shimmerColorsFor(brightness);
  return {
    '--card-page': cssColor(surface),
    '--card-paper': cssColor(surface),
    '--card-shadow': cardShadowIn(brightness),
    '--card-text': readable(dark ? white : black, dark ? 1 : 0.87, surface, 4.5),
    '--card-text-secondary': readable(dark ? white : black, dark ? 0.7 : 0.6, surface, 4.5),
    '--card-icon': readable(iconGreys[brightness], 1, surface, 3),
    // the rating's star keeps its amber where the surface lets it read, and darkens or pales where not
    '--card-star': readable(amber, 1, surface, 3),
    '--card-price': cssColor(tones.primaryText),
    '--focus-ring': cssColor(tones.primaryLine),
    '--shimmer-base': cssColor(shimmer.base),
    '--shimmer-highlight': cssColor(shimmer.highlight),
  } satisfies Record<`--${string}`, string>;
}

export function recordCardVariables(theme: Theme): Record<`--${string}`, string> {
  return recordCardVariablesFor({
    brightness: theme.palette.mode,
    scheme: theme.colorScheme,
    tones: tonesOf(theme),
  });
}
