import { isNativePlatform } from './native';

/**
 * Routes the phone's back button and the browser's back to one handler. The handler
 * answers true when it went back inside the app, false when there was nothing left,
 * in which case the app is left (on the web: the browser goes back past the app).
 */
export function listenToBackButton(handler: () => boolean): void {
  if (isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
    return;
  }
  // one guard entry sits on top of the app's page in the history: each browser back pops
  // it, and we put it back while the app still had somewhere to go
  history.pushState({ korvelinGuard: true }, '');
  window.addEventListener('popstate', () => {
    if (handler()) history.pushState({ korvelinGuard: true }, '');
    else history.back();
  });
}
