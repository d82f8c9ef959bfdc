import type { ReactNode } from 'react';
import { TitleBar } from './title_bar';

interface Props {
  title: string;
  action?: ReactNode;
  /** Closer items, for a bar with several buttons at its end. */
  dense?: boolean;
}

/** Back, a title in size 14 and, at the end of the bar, an optional action. */
export function SmallTitleBar({ title, action, dense = false }: Props) {
  return (
    <TitleBar title={title} small dense={dense}>
      {action}
    </TitleBar>
  );
}
