import type { ShopQuery } from './shop_query';
import { useLoad } from './use_load';

export interface RecordPageState<R> {
  /** The record to draw: the completed one the cache holds, else the one the page was opened with. */
  record: R;
  loading: boolean;
  /** The last load found no readable answer. */
  failed: boolean;
  retry: () => void;
  /** Completes the record from the server again, keeping the page as it is meanwhile. */
  updateView: () => Promise<void>;
}

/**
 * The load of a detail page, each time it opens and again on a pull. A record completed before
 * shows at once while it is asked again; a cancelled load (the page closed) leaves it as it was.
 */
export function useRecordPage<R>(opened: R, query: ShopQuery<R>): RecordPageState<R> {
  const state = useLoad(query);
  return {
    record: state.phase === 'loaded' ? state.value : opened,
    loading: state.phase === 'loading',
    failed: state.phase === 'failed',
    retry: state.retry,
    updateView: state.refresh,
  };
}
