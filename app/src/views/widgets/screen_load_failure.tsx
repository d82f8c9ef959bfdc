import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { centredColumn } from './centred_column';
import { BackButton } from './back_button';

/** Shown in place of a screen whose code did not come: back still works, and a retry asks again. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  // The bar does not shrink, and the alert role lets screen readers announce the message when it
  // appears.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: 'background.default', color: 'text.primary', flex: 'none' }}>
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
      <Box
        role="alert"
        sx={{
          ...centredColumn,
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
