import { afterFirstScreen } from './after_first_screen';
import { isNativePlatform } from './native';

/**
 * Registers the worker that keeps the app shell on the device, so a start without a network
 * still opens the app. A new build is fetched in the background and waits: it takes over at
 * the next start, never in the middle of a session. The phone shells carry their files
 * themselves and need none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register('sw.js').catch((error: unknown) => {
      console.warn('the app shell is not kept for offline use', error);
    });
  // installing fetches the whole build: it waits until the first screen has what it needs, so a
  // first start does not share the network with it
  afterFirstScreen(() => void register());
}
