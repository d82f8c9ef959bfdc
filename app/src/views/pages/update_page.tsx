/*
 * Draws a centred message saying that this version can no longer be used, above one button that
 * opens the shop's domain over https. It keeps no state and offers no other way on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appConfig } from '../../constants/constants';
import { openLink } from '../../platform/link_opener';

/** A dead end: this app version is refused, and only the shop's site can help. */
export function UpdatePage() {
  // The pre-line setting on the heading turns the newline inside its text into a visible line
  // break.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '10px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography component="h1" sx={{ textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 2 }}>
          {'این نسخه از نرم افزار قابل استفاده نیست\n لطفا نسخه جدید را نصب کنید.'}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Button variant="contained" onClick={() => void openLink('https://' + appConfig.domain)}>
          رفتن به صفحه دانلود
        </Button>
      </Box>
    </Box>
  );
}
