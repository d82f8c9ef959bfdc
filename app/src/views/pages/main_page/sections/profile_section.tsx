import { useListenable } from '../../../../platform/use_listenable';
import { auth } from '../../../../services/auth';
import { LoginWidget } from '../../../widgets/login_widget';
import { ProfileWidget } from '../../../widgets/profile_widget';

/** The fourth section: the login form while nobody is signed in, the user's summary after. */
export function ProfileSection() {
  useListenable(auth);
  return auth.check() ? <ProfileWidget /> : <LoginWidget />;
}
