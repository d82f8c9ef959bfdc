import { useEffect, useState } from 'react';
import { isNativePlatform } from '../../platform/native';
import { playableMediaAddress } from '../../services/downloads/downloads';

/**
 * The address a player opens for a lesson's media. The web keeps the shop's address (the service
 * worker answers it from the device); the phone apps open the kept file, so a player there waits
 * until it is known.
 */
export function usePlayableAddress(url: string | undefined): string | undefined {
  const native = isNativePlatform();
  const [resolved, setResolved] = useState<{ url: string; address: string } | undefined>(undefined);
  useEffect(() => {
    if (url === undefined || !native) return;
    let open = true;
    void playableMediaAddress(url).then((address) => open && setResolved({ url, address }));
    return () => {
      open = false;
    };
  }, [url, native]);
  if (url === undefined || !native) return url;
  return resolved?.url === url ? resolved.address : undefined;
}
