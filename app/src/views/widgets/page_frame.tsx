import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A page: its title bar, then its body in the rest of the window, on the page's background. */
export function PageFrame({ bar, children }: { bar: ReactNode; children?: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {bar}
      {children}
    </Box>
  );
}
