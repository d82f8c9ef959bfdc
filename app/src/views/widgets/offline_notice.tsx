/*
 * Watches connectivity and, while it is offline, draws a fixed status bar and publishes the bar's
 * height as a CSS variable on the root element.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { useListenable } from '../../platform/use_listenable';
import { connectivity } from '../../services/connectivity';

export const offlineText = 'اتصال به اینترنت برقرار نیست';

const noticeHeight = 'calc(env(safe-area-inset-top, 0px) + 1.75rem)';

/** A bar at the top of the screen while the shop cannot be reached; the pages move down under it. */
export function OfflineNotice() {
  useListenable(connectivity);
  const offline = connectivity.offline;
  // A layout effect runs before the browser paints, so the variable and the bar change in the same
  // frame.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    if (offline) root.setProperty('--offline-notice-height', noticeHeight);
    else root.removeProperty('--offline-notice-height');
  }, [offline]);
  // This return must stay below the hooks: the effect still has to run when the connection is
  // back, to remove the variable.
  if (!offline) return null;
  return (
    <Box
      role="status"
      data-testid="offline-notice"
      sx={{
        position: 'fixed',
        top: 0,
        insetInline: 0,
        height: noticeHeight,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        pt: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'grey.800',
        color: 'common.white',
      }}
    >
      <Typography sx={{ fontSize: '0.8125rem' }}>{offlineText}</Typography>
    </Box>
  );
}
