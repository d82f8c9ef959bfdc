import type { Theme } from '@mui/material/styles';
import {
  blend,
  colorFromArgb,
  contrastRatio,
  cssColor,
  withContrast,
  type Color,
} from '../../constants/color';

const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);
const lightIcon = colorFromArgb(0xff212121);
const darkIcon = colorFromArgb(0xff9e9e9e);

/** The theme's text colour where it reads on the surface (as MUI draws it), else its readable tone. */
function textOn(theme: Theme, surface: Color): string {
  const dark = theme.palette.mode === 'dark';
  const drawn = blend(dark ? white : black, dark ? 1 : 0.87, surface);
  if (contrastRatio(drawn, surface) >= 4.5) return theme.palette.text.primary;
  return cssColor(withContrast(drawn, [surface], 4.5));
}

/**
 * The CSS variables `title_bar.css` reads: the bars lie on the shop's surface, so their text
 * and icons go through the contrast function against it. The app frame sets them on the document.
 */
export function titleBarVariables(theme: Theme): Record<`--${string}`, string> {
  const dark = theme.palette.mode === 'dark';
  const surface = theme.colorScheme.surface;
  return {
    '--bar-text': textOn(theme, surface),
    '--bar-icon': cssColor(withContrast(dark ? darkIcon : lightIcon, [surface], 3)),
    '--bar-hover': theme.palette.action.hover,
  };
}
