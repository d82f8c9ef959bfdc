/*
 * Draws the user name and password inputs over a shared credentials object, keeping no state of
 * its own, so the values and the password's visibility live with the caller.
 */
import TextField from '@mui/material/TextField';
import type { Credentials } from './credentials';
import { leftToRightInput } from './field_input';
import { PasswordField } from './password_field';

interface Props {
  credentials: Credentials;
  /** "current-password" to sign in, "new-password" to register. */
  passwordAutoComplete: 'current-password' | 'new-password';
}

/** The user name, then the password with its show/hide button. */
export function NamePasswordFields({ credentials, passwordAutoComplete }: Props) {
  // setPassword and togglePasswordHidden are handed over as bare functions, so they must work
  // without credentials as their "this"; setUserName is called on the object.
  return (
    <>
      <TextField
        label="نام کاربری"
        value={credentials.userName}
        onChange={(event) => credentials.setUserName(event.target.value)}
        disabled={credentials.busy}
        autoComplete="username"
        slotProps={{ htmlInput: leftToRightInput }}
      />
      <PasswordField
        label="کلمه عبور"
        value={credentials.password}
        onChange={credentials.setPassword}
        hidden={credentials.passwordHidden}
        onToggleHidden={credentials.togglePasswordHidden}
        disabled={credentials.busy}
        autoComplete={passwordAutoComplete}
      />
    </>
  );
}
