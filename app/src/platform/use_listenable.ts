import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Redraws the calling component whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  return useListenableValue(notifier, () => notifier.changeCount);
}

/** The value `read` takes from the notifier's state; redraws only when that value changes. */
export function useListenableValue<T>(notifier: ChangeNotifier, read: () => T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, read);
}
