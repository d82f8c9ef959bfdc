import TextField from '@mui/material/TextField';
import { leftToRightInput } from './field_input';
import { PasswordField } from './password_field';

interface Props {
  userName: string;
  onUserNameChange: (typed: string) => void;
  password: string;
  onPasswordChange: (typed: string) => void;
  passwordHidden: boolean;
  onTogglePasswordHidden: () => void;
  disabled: boolean;
  /** "current-password" to sign in, "new-password" to register. */
  passwordAutoComplete: 'current-password' | 'new-password';
}

/** The user name, then the password with its show/hide button. */
export function NamePasswordFields(props: Props) {
  return (
    <>
      <TextField
        label="نام کاربری"
        value={props.userName}
        onChange={(event) => props.onUserNameChange(event.target.value)}
        disabled={props.disabled}
        autoComplete="username"
        slotProps={{ htmlInput: leftToRightInput }}
      />
      <PasswordField
        label="کلمه عبور"
        value={props.password}
        onChange={props.onPasswordChange}
        hidden={props.passwordHidden}
        onToggleHidden={props.onTogglePasswordHidden}
        disabled={props.disabled}
        autoComplete={props.passwordAutoComplete}
      />
    </>
  );
}
