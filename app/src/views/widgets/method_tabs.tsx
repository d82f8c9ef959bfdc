import { mdiCellphone, mdiEmailOutline } from '@mdi/js';
import Tabs from '@mui/material/Tabs';
import { auth, AuthType } from '../../services/auth';
import { TabItem } from './tab_item';

export type SignInMethod = AuthType.mobile | AuthType.email;

/** The methods the server has switched on, mobile first. */
export function enabledMethods(): SignInMethod[] {
  const methods: SignInMethod[] = [AuthType.mobile, AuthType.email];
  return methods.filter((method) => auth.authTypeIsEnabled(method));
}

interface Props {
  methods: readonly SignInMethod[];
  index: number;
  onSelect: (index: number) => void;
}

/** The switch between sign-in methods, shared by signing in and registering. */
export function MethodTabs({ methods, index, onSelect }: Props) {
  return (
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
  );
}
