import type { Theme } from '@mui/material/styles';
import { ChangeNotifier } from '../platform/change_notifier';
import { setTheme, type Brightness } from '../constants/themes';

export type ThemeMode = Brightness | 'system';

/** The themes the app frame shows: one for light, one for dark, and which to use. */
export class AppTheme extends ChangeNotifier {
  light: Theme = setTheme();
  dark: Theme = setTheme({ brightness: 'dark' });
  mode: ThemeMode = 'system';

  apply(brightness: Brightness, theme: Theme): void {
    if (brightness === 'light') this.light = theme;
    else this.dark = theme;
    this.mode = brightness;
    this.notifyListeners();
  }
}

export const appTheme = new AppTheme();
