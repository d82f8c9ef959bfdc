import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useListenable } from '../../platform/use_listenable';
import { auth, signInFirstMessage } from '../../services/auth';
import { LoginWidget } from './login_widget';
import { PageAppBar } from './page_app_bar';
import { PageFrame } from './page_frame';

export const signInTitle = 'ورود';

/**
 * A screen that only a signed-in user can see. Signed out (a kept link, forward after signing out,
 * a sign-out while it shows), the sign-in form stands in its place; once the user signs in, the
 * screen asked for is drawn here, as if opened then.
 */
export function SignInFirst({ children }: { children: ReactNode }) {
  useListenable(auth);
  if (auth.check()) return children;
  return (
    <PageFrame bar={<PageAppBar title={signInTitle} />}>
      {auth.userLoaded ? (
        <>
          <Typography role="status" sx={{ textAlign: 'center', px: 2, pt: 2, fontWeight: 'bold' }}>
            {signInFirstMessage}
          </Typography>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <LoginWidget staysOnPage />
          </Box>
        </>
      ) : (
        // the stored user is still being read: whether to ask is not known yet
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={30} aria-label="در حال بارگذاری" />
        </Box>
      )}
    </PageFrame>
  );
}
