import { appConfig } from '../constants/constants';
import { appFolder } from './app_base';
import { showMessage } from './messenger';
import { isNativePlatform } from './native';

export const linkCopiedText = 'پیوند کپی شد';

/**
 * The web address of the page that shows. In the phone apps the page lives at the app's own
 * origin, so the address is the same path on the shop's domain, where its links open the app.
 */
export function shownPageUrl(): string {
  if (!isNativePlatform()) return location.href;
  const address = location.pathname.slice(appFolder().length) + location.search;
  return `https://${appConfig.domain}/${address}`;
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shares a page by its title and address: the phone's share sheet, or where there is none, the
 * address copied with a message that says so.
 */
export async function sharePage(title: string, url = shownPageUrl()): Promise<void> {
  if (isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, url }).catch(() => {
      // the user closed the sheet
    });
    return;
  }
  const shared = { title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(shared) ?? true)) {
    try {
      await navigator.share(shared);
      return;
    } catch (error) {
      // closing the sheet is an answer; a refusal (no user gesture, a policy) falls back to copying
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  if (await copyText(url)) showMessage(linkCopiedText);
}
