import { appBaseOf } from './app_base';
import { isNativePlatform } from './native';

/** The app's address in a link (a shop's web address), relative to where the app lives. */
export function addressOfLink(url: string): string | undefined {
  try {
    const link = new URL(url);
    return link.pathname.slice(appBaseOf(link.pathname).length) + link.search;
  } catch {
    return undefined;
  }
}

/** In the phone apps, a shop link that opened the app (at launch or later) opens the same screen. */
export function listenToAppLinks(open: (address: string) => void): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(async ({ App }) => {
    const follow = (url: string | undefined) => {
      const address = url === undefined ? undefined : addressOfLink(url);
      if (address !== undefined) open(address);
    };
    await App.addListener('appUrlOpen', ({ url }) => follow(url));
    follow((await App.getLaunchUrl())?.url);
  });
}
