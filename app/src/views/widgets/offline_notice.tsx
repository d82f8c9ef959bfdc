import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { connectivity } from '../../services/connectivity';
import { useListenable } from '../../platform/use_listenable';

export const offlineText = 'اتصال به اینترنت برقرار نیست';

/** A bar over the top of the screen while the shop cannot be reached. */
export function OfflineNotice() {
  useListenable(connectivity);
  if (!connectivity.offline) return null;
  return (
    <Box
      role="status"
      data-testid="offline-notice"
      sx={{
        position: 'fixed',
        top: 0,
        insetInline: 0,
        zIndex: (theme) => theme.zIndex.snackbar,
        pt: 'env(safe-area-inset-top)',
        bgcolor: 'grey.800',
        color: 'common.white',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ py: 0.5, fontSize: '0.8125rem' }}>{offlineText}</Typography>
    </Box>
  );
}
