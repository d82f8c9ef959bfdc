/*
 * Draws a controlled password input: both the text and whether it is hidden belong to the parent,
 * which hears of changes through the two callbacks and passes new values back.
 */
import { mdiEye, mdiEyeOff } from '@mdi/js';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { leftToRightInput } from './field_input';
import { MdiIcon } from './mdi_icon';

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * True masks the text; the eye button has an effect only if the parent flips this in
   * onToggleHidden.
   */
  hidden: boolean;
  onToggleHidden: () => void;
  disabled: boolean;
  autoComplete: 'current-password' | 'new-password';
}

/** A one-line password field with an eye button at its end that shows or hides the text. */
export function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggleHidden,
  disabled,
  autoComplete,
}: Props) {
  // The eye button is named for what a press will do, not for the present state: while the text is
  // hidden its name says show.
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={hidden ? 'password' : 'text'}
      disabled={disabled}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: leftToRightInput,
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? 'نمایش کلمه عبور' : 'پنهان کردن کلمه عبور'}
                onClick={onToggleHidden}
                edge="end"
              >
                {/* an open eye while hidden, a crossed-out one while shown */}
                <MdiIcon path={hidden ? mdiEye : mdiEyeOff} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
