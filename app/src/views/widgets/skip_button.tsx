/*
 * Draws the button for one direction and leaves the seek itself to `onSkip`.
 */
import { mdiFastForward10, mdiRewind10 } from '@mdi/js';
import IconButton from '@mui/material/IconButton';
import { MdiIcon } from './mdi_icon';
import { skipSeconds } from './use_remembered_playback';

/**
 * These labels and the two icons say ten outright, so they hold only while `skipSeconds` is 10.
 */
export const skipBackLabel = '۱۰ ثانیه عقب';
export const skipForwardLabel = '۱۰ ثانیه جلو';

/** Moves playback ten seconds back or forward. */
export function SkipButton({
  direction,
  onSkip,
}: {
  direction: 'back' | 'forward';
  /**
   * Gets a signed offset, negative for back.
   */
  onSkip: (seconds: number) => void;
}) {
  const back = direction === 'back';
  return (
    <IconButton
      aria-label={back ? skipBackLabel : skipForwardLabel}
      onClick={() => onSkip(back ? -skipSeconds : skipSeconds)}
    >
      <MdiIcon path={back ? mdiRewind10 : mdiFastForward10} />
    </IconButton>
  );
}
