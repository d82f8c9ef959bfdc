import IconButton from '@mui/material/IconButton';
import { Images } from '../../constants/images';
import { appNavigator } from '../../platform/navigator';
import { notificationsSignInMessage, requireSignedIn } from '../../services/auth';
import { CountBadge, countedName, useUnreadCount } from './icon_counts';
import { VectorImage } from './vector_image';

function openNotifications(): void {
  if (requireSignedIn(notificationsSignInMessage)) appNavigator.openByName('/notifications');
}

/** The bell of a title bar: how many notifications are unread, and a press that opens them once signed in. */
export function NotificationsButton({ edge }: { edge?: 'end' }) {
  const unread = useUnreadCount();
  return (
    <IconButton edge={edge} aria-label={countedName('اعلان ها', unread)} onClick={openNotifications}>
      <CountBadge count={unread}>
        <VectorImage asset={Images.notification} />
      </CountBadge>
    </IconButton>
  );
}
