/*
 * Keeps the options and the user's dark-mode choice, stores both, and derives the app's theme from
 * them. Loading saved options, setDarkMode and a direct initTheme all take the same path:
 * themeBrightness picks light or dark, and changeTheme builds that theme and hands it to appTheme.
 * Assigning options by itself neither saves them nor redraws anything. The shared instance at the
 * end is created on import, which also starts its first load.
 */
import { toColor } from '../constants/color';
import { setTheme, type Brightness } from '../constants/themes';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { textForm } from '../json/text_form';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { appTheme } from './app_theme';
import { canSwitchTheme, darkModeKey, optionsKey, themeBrightness } from './theme_choice';

export class AppOptions {
  options: JsonObject | undefined;
  darkMode = false;
  /**
   * Kept as a promise because a constructor cannot await; each method that needs the store waits
   * for it, so they may be called straight after construction.
   */
  private readonly store: Promise<KeyValueStore>;

  constructor() {
    this.store = openKeyValueStore();
    this.loadOptions().catch(() => {
      // start-up runs its own load and ignores the same failure
    });
  }

  option(key: string): JsonValue | undefined {
    return this.options?.[key];
  }

  async loadOptions(): Promise<void> {
    const store = await this.store;
    // Read before the options, because initTheme below already uses darkMode; the other way round,
    // a saved dark choice would be missed.
    const savedDarkMode = await store.get(darkModeKey);
    if (savedDarkMode !== null && savedDarkMode !== undefined) {
      if (typeof savedDarkMode !== 'boolean') throw new TypeError(`${darkModeKey} is not a boolean`);
      this.darkMode = savedDarkMode;
    }
    const saved = await store.get(optionsKey);
    if (saved !== null && saved !== undefined) {
      if (typeof saved !== 'string') throw new TypeError(`${optionsKey} is not a text`);
      const decoded: unknown = JSON.parse(saved);
      if (!isJsonObject(decoded)) throw new TypeError(`${optionsKey} is not an object`);
      this.options = decoded;
      this.initTheme();
    }
  }

  async saveOptions(): Promise<void> {
    const store = await this.store;
    // JSON.stringify gives undefined, not text, for undefined, so unset options are written as the
    // text 'null'.
    await store.set(optionsKey, JSON.stringify(this.options ?? null));
    await store.flush();
  }

  canSwitchTheme(): boolean {
    return canSwitchTheme(this.options);
  }

  initTheme(): void {
    this.changeTheme(themeBrightness(this.options, this.darkMode));
  }

  /**
   * The user's choice from the drawer's switch: applied at once and saved, so that the next
   * start (and the splash that index.html draws before it) begins in it.
   */
  async setDarkMode(dark: boolean): Promise<void> {
    this.darkMode = dark;
    this.initTheme();
    const store = await this.store;
    await store.set(darkModeKey, dark);
    await store.flush();
  }

  changeTheme(brightness: Brightness): void {
    // Both colours are converted before apply is called, so a throw leaves the previous theme and
    // mode whole.
    try {
      if (brightness === 'light') {
        const background = toColor(textForm(this.option('main_color')));
        const primaryColor = toColor(textForm(this.option('icon_color')));
        appTheme.apply('light', setTheme({ brightness, background, primaryColor }));
      } else {
        const surface = this.option('dark_siteb_backgrount_color');
        if (!isJsonObject(surface)) throw new TypeError('dark_siteb_backgrount_color is not an object');
        const background = toColor(textForm(surface['background-color']));
        const primaryColor = toColor(textForm(this.option('dark_primary_color')));
        appTheme.apply('dark', setTheme({ brightness, background, primaryColor }));
      }
    } catch (error) {
      console.debug('theme not changed', error);
    }
  }
}

export const appOptions = new AppOptions();
