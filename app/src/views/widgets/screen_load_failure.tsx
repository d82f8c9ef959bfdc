import { mdiArrowRight } from '@mdi/js';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { appNavigator } from '../../platform/navigator';
import { MdiIcon } from './mdi_icon';

/** Shown in place of a screen whose code did not come: back still works, and a retry asks again. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: 'background.default', color: 'text.primary', flex: 'none' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="بازگشت" onClick={() => appNavigator.back()} color="inherit">
            {/* the start is on the right, so back points right */}
            <MdiIcon path={mdiArrowRight} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 16 }}>
          مشکلی در بارگذاری این صفحه پیش آمد
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          تلاش دوباره
        </Button>
      </Box>
    </Box>
  );
}
