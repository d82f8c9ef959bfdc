import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { LoadState } from '../../services/use_load';
import { CentredNotice } from './centred_notice';
import { LoadFailure } from './load_failure';

interface Props<T> {
  load: LoadState<readonly T[]>;
  /** What an empty list shows: its text, and an action where the screen offers one. */
  empty: ReactNode;
  minHeight?: number;
  children: (items: readonly T[]) => ReactNode;
}

/** A loaded list's states in their order: the failure with its retry, the wait, the empty notice, then the list. */
export function LoadedList<T>({ load, empty, minHeight, children }: Props<T>) {
  if (load.phase === 'failed') return <LoadFailure onRetry={load.retry} />;
  if (load.phase === 'loading')
    return (
      <CentredNotice minHeight={minHeight}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </CentredNotice>
    );
  if (load.value.length === 0) return <CentredNotice minHeight={minHeight}>{empty}</CentredNotice>;
  return children(load.value);
}
