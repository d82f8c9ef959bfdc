import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useState } from 'react';
import { showMessage } from '../../platform/messenger';
import { appNavigator, type Route } from '../../platform/navigator';
import { auth } from '../../services/auth';
import { BusyButton } from '../widgets/busy_button';
import { FormColumn } from '../widgets/form_column';
import { useCredentials } from '../widgets/credentials';
import { MethodTabs } from '../widgets/method_tabs';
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
  const [termsAccepted, setTermsAccepted] = useState(false);
  const credentials = useCredentials();
  const { userName, password, mobile, code, codeSent } = credentials;

  return {
    registerTab,
    setRegisterTab,
    credentials,
    termsAccepted,
    setTermsAccepted,
    /** Does not sign in; an existing user has already been told so by the account service. */
    registerWithEmail: async () => {
      const page = formPage();
      const registered = await credentials.whileBusy(() => auth.register(userName, password));
      if (!registered) return;
      if (!leave(page)) onRegistered?.();
      showMessage(registeredMessage);
    },
    /** First asks for a code, then registers and signs in with number and code. */
    registerWithMobile: () => {
      const page = formPage();
      return credentials.whileBusy(async () => {
        if (!codeSent) credentials.setCodeSent(await auth.registerCheckMobile(mobile));
        else if (!(await auth.registerWithMobile(mobile, code))) showMessage(registerFailedMessage);
        // signed in: back to what lies beneath, or on the bottom page the holder draws its signed-in content
        else leave(page);
      });
    },
  };
}

type RegisterWidgetState = ReturnType<typeof useRegisterWidgetState>;

function RegisterEmail({ state }: { state: RegisterWidgetState }) {
  const { credentials } = state;
  return (
    <FormColumn>
      <NamePasswordFields credentials={credentials} passwordAutoComplete="new-password" />
      <BusyButton text="ثبت نام" busy={credentials.busy} onPress={() => void state.registerWithEmail()} />
    </FormColumn>
  );
}

function RegisterMobile({ state }: { state: RegisterWidgetState }) {
  const { credentials } = state;
  return (
    <FormColumn>
      <MobileCodeFields credentials={credentials} />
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
        text={credentials.codeSent ? 'ثبت نام' : 'ادامه'}
        busy={credentials.busy}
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
  return (
    <MethodTabs
      tab={state.registerTab}
      onSelect={state.setRegisterTab}
      mobile={<RegisterMobile state={state} />}
      email={<RegisterEmail state={state} />}
    />
  );
}
