import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A screen's body while its first answer is on the way: the spinner in the middle of the space. */
export function LoadingSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="در حال بارگذاری" />
    </Box>
  );
}
