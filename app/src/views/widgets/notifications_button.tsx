import { Images } from '../../constants/images';
import { appNavigator } from '../../platform/navigator';
import { notificationsSignInMessage, requireSignedIn } from '../../services/auth';
import { BarButton, BarMaskIcon } from './bar_button';
import { CountBadge, countedName, useUnreadCount } from './icon_counts';

function openNotifications(): void {
  if (requireSignedIn(notificationsSignInMessage)) appNavigator.openByName('/notifications');
}

/** The bell of a title bar: how many notifications are unread, and a press that opens them once signed in. */
export function NotificationsButton({ edge }: { edge?: 'end' }) {
  const unread = useUnreadCount();
  return (
    <BarButton label={countedName('اعلان ها', unread)} edge={edge} onClick={openNotifications}>
      <CountBadge count={unread}>
        <BarMaskIcon asset={Images.notification} />
      </CountBadge>
    </BarButton>
  );
}
