import { tonesOf } from '../../constants/themes';
import { cssColor } from '../../constants/color';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

interface Props {
  text: string;
  busy: boolean;
  onPress: () => void;
  /** Disabled for a reason of the form's own; being busy never disables it. */
  disabled?: boolean;
  /** A raised button with a shadow; otherwise a flat filled one. */
  raised?: boolean;
}

/** A form's submit button: a small white progress circle in place of its text while a request runs. */
export function BusyButton({ text, busy, onPress, disabled = false, raised = false }: Props) {
  return (
    <Button
      type="submit"
      variant="contained"
      disableElevation={!raised}
      fullWidth
      disabled={disabled}
      // the name stays while the circle shows, so the button reads the same to a screen reader
      aria-label={text}
      aria-busy={busy}
      onClick={(event) => {
        event.preventDefault();
        onPress();
      }}
      sx={{ height: 48, fontSize: '1rem' }}
    >
      {busy ? (
        <CircularProgress
          size={15}
          sx={(theme) => ({ color: cssColor(tonesOf(theme).onPrimary) })}
          aria-label="در حال ارسال"
        />
      ) : (
        text
      )}
    </Button>
  );
}
