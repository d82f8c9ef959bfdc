import { useCallback, useEffect, useRef, useState } from 'react';
import { connectivity } from '../../services/connectivity';
import type { Loaded } from '../../services/loaded';

export type LoadView<T> =
  { phase: 'loading' } | { phase: 'loaded'; value: T; kept: boolean } | { phase: 'failed' };

export type Load<T> = (signal: AbortSignal) => Promise<Loaded<T>>;

export type LoadState<T> = LoadView<T> & {
  /** Loads again from the progress indicator, as after a failure. */
  retry: () => void;
  /** Loads again keeping what is shown until the answer comes, as a pull does. */
  refresh: () => Promise<void>;
};

interface Shown<T> {
  load: Load<T>;
  view: LoadView<T>;
}

/**
 * One screen's load: run when the screen is built and whenever `load` changes; the call in
 * flight is cancelled when a newer one starts or the screen closes. After a failure or an
 * answer from the kept copy, the load runs again once the connection is back.
 */
export function useLoad<T>(load: Load<T>): LoadState<T> {
  const [shown, setShown] = useState<Shown<T>>({ load, view: { phase: 'loading' } });
  const inFlight = useRef<AbortController | undefined>(undefined);
  // what the connection's return looks at: whether the last load failed or came from the kept copy
  const needsReload = useRef(false);
  const hasValue = useRef(false);
  const reloadNow = useRef(() => {});

  const show = useCallback(
    (view: LoadView<T>) => {
      needsReload.current = view.phase === 'failed' || (view.phase === 'loaded' && view.kept);
      hasValue.current = view.phase === 'loaded';
      setShown({ load, view });
    },
    [load],
  );

  /** A failed refresh leaves the list shown: only a first load or a retry draws the failure. */
  const run = useCallback(
    (refreshing = false) => {
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      return load(controller.signal).then(
        (loaded) => {
          if (controller.signal.aborted) return;
          if (loaded.ok) show({ phase: 'loaded', value: loaded.value, kept: loaded.kept });
          else if (!(refreshing && hasValue.current)) show({ phase: 'failed' });
          // the connection came back while the kept copy was being read: ask the shop now
          if (loaded.ok && loaded.kept && !connectivity.offline) reloadNow.current();
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          console.warn('load failed', error);
          if (!(refreshing && hasValue.current)) show({ phase: 'failed' });
        },
      );
    },
    [load, show],
  );

  useEffect(() => {
    reloadNow.current = () => void run(true);
    void run();
    return () => inFlight.current?.abort();
  }, [run]);

  useEffect(
    () =>
      connectivity.addListener(() => {
        if (!connectivity.offline && needsReload.current) void run(true);
      }),
    [run],
  );

  // a new `load` (another word, another category) shows loading until its own answer
  const view: LoadView<T> = shown.load === load ? shown.view : { phase: 'loading' };
  return {
    ...view,
    retry: () => {
      show({ phase: 'loading' });
      void run();
    },
    refresh: () => run(true),
  };
}
