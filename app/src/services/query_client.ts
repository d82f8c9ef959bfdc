import { notifyManager, QueryClient } from '@tanstack/react-query';

// answers reach the screens in the same turn, not after a timer: a screen is never a frame late,
// nor held back where timers are slowed or stopped (a page in the background, a test's clock)
notifyManager.setScheduler(queueMicrotask);

/**
 * The app's memory of what the shop said. Every screen asks again when it opens (nothing is
 * fresh), but what was there meanwhile stays on screen; a failure is shown at once, since the
 * screens offer their own retry.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 0,
      gcTime: 30 * 60_000,
      retry: false,
      // the shop's own layer tells an unreachable shop and stands in with the kept copy: a query
      // must ask even when the browser says it is offline
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // records are class instances completed in place; a deep compare would only cost time
      structuralSharing: false,
    },
  },
});

/** Answers were asked with the signed-out user's token: none of them may show to the next one. */
export function forgetUserQueries(): Promise<void> {
  return queryClient.resetQueries();
}

/** A newly signed-in user sees what was there until the shop has answered for them. */
export function refreshAfterSignIn(): Promise<void> {
  return queryClient.invalidateQueries();
}

/**
 * A write changed what `endpoint` answers, for a body holding `inputs` or for any body: screens
 * showing such an answer ask again now, the others when they open. `asking: false` leaves the
 * screen that made the change alone, where it already shows what it sent.
 */
export function answersChanged(
  endpoint: string,
  inputs?: Record<string, string>,
  { asking = true }: { asking?: boolean } = {},
): Promise<void> {
  const queryKey = inputs === undefined ? [endpoint] : [endpoint, inputs];
  // an answer asked before the write may be on its way: it is cancelled and asked again
  return queryClient.invalidateQueries({ queryKey, refetchType: asking ? 'active' : 'none' });
}
