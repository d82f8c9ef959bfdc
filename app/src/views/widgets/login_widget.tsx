import { mdiLockOutline } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { auth } from '../../services/auth';
import { ForgetPasswordDialog } from '../dialogs/forget_password_dialog';
import { RegisterWidget } from '../dialogs/register_dialog';
import { showDialog } from '../dialogs/show_dialog';
import { BusyButton } from './busy_button';
import { FormColumn } from './form_column';
import { useCredentials } from './credentials';
import { MdiIcon } from './mdi_icon';
import { MethodTabs } from './method_tabs';
import { readingPadding } from './reading_column';
import { TabItem } from './tab_item';
import { MobileCodeFields } from './mobile_code_fields';
import { NamePasswordFields } from './name_password_fields';

/** Not one of the `Images` members: only this form shows it. */
export const loginIllustration = 'assets/images/login_illustration.png';

/** The sign-in form's state; a form shown anew starts again from here. */
export function useLoginWidgetState() {
  const [loginRegisterTab, setLoginRegisterTab] = useState(0);
  const [loginTab, setLoginTab] = useState(0);
  const credentials = useCredentials();
  const { userName, password, mobile, code, codeSent } = credentials;

  return {
    loginRegisterTab,
    setLoginRegisterTab,
    loginTab,
    setLoginTab,
    credentials,
    /** Nothing is checked first: empty fields go as they are. */
    signInWithEmail: () => credentials.whileBusy(() => auth.login(userName, password)),
    /** First asks for a code, then signs in with number and code. */
    signInWithMobile: () =>
      credentials.whileBusy(async () => {
        if (!codeSent) credentials.setCodeSent(await auth.checkMobile(mobile));
        else await auth.loginWithMobile(mobile, code);
      }),
  };
}

type LoginWidgetState = ReturnType<typeof useLoginWidgetState>;

function LoginEmail({ state }: { state: LoginWidgetState }) {
  const { credentials } = state;
  return (
    <FormColumn>
      <NamePasswordFields credentials={credentials} passwordAutoComplete="current-password" />
      <Box>
        <Button
          variant="text"
          startIcon={<MdiIcon path={mdiLockOutline} />}
          onClick={() => void showDialog(() => <ForgetPasswordDialog />, '/ForgetPasswordDialog')}
        >
          فراموشی کلمه عبور
        </Button>
      </Box>
      <BusyButton text="ورود" busy={credentials.busy} onPress={() => void state.signInWithEmail()} />
    </FormColumn>
  );
}

function LoginMobile({ state }: { state: LoginWidgetState }) {
  const { credentials } = state;
  return (
    <FormColumn>
      <MobileCodeFields credentials={credentials} />
      <BusyButton
        text={credentials.codeSent ? 'ورود' : 'ادامه'}
        busy={credentials.busy}
        onPress={() => void state.signInWithMobile()}
      />
    </FormColumn>
  );
}

/**
 * The form a signed-out user meets where the app needs an account. Signing in never navigates:
 * it notifies the account controller, and the section holding the form draws its own content.
 * Registering goes back from a page pushed over another, unless the form `staysOnPage`.
 */
export function LoginWidget({ staysOnPage = false }: { staysOnPage?: boolean } = {}) {
  const state = useLoginWidgetState();
  return (
    <Box
      // the reading column: on a wide window the form stays a phone's width in the middle
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: readingPadding('16px'),
        pt: 1,
      }}
    >
      <Box sx={{ flex: '6 1 0', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={loginIllustration}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Tabs
        value={state.loginRegisterTab}
        onChange={(_, next: number) => state.setLoginRegisterTab(next)}
        variant="fullWidth"
        sx={{ flex: 'none' }}
      >
        <TabItem text="ورود" />
        <TabItem text="ثبت نام" />
      </Tabs>
      <Box role="tabpanel" sx={{ flex: '10 1 0', minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {state.loginRegisterTab === 0 ? (
          <MethodTabs
            tab={state.loginTab}
            onSelect={state.setLoginTab}
            mobile={<LoginMobile state={state} />}
            email={<LoginEmail state={state} />}
          />
        ) : (
          <RegisterWidget onRegistered={() => state.setLoginRegisterTab(0)} staysOnPage={staysOnPage} />
        )}
      </Box>
    </Box>
  );
}
