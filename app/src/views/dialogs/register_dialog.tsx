import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useState } from 'react';
import { showMessage } from '../../platform/messenger';
import { appNavigator, type Route } from '../../platform/navigator';
import { auth, AuthType } from '../../services/auth';
import { BusyButton } from '../widgets/busy_button';
import { FormColumn } from '../widgets/form_column';
import { filterCode, filterMobileNumber } from '../widgets/input_filters';
import { enabledMethods, MethodTabs } from '../widgets/method_tabs';
import { RulesDialog } from './rules_dialog';
import { showDialog } from './show_dialog';
import { MobileCodeFields } from '../widgets/mobile_code_fields';
import { NamePasswordFields } from '../widgets/name_password_fields';

export const registeredMessage = 'ثبت نام با موفقیت انجام شد. اکنون وارد شوید';
export const registerFailedMessage = 'خطا در ثبت نام';

interface Props {
  /** Registered by user name on the bottom page: the holder shows its sign-in tab, where the user signs in. */
  onRegistered?: () => void;
  /**
   * The form stands in for the screen asked for, which follows the sign-in: registering leaves
   * the page where it is.
   */
  staysOnPage?: boolean;
}

/** The page the form is drawn on: the top page, whichever section of a main page is chosen over it. */
function formPage(): Route | undefined {
  return appNavigator.routesInStack.findLast((route) => route.kind === 'page');
}

/**
 * Goes back from the page the form was used on when a page lies beneath it (a main page
 * pushed over a course page); false on the bottom page, where back would leave the app, and
 * when that page has closed meanwhile.
 */
function backFrom(route: Route | undefined): boolean {
  const index = appNavigator.routesInStack.findIndex((shown) => shown.key === route?.key);
  if (route === undefined || index < 1) return false;
  // the page goes with the sections chosen over it
  appNavigator.popTo(index - 1);
  return true;
}

/** The registration form's state; a form shown anew starts again from here, the box unticked. */
export function useRegisterWidgetState({ onRegistered, staysOnPage = false }: Props) {
  const leave = (page: Route | undefined) => !staysOnPage && backFrom(page);
  const [registerTab, setRegisterTab] = useState(0);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);

  return {
    registerTab,
    setRegisterTab,
    userName,
    setUserName,
    password,
    setPassword,
    busy,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    mobile,
    changeMobile: (next: string) => setMobile(filterMobileNumber(mobile, next)),
    code,
    changeCode: (next: string) => setCode(filterCode(next)),
    codeSent,
    termsAccepted,
    setTermsAccepted,
    /** Does not sign in; an existing user has already been told so by the account service. */
    registerWithEmail: async () => {
      const page = formPage();
      setBusy(true);
      const registered = await auth.register(userName, password);
      setBusy(false);
      if (!registered) return;
      if (!leave(page)) onRegistered?.();
      showMessage(registeredMessage);
    },
    /** First asks for a code, then registers and signs in with number and code. */
    registerWithMobile: async () => {
      const page = formPage();
      setBusy(true);
      if (!codeSent) setCodeSent(await auth.registerCheckMobile(mobile));
      else if (!(await auth.registerWithMobile(mobile, code))) showMessage(registerFailedMessage);
      // signed in: back to what lies beneath, or on the bottom page the holder draws its signed-in content
      else leave(page);
      setBusy(false);
    },
  };
}

type RegisterWidgetState = ReturnType<typeof useRegisterWidgetState>;

function RegisterEmail({ state }: { state: RegisterWidgetState }) {
  const { busy } = state;
  return (
    <FormColumn>
      <NamePasswordFields
        userName={state.userName}
        onUserNameChange={state.setUserName}
        password={state.password}
        onPasswordChange={state.setPassword}
        passwordHidden={state.passwordHidden}
        onTogglePasswordHidden={state.togglePasswordHidden}
        disabled={busy}
        passwordAutoComplete="new-password"
      />
      <BusyButton text="ثبت نام" busy={busy} onPress={() => void state.registerWithEmail()} />
    </FormColumn>
  );
}

function RegisterMobile({ state }: { state: RegisterWidgetState }) {
  const { busy } = state;
  return (
    <FormColumn>
      <MobileCodeFields
        mobile={state.mobile}
        onMobileChange={state.changeMobile}
        code={state.code}
        onCodeChange={state.changeCode}
        codeSent={state.codeSent}
        disabled={busy}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', my: -0.5 }}>
        <Checkbox
          checked={state.termsAccepted}
          onChange={(_, checked) => state.setTermsAccepted(checked)}
          slotProps={{ input: { 'aria-label': 'پذیرش قوانین و مقررات' } }}
        />
        {/* opens the rules; ticking stays the box's alone */}
        <Button
          variant="text"
          onClick={() => void showDialog(() => <RulesDialog />, '/RulesDialog')}
          sx={{ fontSize: '0.75rem', px: 0.5 }}
        >
          قوانین و مقررات را میپذیرم
        </Button>
      </Box>
      <BusyButton
        text={state.codeSent ? 'ثبت نام' : 'ادامه'}
        busy={busy}
        raised
        disabled={!state.termsAccepted}
        onPress={() => void state.registerWithMobile()}
      />
    </FormColumn>
  );
}

/** Registration by mobile number and code (signs in at once) or by user name and password (does not). */
export function RegisterWidget({ onRegistered, staysOnPage }: Props = {}) {
  const state = useRegisterWidgetState({ onRegistered, staysOnPage });
  const methods = enabledMethods();
  const index = Math.min(state.registerTab, methods.length - 1);
  return (
    <Box>
      <MethodTabs methods={methods} index={index} onSelect={state.setRegisterTab} />
      <Box role="tabpanel">
        {methods[index] === AuthType.mobile ? (
          <RegisterMobile state={state} />
        ) : (
          <RegisterEmail state={state} />
        )}
      </Box>
    </Box>
  );
}
