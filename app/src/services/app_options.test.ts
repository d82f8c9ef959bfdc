/*
 * Checks how two option flags and the user's choice settle the brightness, how option colours
 * become a theme, and what survives a restart. A restart is played by building a second AppOptions
 * over the same localStorage, since the instances share nothing else but appTheme. That theme
 * object is shared by the whole module, so its mode is put back to 'system' before each test. Its
 * light and dark themes are not reset and carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { colorFromArgb } from '../constants/color';
import { AppOptions } from './app_options';
import { darkModeKey, optionsKey, themeBrightness } from './theme_choice';
import { appTheme } from './app_theme';
import type { JsonObject } from '../json/json';

beforeEach(() => {
  localStorage.clear();
  appTheme.mode = 'system';
});

/**
 * The constructor starts a load of its own but hands out no promise for it, so this awaits a
 * second load to be sure the stored values are in place.
 */
async function freshOptions(): Promise<AppOptions> {
  const options = new AppOptions();
  await options.loadOptions();
  return options;
}

describe('dark-mode rule', () => {
  interface Case {
    ready?: unknown;
    always?: unknown;
    darkMode: boolean;
    canSwitch: boolean;
    mode: 'light' | 'dark';
  }
  // The choice decides only when ready is on and always is off or missing. With ready '1' and
  // always '1' the result is dark even for darkMode false, and there is nothing to switch. Always
  // without ready counts for nothing: { always: '1', darkMode: true } stays light. The number 1
  // works like the text '1'.
  it.each([
    { ready: '1', always: '1', darkMode: false, canSwitch: false, mode: 'dark' },
    { ready: '1', always: '0', darkMode: false, canSwitch: true, mode: 'light' },
    { ready: '1', always: '0', darkMode: true, canSwitch: true, mode: 'dark' },
    { ready: 1, darkMode: false, canSwitch: true, mode: 'light' },
    { ready: 1, darkMode: true, canSwitch: true, mode: 'dark' },
    { always: '1', darkMode: true, canSwitch: false, mode: 'light' },
    { ready: '0', always: '1', darkMode: true, canSwitch: false, mode: 'light' },
    { darkMode: true, canSwitch: false, mode: 'light' },
  ] satisfies Case[])(
    'ready $ready, always $always, darkMode $darkMode: $mode',
    ({ ready, always, darkMode, canSwitch, mode }) => {
      // The body has no await, so the load begun by the constructor cannot finish between the
      // lines below and change the fields set here.
      const options = new AppOptions();
      // The background entry is needed by the dark cases: without it changeTheme throws inside,
      // and the mode would stay 'system'. The light cases manage without any colour. A flag that
      // is undefined in the table is left out as a key altogether.
      options.options = {
        dark_siteb_backgrount_color: { 'background-color': '#101010' },
        ...(ready === undefined ? {} : { sc_darkmode_ready: ready as string }),
        ...(always === undefined ? {} : { sc_darkmode_always: always as string }),
      };
      options.darkMode = darkMode;
      expect(options.canSwitchTheme()).toBe(canSwitch);
      options.initTheme();
      expect(appTheme.mode).toBe(mode);
    },
  );

  it('never offers the choice without options', () => {
    expect(new AppOptions().canSwitchTheme()).toBe(false);
  });
});

describe('changeTheme', () => {
  // Six digits get full opacity, so '#1e88e5' becomes 0xff1e88e5. Eight digits carry their own
  // alpha in front, so '80ff0000' is red at alpha 0x80. The leading '#' is optional.
  it('builds the light theme from main_color and icon_color', () => {
    const options = new AppOptions();
    options.options = { main_color: '#1e88e5', icon_color: '80ff0000' };
    options.changeTheme('light');
    expect(appTheme.mode).toBe('light');
    expect(appTheme.light.colorScheme.surface).toEqual(colorFromArgb(0xff1e88e5));
    expect(appTheme.light.colorScheme.primary).toEqual(colorFromArgb(0x80ff0000));
  });

  // The dark background sits one level deeper, under 'background-color' inside its entry, while
  // the dark primary colour is a plain value.
  it('builds the dark theme from the background-color entry and dark_primary_color', () => {
    const options = new AppOptions();
    options.options = {
      dark_siteb_backgrount_color: { 'background-color': '#263238' },
      dark_primary_color: '#ffb300',
    };
    options.changeTheme('dark');
    expect(appTheme.mode).toBe('dark');
    expect(appTheme.dark.colorScheme.surface).toEqual(colorFromArgb(0xff263238));
    expect(appTheme.dark.colorScheme.primary).toEqual(colorFromArgb(0xffffb300));
  });

  // main_color has three digits and icon_color is missing. Neither counts as an error: the surface
  // ends up as 0xffffffff and the primary colour as 0xff3f51b5.
  it('falls back to the default for a colour of the wrong length', () => {
    const options = new AppOptions();
    options.options = { main_color: '#fff' };
    options.changeTheme('light');
    expect(appTheme.light.colorScheme.surface).toEqual(colorFromArgb(0xffffffff));
    expect(appTheme.light.colorScheme.primary).toEqual(colorFromArgb(0xff3f51b5));
  });

  // The first value has the right length but no hex digits, the second is a text where an object
  // is expected, and the third is absent. Each throws before apply is reached, so theme and mode
  // stay as they were.
  it.each<{ brightness: 'light' | 'dark'; options: JsonObject }>([
    { brightness: 'light', options: { icon_color: 'zzzzzz' } },
    { brightness: 'dark', options: { dark_siteb_backgrount_color: '#000000' } },
    { brightness: 'dark', options: {} },
  ])('leaves theme and mode untouched when $options cannot be read', ({ brightness, options: values }) => {
    const before = { light: appTheme.light, dark: appTheme.dark, mode: appTheme.mode };
    // The spy keeps the expected message out of the test output and also proves that the error
    // path ran, not just that nothing changed.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const options = new AppOptions();
    options.options = values;
    options.changeTheme(brightness);
    expect({ light: appTheme.light, dark: appTheme.dark, mode: appTheme.mode }).toEqual(before);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('saved copy', () => {
  it('saves the options as JSON text and restores them, with the theme, at the next start', async () => {
    const first = await freshOptions();
    first.options = {
      sc_darkmode_ready: '1',
      sc_darkmode_always: '1',
      dark_siteb_backgrount_color: { 'background-color': '#000000' },
    };
    await first.saveOptions();
    // Two parses are needed: saveOptions turns the options into JSON text, and the store encodes
    // that text once more as a JSON string.
    expect(JSON.parse(JSON.parse(localStorage.getItem(optionsKey)!) as string)).toEqual(first.options);

    // Back to 'system', so that 'dark' below can come only from the second load.
    appTheme.mode = 'system';
    const second = await freshOptions();
    expect(second.options).toEqual(first.options);
    expect(appTheme.mode).toBe('dark');
  });

  it('stores an empty answer as "{}"', async () => {
    const options = await freshOptions();
    options.options = {};
    await options.saveOptions();
    expect(JSON.parse(localStorage.getItem(optionsKey)!)).toBe('{}');
  });

  // The choice is read even without saved options, but initTheme runs only after options were
  // found, so the mode stays 'system'.
  it('keeps the theme when nothing was saved, and reads the saved dark-mode choice', async () => {
    localStorage.setItem(darkModeKey, 'true');
    const options = await freshOptions();
    expect(options.options).toBeUndefined();
    expect(options.darkMode).toBe(true);
    expect(appTheme.mode).toBe('system');
  });

  // The outer JSON layer is intact in each case, so the store can read the value and the failure
  // comes from loadOptions: a text that does not parse, an array instead of an object, and a text
  // instead of a boolean.
  it.each([
    { key: optionsKey, stored: JSON.stringify('not json') },
    { key: optionsKey, stored: JSON.stringify('[1,2]') },
    { key: darkModeKey, stored: JSON.stringify('yes') },
  ])('lets the caller see a damaged $key', async ({ key, stored }) => {
    localStorage.setItem(key, stored);
    // The constructor's load fails on the same value, but its catch swallows that; only the
    // explicit call below rejects.
    const options = new AppOptions();
    await expect(options.loadOptions()).rejects.toThrow();
  });
});

describe('the user switch', () => {
  const switchable = {
    sc_darkmode_ready: '1',
    sc_darkmode_always: '0',
    dark_siteb_backgrount_color: { 'background-color': '#111827' },
  };

  it('applies the choice at once, saves it, and the next start begins in it', async () => {
    const first = await freshOptions();
    first.options = switchable;
    await first.saveOptions();
    // Neither assigning nor saving the options touches the theme, so it has to be applied by hand
    // here.
    first.initTheme();
    expect(appTheme.mode).toBe('light');

    await first.setDarkMode(true);
    expect(appTheme.mode).toBe('dark');
    expect(localStorage.getItem(darkModeKey)).toBe('true');

    appTheme.mode = 'system';
    const second = await freshOptions();
    expect(second.darkMode).toBe(true);
    expect(appTheme.mode).toBe('dark');

    await second.setDarkMode(false);
    expect(appTheme.mode).toBe('light');
    expect(localStorage.getItem(darkModeKey)).toBe('false');
  });
});

describe('themeBrightness', () => {
  // Asks the rule directly, without storage or theme. Missing options give light even when the
  // user chose dark.
  it.each<{ options: JsonObject | undefined; darkMode: boolean; brightness: 'light' | 'dark' }>([
    { options: undefined, darkMode: true, brightness: 'light' },
    { options: { sc_darkmode_ready: '1' }, darkMode: true, brightness: 'dark' },
    { options: { sc_darkmode_ready: '1' }, darkMode: false, brightness: 'light' },
    { options: { sc_darkmode_ready: '1', sc_darkmode_always: '1' }, darkMode: false, brightness: 'dark' },
    { options: { sc_darkmode_always: '1' }, darkMode: true, brightness: 'light' },
  ])('$options with the choice $darkMode: $brightness', ({ options, darkMode, brightness }) => {
    expect(themeBrightness(options, darkMode)).toBe(brightness);
  });
});
