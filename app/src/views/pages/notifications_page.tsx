import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../json/json';
import { appNavigator } from '../../platform/navigator';
import { notificationsQuery } from '../../services/queries';
import { LoadFailure } from '../widgets/load_failure';
import { PageAppBar } from '../widgets/page_app_bar';
import { useLoad, type LoadState } from '../../services/use_load';
import { readingPadding } from '../widgets/reading_column';

export const noNotificationText = 'اعلانی وجود ندارد';

/** Loads the signed-in user's notifications once, when the page opens. */
export function useNotificationsPageState(): LoadState<JsonObject[]> {
  return useLoad(notificationsQuery());
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One row: the title, in the primary colour while unread, and the date at the row's end. */
export function notificationWidget(notification: JsonObject, key: number): ReactNode {
  const id = notification.id;
  const title = textOf(notification.title);
  // a row whose id is no integer has no notification to open
  const open =
    typeof id === 'number' && Number.isInteger(id)
      ? () => appNavigator.open('NotificationPage', { id, title })
      : undefined;
  return (
    <ButtonBase
      key={key}
      data-testid="notification-row"
      onClick={open}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.75,
        textAlign: 'start',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography
        data-testid="notification-title"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: '0.875rem',
          color: notification.status === 'unread' ? 'primary.main' : 'text.primary',
        }}
      >
        {title}
      </Typography>
      <Typography
        data-testid="notification-date"
        sx={{ flex: 'none', fontSize: '0.75rem', color: 'text.secondary' }}
      >
        {textOf(notification.date)}
      </Typography>
    </ButtonBase>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>{children}</Box>
  );
}

/** The signed-in user's notifications, the unread ones marked. */
export function NotificationsPage() {
  const notifications = useNotificationsPageState();
  let body: ReactNode;
  if (notifications.phase === 'failed') body = <LoadFailure onRetry={notifications.retry} />;
  else if (notifications.phase === 'loading')
    body = (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  else if (notifications.value.length === 0)
    body = (
      <Centred>
        <Typography>{noNotificationText}</Typography>
      </Centred>
    );
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', px: readingPadding('0px') }}>
        {notifications.value.map((notification, index) => notificationWidget(notification, index))}
      </Box>
    );
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title="اعلانات" />
      {body}
    </Box>
  );
}
