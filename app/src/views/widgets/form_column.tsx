import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The column of a form's fields and its button, as a form element so that a password manager
 * sees it and Enter presses the button; the page never submits itself. Dense: closer rows, for a
 * dialog of a fixed height.
 */
export function FormColumn({ children, dense = false }: { children: ReactNode; dense?: boolean }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: dense ? 1 : 1.5, pt: dense ? 1 : 2 }}
    >
      {children}
    </Box>
  );
}
