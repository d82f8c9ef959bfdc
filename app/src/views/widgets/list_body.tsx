import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LoadFailure } from './load_failure';
import { RecordGrid } from './record_grid';
import type { LoadState } from '../../services/use_load';

interface Props<T> {
  load: LoadState<readonly T[]>;
  emptyText: string;
  ratio: number;
  renderItem: (item: T, index: number) => ReactNode;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 240, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** A list page's states in their order: loading, failed, empty, then the grid. */
export function ListBody<T>({ load, emptyText, ratio, renderItem }: Props<T>) {
  if (load.phase === 'failed') return <LoadFailure onRetry={load.retry} />;
  if (load.phase === 'loading')
    return (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  const list = load.value;
  if (list.length === 0)
    return (
      <Centred>
        <Typography>{emptyText}</Typography>
      </Centred>
    );
  return <RecordGrid items={list} ratio={ratio} renderItem={renderItem} />;
}
