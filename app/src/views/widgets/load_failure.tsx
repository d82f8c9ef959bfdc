import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { centredColumn } from './centred_column';

export const loadFailedText = 'دریافت اطلاعات با خطا مواجه شد';
export const retryText = 'تلاش دوباره';

/** Shown where a screen's data would be when its load failed: never an empty list in its place. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="load-failure"
      role="status"
      sx={{
        ...centredColumn,
        minHeight: 200,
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
