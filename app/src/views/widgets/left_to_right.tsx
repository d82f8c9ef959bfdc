import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box, { type BoxProps } from '@mui/material/Box';
import { ThemeProvider, type Theme } from '@mui/material/styles';

// no right-to-left pass here: it would mirror the offsets these controls compute themselves
const leftToRightCache = createCache({ key: 'muiltr' });
const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * Lays out a control left to right whatever the page's direction (a seek bar, a row of
 * stars): MUI reads the pointer along the theme's direction, so the theme turns too.
 */
export function LeftToRight(props: BoxProps) {
  return (
    <CacheProvider value={leftToRightCache}>
      <ThemeProvider theme={leftToRight}>
        <Box dir="ltr" {...props} />
      </ThemeProvider>
    </CacheProvider>
  );
}
