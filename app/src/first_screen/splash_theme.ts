import { appNameKey } from '../constants/constants';
import { cssColor, toColor, type Color } from '../constants/color';
import { isJsonObject, type JsonObject } from '../json/json';
import { textForm } from '../json/text_form';
import { darkModeKey, optionsKey, themeBrightness } from '../services/theme_choice';

/** A saved value as the app's store reads it; anything unreadable is nothing. */
function saved(key: string): unknown {
  try {
    return JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
  } catch {
    return null;
  }
}

function savedOptions(): JsonObject | undefined {
  const text = saved(optionsKey);
  if (typeof text !== 'string') return undefined;
  try {
    const options: unknown = JSON.parse(text);
    return isJsonObject(options) ? options : undefined;
  } catch {
    return undefined;
  }
}

export interface SplashLook {
  dark: boolean;
  background?: Color;
  primary?: Color;
}

/** The colours the app's theme takes from these options, or none where it would keep its defaults. */
export function lookOf(options: JsonObject, darkMode: boolean): SplashLook | undefined {
  const dark = themeBrightness(options, darkMode) === 'dark';
  try {
    let background;
    let primary;
    if (dark) {
      const surface = options.dark_siteb_backgrount_color;
      if (!isJsonObject(surface)) throw new TypeError('no dark surface');
      background = toColor(textForm(surface['background-color']));
      primary = toColor(textForm(options.dark_primary_color));
    } else {
      background = toColor(textForm(options.main_color));
      primary = toColor(textForm(options.icon_color));
    }
    return { dark, ...(background ? { background } : {}), ...(primary ? { primary } : {}) };
  } catch {
    return undefined;
  }
}

/** Paints the page in the look these options give, before the app's own theme exists. */
export function paintLook(look: SplashLook): void {
  const style = document.documentElement.style;
  const primary = look.primary ? cssColor(look.primary) : 'rgba(63, 81, 181, 1)';
  const background = look.background
    ? cssColor(look.background)
    : look.dark
      ? 'rgba(33, 33, 33, 1)'
      : 'rgba(255, 255, 255, 1)';
  style.setProperty('--splash-background', background);
  style.setProperty('--splash-text', look.dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)');
  style.setProperty('--splash-primary', primary);
  style.setProperty(
    '--splash-track',
    `color-mix(in srgb, ${primary}${look.dark ? ' 50%, #000)' : ' 38%, #fff)'}`,
  );
  style.colorScheme = look.dark ? 'dark' : 'light';
}

/** The saved options and dark-mode choice as the app reads them before its options request. */
function savedChoice(): { options: JsonObject | undefined; darkMode: unknown } {
  const darkMode = saved(darkModeKey);
  // a damaged choice stops the app's reading before the options, so it starts without them
  const options = darkMode !== null && typeof darkMode !== 'boolean' ? undefined : savedOptions();
  return { options, darkMode };
}

/**
 * Paints the page in the look the app picks before its options request answers. It runs in the
 * head: a frame drawn once the style sheet is in, before the body's script has run, must already
 * be in the right scheme.
 */
export function paintSavedLook(): void {
  const { options, darkMode } = savedChoice();
  const device = { dark: matchMedia('(prefers-color-scheme: dark)').matches };
  // options whose colours cannot be read leave the app on its default themes, following the device
  paintLook((options && lookOf(options, darkMode === true)) ?? device);
}

/** The splash's heading: the saved options' text, or the shop's name read at an earlier start. */
export function writeSplashText(): void {
  let text = textForm(savedChoice().options?.splash_txt);
  if (text === '') {
    const name = saved(appNameKey);
    text = typeof name === 'string' ? name : '';
  }
  const heading = document.getElementById('boot-splash-text');
  if (heading) heading.textContent = text;
}
