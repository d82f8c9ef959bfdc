import Box, { type BoxProps } from '@mui/material/Box';
import { ThemeProvider, type Theme } from '@mui/material/styles';

const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * Lays out a control left to right whatever the page's direction (a seek bar, a row of
 * stars): MUI reads the pointer along the theme's direction, so the theme turns too.
 */
export function LeftToRight(props: BoxProps) {
  return (
    <ThemeProvider theme={leftToRight}>
      <Box dir="ltr" {...props} />
    </ThemeProvider>
  );
}
