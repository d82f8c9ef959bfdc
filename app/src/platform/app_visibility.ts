import { isNativePlatform } from './native';

/**
 * Calls `listener` each time the app comes back into view: the page shown again in a browser,
 * the app made active again in the phone shells. Returns the function that stops listening.
 */
export function onReturnToView(listener: () => void): () => void {
  if (isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => isActive && listener()))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Whether the app is in view now. */
export function isInView(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}
