import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appOptions } from '../../services/app_options';
import { BaseDialog, screenSize } from './base_dialog';

/** The rules from the app options; a missing rules text or one that is not a text leaves the body empty. */
export function rulesText(): string {
  const terms = appOptions.option('terms_text');
  return typeof terms === 'string' ? terms : '';
}

/** The shop's rules over the whole screen, as plain text. */
export function RulesDialog() {
  return (
    <BaseDialog
      title="قوانین و مقررات"
      fullScreen
      landscapeSize={screenSize}
      portraitSize={screenSize}
      child={
        <Box sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
          <Typography data-testid="rules-text" sx={{ whiteSpace: 'pre-wrap' }}>
            {rulesText()}
          </Typography>
        </Box>
      }
    />
  );
}
