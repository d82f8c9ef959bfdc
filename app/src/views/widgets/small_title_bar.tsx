import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { shortened } from './long_words';
import { BackButton } from './back_button';

interface Props {
  title: string;
  action?: ReactNode;
  /** Closer items, for a bar with several buttons at its end. */
  dense?: boolean;
}

/** Back, a title in size 14 and, at the end of the bar, an optional action. */
export function SmallTitleBar({ title, action, dense = false }: Props) {
  return (
    // the theme's bars are transparent; the page colour keeps scrolled content from showing through
    <AppBar position="static" sx={{ bgcolor: 'background.default', color: 'text.primary', flex: 'none' }}>
      <Toolbar sx={{ gap: dense ? 0.5 : 1 }}>
        <BackButton />
        <Typography
          component="h1"
          sx={{ fontSize: '0.875rem', fontWeight: 500, flex: 1, minWidth: 0 }}
          noWrap
        >
          {shortened(title)}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
