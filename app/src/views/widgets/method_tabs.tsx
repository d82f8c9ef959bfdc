import { mdiCellphone, mdiEmailOutline } from '@mdi/js';
import Box from '@mui/material/Box';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { auth, AuthType } from '../../services/auth';
import { TabItem } from './tab_item';

type SignInMethod = AuthType.mobile | AuthType.email;

/** The methods the server has switched on, mobile first. */
function enabledMethods(): SignInMethod[] {
  const methods: SignInMethod[] = [AuthType.mobile, AuthType.email];
  return methods.filter((method) => auth.authTypeIsEnabled(method));
}

interface Props {
  /** The tab last chosen; past the end (a method switched off meanwhile) it is the last one. */
  tab: number;
  onSelect: (tab: number) => void;
  mobile: ReactNode;
  email: ReactNode;
}

/** The switch between sign-in methods and the chosen method's form, shared by signing in and registering. */
export function MethodTabs({ tab, onSelect, mobile, email }: Props) {
  const methods = enabledMethods();
  const index = Math.min(tab, methods.length - 1);
  return (
    <Box>
      <Tabs
        value={index}
        onChange={(_, next: number) => onSelect(next)}
        variant="fullWidth"
        sx={{ minHeight: 40 }}
      >
        {methods.map((method) =>
          method === AuthType.mobile ? (
            <TabItem key={method} text="با موبایل" icon={mdiCellphone} />
          ) : (
            <TabItem key={method} text="با ایمیل" icon={mdiEmailOutline} />
          ),
        )}
      </Tabs>
      <Box role="tabpanel">{methods[index] === AuthType.mobile ? mobile : email}</Box>
    </Box>
  );
}
