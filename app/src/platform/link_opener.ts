import { isNativePlatform } from './native';

const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Only web, phone and mail addresses leave the app; anything else (javascript:, file:, intent:) is refused. */
export function canOpenLink(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && allowedSchemes.has(parsed.protocol);
}

/** Opens an address outside the app; gives false when it was not opened. */
export async function openLink(url: string): Promise<boolean> {
  if (!canOpenLink(url)) return false;
  if (isNativePlatform()) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
  const parsed = parse(url);
  if (parsed && (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:')) {
    window.location.href = url;
    return true;
  }
  // with noopener the browser gives back no window handle, so there is nothing to check
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
