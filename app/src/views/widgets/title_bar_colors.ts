import type { Theme } from '@mui/material/styles';
import {
  blend,
  colorFromArgb,
  contrastRatio,
  cssColor,
  withContrast,
  type Color,
} from '../../constants/color';
import { iconGreys } from '../../constants/themes';

const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);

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
  const surface = theme.colorScheme.surface;
  return {
    '--bar-text': textOn(theme, surface),
    '--bar-icon': cssColor(withContrast(iconGreys[theme.palette.mode], [surface], 3)),
    '--bar-hover': theme.palette.action.hover,
  };
}
