import { mdiArrowRight } from '@mdi/js';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { MdiIcon } from './mdi_icon';
import { shortened } from './long_words';

/** Back, a title in size 14 and, at the end of the bar, an optional action. */
export function SmallTitleBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    // the theme's bars are transparent; the page colour keeps scrolled content from showing through
    <AppBar position="static" sx={{ bgcolor: 'background.default', color: 'text.primary', flex: 'none' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="بازگشت" onClick={() => appNavigator.back()} color="inherit">
          {/* the start is on the right, so back points right */}
          <MdiIcon path={mdiArrowRight} />
        </IconButton>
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
