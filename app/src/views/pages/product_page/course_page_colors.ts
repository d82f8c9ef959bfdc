import { getOverlayAlpha, type Theme } from '@mui/material/styles';
import { blend, colorFromArgb, cssColor, toColor, withContrast, type Color } from '../../../constants/color';
import { tonesOf } from '../../../constants/themes';

const black = colorFromArgb(0xff000000);
const white = colorFromArgb(0xffffffff);

/** A theme colour (CSS text) made to read on the surface; one it cannot read is left as it is. */
function onSurface(color: string, surface: Color, ratio: number): string {
  const parsed = toColor(color);
  return parsed ? cssColor(withContrast(parsed, [surface], ratio)) : color;
}

/**
 * The CSS variables the course page's style sheet reads beside the cards' ones: the shop's
 * primary for tabs and the buying button, and every icon, mark and line of the page on the
 * shop's surface, each through the contrast function. Set once on the document by the app frame.
 */
export function coursePageVariables(theme: Theme): Record<`--${string}`, string> {
  const dark = theme.palette.mode === 'dark';
  const surface = theme.colorScheme.surface;
  const tones = tonesOf(theme);
  const overlay = `rgba(255, 255, 255, ${getOverlayAlpha(8)})`;
  return {
    '--course-primary-text': cssColor(tones.primaryText),
    '--course-primary-line': cssColor(tones.primaryLine),
    '--course-primary-fill': cssColor(tones.primaryFill),
    '--course-on-primary': cssColor(tones.onPrimary),
    '--course-icon': cssColor(
      withContrast(blend(dark ? white : black, dark ? 1 : 0.54, surface), [surface], 3),
    ),
    '--course-success': onSurface(theme.palette.success.main, surface, 4.5),
    '--course-divider': theme.palette.divider,
    '--course-rule': theme.palette.grey[500],
    '--course-focus-fill': theme.palette.action.focus,
    '--course-disabled-fill': theme.palette.action.disabledBackground,
    '--course-disabled-text': theme.palette.action.disabled,
    '--course-bar-shadow': theme.shadows[8],
    // a raised surface in the dark is lighter, as the toolkit draws its papers
    '--course-bar-overlay': dark ? `linear-gradient(${overlay}, ${overlay})` : 'none',
  };
}
