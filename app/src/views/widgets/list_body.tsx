import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { RecordGrid } from './record_grid';

interface Props<T> {
  loading: boolean;
  list: readonly T[] | undefined;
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

/** A list page's states in their order: loading, empty, then the grid. */
export function ListBody<T>({ loading, list, emptyText, ratio, renderItem }: Props<T>) {
  if (loading || list === undefined)
    return (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  if (list.length === 0)
    return (
      <Centred>
        <Typography>{emptyText}</Typography>
      </Centred>
    );
  return <RecordGrid items={list} ratio={ratio} renderItem={renderItem} />;
}
