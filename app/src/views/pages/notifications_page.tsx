import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { apiPrefix } from '../../constants/constants';
import { Api } from '../../lumeno/api';
import { ApiRequest, RequestType } from '../../lumeno/api_request';
import { isJsonMap, type JsonMap } from '../../lumeno/api_response';
import { appNavigator } from '../../platform/navigator';
import { PageAppBar } from '../widgets/page_app_bar';

export const noNotificationText = 'اعلانی وجود ندارد';

export interface NotificationsPageState {
  busy: boolean;
  /** The server's notification objects, kept whole; absent until an array of objects arrives. */
  notifications: JsonMap[] | undefined;
}

/** Loads the signed-in user's notifications once, when the page opens. */
export function useNotificationsPageState(): NotificationsPageState {
  const [state, setState] = useState<NotificationsPageState>({ busy: false, notifications: undefined });

  useEffect(() => {
    let open = true;
    const getNotifications = async () => {
      setState((current) => ({ ...current, busy: true }));
      const response = await new Api(new ApiRequest(apiPrefix + 'notifications', RequestType.post)).connect();
      // an answer that comes after the page closed changes nothing
      if (!open) return;
      const body = response.data;
      const list = Array.isArray(body) && body.every(isJsonMap) ? body : undefined;
      setState((current) => ({ busy: false, notifications: list ?? current.notifications }));
    };
    void getNotifications();
    return () => {
      open = false;
    };
  }, []);

  return state;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One row: the title, in the primary colour while unread, and the date at the row's end. */
export function notificationWidget(notification: JsonMap, key: number): ReactNode {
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
          fontSize: 14,
          color: notification.status === 'unread' ? 'primary.main' : 'text.primary',
        }}
      >
        {title}
      </Typography>
      <Typography
        data-testid="notification-date"
        sx={{ flex: 'none', fontSize: 12, color: 'text.secondary' }}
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
  const { busy, notifications } = useNotificationsPageState();
  let body: ReactNode;
  if (busy || notifications === undefined)
    body = (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  else if (notifications.length === 0)
    body = (
      <Centred>
        <Typography>{noNotificationText}</Typography>
      </Centred>
    );
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {notifications.map((notification, index) => notificationWidget(notification, index))}
      </Box>
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title="اعلانات" />
      {body}
    </Box>
  );
}
