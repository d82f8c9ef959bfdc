import type { Theme } from '@mui/material/styles';
import { blend, colorFromArgb, cssColor, withContrast, type Color } from '../../constants/color';
import { shimmerColorsFor, tonesOf } from '../../constants/themes';
import { cardShadow } from './card_surface';

const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);
const lightIcon = colorFromArgb(0xff212121);
const darkIcon = colorFromArgb(0xff9e9e9e);

/** The theme's text colour over the shop's surface, made to read on it. */
function readable(color: Color, opacity: number, surface: Color, ratio: number): string {
  return cssColor(withContrast(blend(color, opacity, surface), [surface], ratio));
}

/**
 * The CSS variables the cards' style sheet reads, set once on the document by the app frame:
 * the shop's surface behind them, and every text and icon on it through the contrast function.
 */
export function recordCardVariables(theme: Theme): Record<`--${string}`, string> {
  const dark = theme.palette.mode === 'dark';
  const surface = theme.colorScheme.surface;
  const shimmer = shimmerColorsFor(theme.palette.mode);
  return {
    '--card-page': theme.palette.background.default,
    '--card-paper': theme.palette.background.paper,
    '--card-shadow': cardShadow(theme),
    '--card-text': readable(dark ? white : black, dark ? 1 : 0.87, surface, 4.5),
    '--card-text-secondary': readable(dark ? white : black, dark ? 0.7 : 0.6, surface, 4.5),
    '--card-icon': readable(dark ? darkIcon : lightIcon, 1, surface, 3),
    '--card-price': cssColor(tonesOf(theme).primaryText),
    '--focus-ring': theme.focusRing,
    '--shimmer-base': cssColor(shimmer.base),
    '--shimmer-highlight': cssColor(shimmer.highlight),
  };
}
