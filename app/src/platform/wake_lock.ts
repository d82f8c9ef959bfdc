import { isNativePlatform } from './native';

let sentinel: WakeLockSentinel | undefined;

async function requestWebLock(): Promise<void> {
  if (!('wakeLock' in navigator) || document.visibilityState !== 'visible') return;
  try {
    sentinel = await navigator.wakeLock.request('screen');
  } catch {
    // refused (battery saver, no user gesture yet): the screen may dim, nothing else
  }
}

/** Keeps the screen on while the app is in front; nothing turns it off again. */
export async function keepScreenAwake(): Promise<void> {
  if (isNativePlatform()) {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.keepAwake();
    } catch {
      // a phone without the facility simply dims
    }
    return;
  }
  // the browser drops the lock whenever the page is hidden: take it again on return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && (sentinel === undefined || sentinel.released)) {
      void requestWebLock();
    }
  });
  // a browser that sits on the request (a permission prompt, a busy page) must not hold up start-up
  await Promise.race([requestWebLock(), new Promise((resolve) => setTimeout(resolve, 500))]);
}
