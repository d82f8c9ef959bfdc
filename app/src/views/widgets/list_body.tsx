/*
 * Joins `LoadedList`, which picks the state to show, to `RecordGrid`, which is drawn only for a
 * loaded list that has items.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { LoadState } from '../../services/use_load';
import { LoadedList } from './loaded_list';
import { RecordGrid } from './record_grid';

interface Props<T> {
  load: LoadState<readonly T[]>;
  emptyText: string;
  ratio: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A list page's states in their order: failed, loading, empty, then the grid. */
export function ListBody<T>({ load, emptyText, ratio, renderItem }: Props<T>) {
  // The height holds for the wait and the empty notice; a failure keeps its own.
  return (
    <LoadedList load={load} empty={<Typography>{emptyText}</Typography>} minHeight={240}>
      {(list) => <RecordGrid items={list} ratio={ratio} renderItem={renderItem} />}
    </LoadedList>
  );
}
