import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Shown in place of a screen that broke while drawing. */
export function ScreenFailure() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Typography>مشکلی در نمایش این صفحه پیش آمد.</Typography>
    </Box>
  );
}
