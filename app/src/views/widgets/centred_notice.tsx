import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { centredColumn } from './centred_column';

/**
 * A state shown in the middle of the space left, such as the wait or an empty list's text with
 * an action beneath it. A minimum height keeps it from collapsing in a body that scrolls.
 */
export function CentredNotice({ children, minHeight }: { children: ReactNode; minHeight?: number }) {
  return <Box sx={{ ...centredColumn, gap: 2, p: 2, textAlign: 'center', minHeight }}>{children}</Box>;
}
