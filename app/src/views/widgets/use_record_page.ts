import { useCallback } from 'react';
import type { Loaded } from '../../services/loaded';
import { useLoad } from './use_load';

export interface RecordPageState {
  loading: boolean;
  /** The last load found no readable answer. */
  failed: boolean;
  retry: () => void;
  /** Completes the record from the server again, keeping the page as it is meanwhile. */
  updateView: () => Promise<void>;
}

/**
 * The load of a detail page, once when it opens and again on a pull. The record is completed
 * in place; a cancelled load (the page closed) leaves it exactly as it was.
 */
export function useRecordPage<R>(
  record: R,
  complete: (record: R, signal: AbortSignal) => Promise<Loaded<R>>,
): RecordPageState {
  const load = useCallback((signal: AbortSignal) => complete(record, signal), [record, complete]);
  const state = useLoad(load);
  return {
    loading: state.phase === 'loading',
    failed: state.phase === 'failed',
    retry: state.retry,
    updateView: state.refresh,
  };
}
