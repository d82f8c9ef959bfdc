import { getOverlayAlpha, type Theme } from '@mui/material/styles';
import { blend, colorFromArgb, cssColor, toColor, withContrast, type Color } from '../../constants/color';
import { tonesOf } from '../../constants/themes';

const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);

/** A theme colour (CSS text) made to read on the surface; one it cannot read is left as it is. */
function onSurface(color: string, surface: Color, ratio: number): string {
  const parsed = toColor(color);
  return parsed ? cssColor(withContrast(parsed, [surface], ratio)) : color;
}

/**
 * The theme's colours as CSS variables for the plain screens' style sheets, beside the cards'
 * ones: the shop's primary for tabs, marks and filled buttons, and the icons, marks and lines
 * on the shop's surface, each through the contrast function. Set once on the document by the
 * app frame.
 */
export function themeVariables(theme: Theme): Record<`--${string}`, string> {
  const dark = theme.palette.mode === 'dark';
  const surface = theme.colorScheme.surface;
  const tones = tonesOf(theme);
  const overlay = `rgba(255, 255, 255, ${getOverlayAlpha(8)})`;
  return {
    '--primary-text': cssColor(tones.primaryText),
    '--primary-line': cssColor(tones.primaryLine),
    '--primary-fill': cssColor(tones.primaryFill),
    '--on-primary': cssColor(tones.onPrimary),
    '--icon-active': cssColor(
      withContrast(blend(dark ? white : black, dark ? 1 : 0.54, surface), [surface], 3),
    ),
    '--success-text': onSurface(theme.palette.success.main, surface, 4.5),
    '--divider': theme.palette.divider,
    '--rule': theme.palette.grey[500],
    '--focus-fill': theme.palette.action.focus,
    '--disabled-fill': theme.palette.action.disabledBackground,
    '--disabled-text': theme.palette.action.disabled,
    '--raised-shadow': theme.shadows[8],
    // a raised surface in the dark is lighter, as the toolkit draws its papers
    '--raised-overlay': dark ? `linear-gradient(${overlay}, ${overlay})` : 'none',
  };
}
