import { isNativePlatform } from './native';

/**
 * Routes the phone's back button to one handler, which answers true when it went back
 * inside the app and false when there was nothing left, in which case the app is left.
 * On the web the browser's back moves through the history the app keeps in step.
 */
export function listenToBackButton(handler: () => boolean): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    }),
  );
}
