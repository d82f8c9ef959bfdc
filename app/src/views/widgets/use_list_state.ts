import { useCallback, useEffect, useRef, useState } from 'react';

export interface ListState<T> {
  loading: boolean;
  list: T[] | undefined;
  /** Loads the list again; an answer that comes after a newer load or after the page closed is dropped. */
  getProductCategories: () => Promise<void>;
}

interface Loaded<T> {
  /** The load the list came from: a new word or category shows loading until its own answer. */
  load: () => Promise<T[] | undefined>;
  list: T[];
}

/** The state of a list page: loading until a readable answer comes, then the list. */
export function useListState<T>(load: () => Promise<T[] | undefined>): ListState<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>();
  const generation = useRef(0);

  const getProductCategories = useCallback(async () => {
    const mine = ++generation.current;
    const list = await load();
    // a failed answer leaves the progress indicator where it is
    if (mine !== generation.current || list === undefined) return;
    setLoaded({ load, list });
  }, [load]);

  useEffect(() => {
    void getProductCategories();
    const loads = generation;
    return () => {
      // closing the page, or a newer load, turns every answer still on its way stale
      loads.current++;
    };
  }, [getProductCategories]);

  const current = loaded?.load === load ? loaded : undefined;
  return { loading: current === undefined, list: current?.list, getProductCategories };
}
