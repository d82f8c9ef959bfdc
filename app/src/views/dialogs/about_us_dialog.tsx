/*
 * Loads the about text when the dialog mounts and shows one of three things inside a full-screen
 * frame: a failure with a retry, a spinner, or the text with its line breaks kept. The hook owns
 * the load state and the component only picks the branch from its phase.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { aboutTextQuery } from '../../services/queries';
import { LoadFailure } from '../widgets/load_failure';
import { useLoad, type LoadState } from '../../services/use_load';
import { BaseDialog, screenSize } from './base_dialog';

/** Asks for the about text each time the dialog opens; a missing text reads as empty. */
export function useAboutUsDialogState(): LoadState<string> {
  return useLoad(aboutTextQuery());
}

/** The shop's about text over the whole screen. */
export function AboutUsDialog() {
  // Failure and loading are ruled out before the value is read, so an empty text shows as an empty
  // paragraph, not as a failure.
  const about = useAboutUsDialogState();
  return (
    <BaseDialog
      title="درباره ما"
      fullScreen
      landscapeSize={screenSize}
      portraitSize={screenSize}
      child={
        <Box sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
          {about.phase === 'failed' ? (
            <LoadFailure onRetry={about.retry} />
          ) : about.phase === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress />
            </Box>
          ) : (
            <Typography data-testid="about-text" sx={{ whiteSpace: 'pre-wrap' }}>
              {about.value}
            </Typography>
          )}
        </Box>
      }
    />
  );
}
