import { hashKey, useQuery, type Query } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { JsonValue } from '../json/json';
import { stringifyInTextOrder } from '../models/ordered_json';
import { connectivity } from './connectivity';
import type { LoadFailure } from './loaded';
import { queryClient } from './query_client';
import type { ShopQuery } from './shop_query';

export type LoadView<T> =
  { phase: 'loading' } | { phase: 'loaded'; value: T; kept: boolean } | { phase: 'failed' };

export type LoadState<T> = LoadView<T> & {
  /** Loads again from the progress indicator, as after a failure. */
  retry: () => void;
  /** Loads again keeping what is shown until the answer comes, as a pull does. */
  refresh: () => Promise<void>;
};

export interface LoadOptions {
  /**
   * False for a screen that copies the answer into a form: it starts afresh each time it opens,
   * since a copy shown from memory would be overwritten under the user's fingers.
   */
  remember?: boolean;
}

interface Answer<T> {
  value: T;
  kept: boolean;
  body?: JsonValue;
}

/**
 * The answer shown already when the shop said the same again: the screen is not drawn anew for
 * it. Records are class instances, so the bodies they were read from are compared, in their text
 * order, which the screens follow.
 */
function unlessUnchanged<T>(shown: Answer<T> | undefined, next: Answer<T>): Answer<T> {
  if (shown === undefined || shown.body === undefined || next.body === undefined) return next;
  if (shown.kept !== next.kept) return next;
  return stringifyInTextOrder(shown.body) === stringifyInTextOrder(next.body) ? shown : next;
}

/** A load that gave nothing to show, carried through the query as its error. */
class LoadFailedError extends Error {
  constructor(
    readonly failure: LoadFailure,
    readonly detail?: unknown,
  ) {
    super(`load failed: ${failure}`);
  }
}

/** The query-cache form of a load: a load that gave nothing to show is the query's error. */
function optionsOf<T>(query: ShopQuery<T>) {
  return {
    queryKey: query.key,
    queryFn: async ({ signal }: { signal: AbortSignal }): Promise<Answer<T>> => {
      const loaded = await query.load(signal);
      if (!loaded.ok) throw new LoadFailedError(loaded.failure, loaded.error);
      return { value: loaded.value, kept: loaded.kept, body: loaded.body };
    },
    structuralSharing: (shown: unknown, next: unknown) =>
      unlessUnchanged(shown as Answer<T> | undefined, next as Answer<T>),
  };
}

/** Keys asked ahead whose first screen has not been built yet: that screen takes the answer as its own. */
const askedAhead = new Set<string>();

/** Asks ahead of the screen (the home lists while the splash shows): its answer waits in the cache. */
export function prefetchLoad<T>(query: ShopQuery<T>): Promise<void> {
  askedAhead.add(hashKey(query.key));
  return queryClient.prefetchQuery(optionsOf(query));
}

/** A screen asks each time it is built, except the first one after its load was asked ahead. */
function asksOnMount<T>(query: Query<Answer<T>, Error, Answer<T>, readonly unknown[]>): boolean {
  return !askedAhead.has(query.queryHash);
}

/**
 * One screen's load through the query cache: asked when the screen is built and whenever the
 * query's key changes, showing meanwhile what the cache holds for that key; a call still in
 * flight when the screen closes is cancelled. After a failure or an answer from the kept copy,
 * the load runs again once the connection is back. A failed refresh leaves the answer shown:
 * only a load with nothing to show draws the failure.
 */
export function useLoad<T>(query: ShopQuery<T>, options: LoadOptions = {}): LoadState<T> {
  const result = useQuery(
    {
      ...optionsOf(query),
      refetchOnMount: asksOnMount,
      ...(options.remember === false ? { gcTime: 0 } : {}),
      // a screen showing the shop's answer is drawn again when the answer or the failure changes,
      // not for the request going out and coming back; with nothing shown, or the kept copy, for all
      notifyOnChangeProps: () => {
        const answer = queryClient.getQueryData<Answer<T>>(query.key);
        return answer === undefined || answer.kept ? 'all' : ['data', 'error'];
      },
    },
    queryClient,
  );
  const { data, error, isFetching, refetch, dataUpdatedAt } = result;
  const hash = hashKey(query.key);
  // built once: the next screen of this key asks for itself
  useEffect(() => {
    askedAhead.delete(hash);
  }, [hash]);
  // a screen that does not remember leaves nothing behind for the next one to show
  const remember = options.remember !== false;
  useEffect(() => {
    if (remember) return;
    const key = query.key;
    return () => queryClient.removeQueries({ queryKey: key, exact: true });
    // the key's text stands for the key: a new array for the same request is the same query
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, [hash, remember]);

  // what the connection's return looks at: whether the last load failed or came from the kept copy
  const needsReload = useRef(false);
  const reloadWanted = (error !== null && !isFetching) || data?.kept === true;
  useEffect(() => {
    needsReload.current = reloadWanted;
  }, [reloadWanted]);
  useEffect(() => {
    if (error !== null && !(error instanceof LoadFailedError)) console.warn('load failed', error);
  }, [error]);
  useEffect(
    () =>
      connectivity.addListener(() => {
        if (!connectivity.offline && needsReload.current) void refetch();
      }),
    [refetch],
  );
  // the connection came back while the kept copy was being read: ask the shop now
  useEffect(() => {
    if (data?.kept && !connectivity.offline) void refetch();
  }, [data, dataUpdatedAt, refetch]);

  const view: LoadView<T> =
    data !== undefined
      ? { phase: 'loaded', value: data.value, kept: data.kept }
      : error !== null && !isFetching
        ? { phase: 'failed' }
        : { phase: 'loading' };
  return {
    ...view,
    retry: () => void refetch(),
    refresh: async () => {
      await refetch();
    },
  };
}
