import type { Brightness } from '../constants/themes';
import type { JsonObject } from '../json/json';
import { textForm } from '../json/text_form';

export const optionsKey = 'korvelinOptions';
export const darkModeKey = 'korvelinDarkMode';

/** True when the options leave the choice of dark mode to the user. */
export function canSwitchTheme(options: JsonObject | undefined): boolean {
  if (!options || !('sc_darkmode_ready' in options)) return false;
  return textForm(options.sc_darkmode_ready) === '1' && textForm(options.sc_darkmode_always) !== '1';
}

/**
 * The one decision between light and dark from the options and the user's choice; the page's
 * inline start makes it too, to draw the first screen in the same theme before the app loads.
 */
export function themeBrightness(options: JsonObject | undefined, darkMode: boolean): Brightness {
  if (canSwitchTheme(options)) return darkMode ? 'dark' : 'light';
  const forced =
    textForm(options?.sc_darkmode_always) === '1' && textForm(options?.sc_darkmode_ready) === '1';
  return forced ? 'dark' : 'light';
}
