import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { fetchAppOptions } from '../../services/app_options';
import { BaseDialog, screenSize } from './base_dialog';

/** Asks for the about text each time the dialog opens; a failure or a missing text reads as empty. */
export function useAboutUsDialogState(): { loading: boolean; text: string } {
  const [state, setState] = useState({ loading: true, text: '' });
  useEffect(() => {
    let open = true;
    void fetchAppOptions('about').then((response) => {
      const about = response.content.about_us;
      if (open) setState({ loading: false, text: typeof about === 'string' ? about : '' });
    });
    return () => {
      open = false;
    };
  }, []);
  return state;
}

/** The shop's about text over the whole screen. */
export function AboutUsDialog() {
  const { loading, text } = useAboutUsDialogState();
  return (
    <BaseDialog
      title="درباره ما"
      fullScreen
      landscapeSize={screenSize}
      portraitSize={screenSize}
      child={
        <Box sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
          {loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress />
            </Box>
          ) : (
            <Typography data-testid="about-text" sx={{ whiteSpace: 'pre-wrap' }}>
              {text}
            </Typography>
          )}
        </Box>
      }
    />
  );
}
