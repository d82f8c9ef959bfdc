import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { shortened } from './long_words';
import { BackButton } from './back_button';

/** The title bar of a page of its own: back at the start, then the title. */
export function PageAppBar({ title }: { title: string }) {
  return (
    // the theme's bars are transparent; the page colour keeps scrolled content from showing through
    <AppBar position="sticky" sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
      <Toolbar sx={{ gap: 1 }}>
        <BackButton />
        <Typography component="h1" sx={{ fontSize: '1rem', fontWeight: 500, flex: 1, minWidth: 0 }} noWrap>
          {shortened(title)}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
