import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const loadFailedText = 'دریافت اطلاعات با خطا مواجه شد';
export const retryText = 'تلاش دوباره';

/** Shown where a screen's data would be when its load failed: never an empty list in its place. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="load-failure"
      role="status"
      sx={{
        flex: 1,
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
        textAlign: 'center',
      }}
    >
      <Typography>{loadFailedText}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {retryText}
      </Button>
    </Box>
  );
}
