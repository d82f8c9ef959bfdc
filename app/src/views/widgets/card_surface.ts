import type { Theme } from '@mui/material/styles';
import type { Brightness } from '../../constants/themes';

/** Cards share the page's surface colour, so a soft shadow (a faint rim in the dark) sets them apart. */
export function cardShadowIn(brightness: Brightness): string {
  return brightness === 'dark'
    ? '0 1px 3px rgba(0,0,0,0.5), 0 0 0 1px rgba(255,255,255,0.09)'
    : '0 1px 3px rgba(0,0,0,0.06), 0 4px 14px rgba(0,0,0,0.08)';
}

export function cardShadow(theme: Theme): string {
  return cardShadowIn(theme.palette.mode);
}
