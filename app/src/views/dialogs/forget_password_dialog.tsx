/*
 * Draws one form that serves both steps of a password reset and keeps its state in a hook. A
 * single flag, codeSent, decides the step: it unfolds the reset fields, changes the button's text
 * and selects which auth call a press makes. A second flag, busy, covers the time a request runs.
 * Success closes the dialog through the function taken from the dialog context, whereas a refusal
 * leaves the typed values in place for another try.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showMessage } from '../../platform/messenger';
import { auth } from '../../services/auth';
import { BusyButton } from '../widgets/busy_button';
import { ExpandableSection } from '../widgets/expandable_section';
import { leftToRightInput } from '../widgets/field_input';
import { FormColumn } from '../widgets/form_column';
import { BaseDialog, type DialogSize } from './base_dialog';
import { useDialogClose } from './dialog_close';

export const passwordResetMessage = 'کلمه عبور با موفقیت بازنشانی شد';
export const resetFailedMessage = 'خطا در بازنشانی';

/**
 * Passed for both landscape and portrait, so turning the screen does not change the dialog's size.
 */
const size: DialogSize = { width: 300, height: 400 };

/** The dialog's state; an opened dialog starts at the request step with empty fields. */
export function useForgetPasswordDialogState(close: () => void) {
  // True from the press until the request has been answered. It disables the text fields and is
  // handed to the button to show.
  const [busy, setBusy] = useState(false);
  const [user, setUser] = useState('');
  const [code, setCode] = useState('');
  const [pass, setPass] = useState('');
  const [passRepeat, setPassRepeat] = useState('');
  // Only the first step sets this, so once it is true it stays true for as long as the dialog is
  // mounted; there is no way back to the request step.
  const [codeSent, setCodeSent] = useState(false);

  return {
    busy,
    user,
    setUser,
    code,
    setCode,
    pass,
    setPass,
    passRepeat,
    setPassRepeat,
    codeSent,
    /** The dialog checks nothing: whether the two passwords match is the server's decision. */
    press: async () => {
      // Set before the first await, so the fields are locked while the values read by this press
      // are on their way.
      setBusy(true);
      if (!codeSent) {
        // The result is stored directly: false keeps the form at the first step, where the next
        // press asks again. No message is shown from here in that case.
        setCodeSent(await auth.lostPassword(user));
      } else if (await auth.resetPassword(user, code, pass, passRepeat)) {
        // showMessage takes only a text and needs nothing from the dialog, so it can follow the
        // close.
        close();
        showMessage(passwordResetMessage);
      } else {
        // No field is cleared, so a user who mistyped one value corrects that one and presses
        // again.
        showMessage(resetFailedMessage);
      }
      // Reached after a refusal and after a close alike. In the latter case the component may
      // already be unmounted, and React ignores the update.
      setBusy(false);
    },
  };
}

/**
 * Derived from the hook, so a value added to its returned object is available to resetFields
 * without a second declaration.
 */
type ForgetPasswordState = ReturnType<typeof useForgetPasswordDialogState>;

/** The second step's fields: the code that was sent, then the new password twice. */
function resetFields(state: ForgetPasswordState) {
  // The array order is the order on screen, and each label doubles as the React key, so labels
  // must differ. The onChange entries take a plain string; the caller spreads the object into a
  // TextField and then overrides onChange to unpack the event.
  return [
    {
      label: 'کد ارسال شده به ایمیل',
      type: 'text',
      autoComplete: 'one-time-code',
      value: state.code,
      onChange: state.setCode,
    },
    {
      label: 'کلمه عبور جدید',
      type: 'password',
      autoComplete: 'new-password',
      value: state.pass,
      onChange: state.setPass,
    },
    {
      label: 'تکرار کلمه عبور جدید',
      type: 'password',
      autoComplete: 'new-password',
      value: state.passRepeat,
      onChange: state.setPassRepeat,
    },
  ];
}

/** Resets a forgotten password in two steps: a code for the user name, then the code and a new password twice. */
export function ForgetPasswordDialog() {
  const close = useDialogClose();
  // The wrapper calls close without an argument, so the dialog ends without a result.
  const state = useForgetPasswordDialogState(() => close());
  const { busy } = state;
  return (
    <BaseDialog
      title="فراموشی کلمه عبور"
      fullScreen={false}
      landscapeSize={size}
      portraitSize={size}
      child={
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 1.5 }}>
          <FormColumn dense>
            <Box>
              <TextField
                label="نام کاربری"
                value={state.user}
                onChange={(event) => state.setUser(event.target.value)}
                disabled={busy}
                autoComplete="username"
                slotProps={{ htmlInput: leftToRightInput }}
              />
              <ExpandableSection
                expand={state.codeSent}
                child={
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
                    {resetFields(state).map((field) => (
                      <TextField
                        key={field.label}
                        {...field}
                        onChange={(event) => field.onChange(event.target.value)}
                        disabled={busy}
                        slotProps={{ htmlInput: leftToRightInput }}
                      />
                    ))}
                  </Box>
                }
              />
            </Box>
            <BusyButton
              text={state.codeSent ? 'بازنشانی' : 'ادامه'}
              busy={busy}
              onPress={() => void state.press()}
            />
          </FormColumn>
        </Box>
      }
    />
  );
}
