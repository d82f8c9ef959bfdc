/*
 * Draws the list of notifications: the page takes a load state from the query, hands it to the
 * shared list widget, and turns the loaded records into rows. Records stay raw JSON on the way, so
 * a row checks the type of the id, title and date itself. A press on a row passes its id and title
 * to the navigator, which opens the single notification.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../json/json';
import { appNavigator } from '../../platform/navigator';
import { notificationsQuery } from '../../services/queries';
import { LoadedList } from '../widgets/loaded_list';
import { PageFrame } from '../widgets/page_frame';
import { PageAppBar } from '../widgets/page_app_bar';
import { useLoad, type LoadState } from '../../services/use_load';
import { readingPadding } from '../widgets/reading_column';

export const noNotificationText = 'اعلانی وجود ندارد';

/** Loads the signed-in user's notifications once, when the page opens. */
export function useNotificationsPageState(): LoadState<JsonObject[]> {
  return useLoad(notificationsQuery());
}

/**
 * A missing, null or non-string field becomes an empty string, so a malformed title or date leaves
 * a blank in the row. A number is not converted: 5 gives '' and not '5'.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One row: the title, in the primary colour while unread, and the date at the row's end. */
export function notificationWidget(notification: JsonObject, key: number): ReactNode {
  const id = notification.id;
  // The same checked title is drawn in the row and handed to the opened page, so that page gets a
  // string even when the record has none.
  const title = textOf(notification.title);
  // a row whose id is no integer has no notification to open
  const open =
    typeof id === 'number' && Number.isInteger(id)
      ? () => appNavigator.open('NotificationPage', { id, title })
      : undefined;
  // With open undefined the button has no click handler: the row is drawn like the others, but a
  // press does nothing. An id of 12 opens, while '12' or 1.5 does not.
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

/** The signed-in user's notifications, the unread ones marked. */
export function NotificationsPage() {
  const notifications = useNotificationsPageState();
  return (
    <PageFrame bar={<PageAppBar title="اعلانات" />}>
      <LoadedList load={notifications} empty={<Typography>{noNotificationText}</Typography>}>
        {(list) => (
          <Box sx={{ flex: 1, overflowY: 'auto', px: readingPadding('0px') }}>
            {list.map((notification, index) => notificationWidget(notification, index))}
          </Box>
        )}
      </LoadedList>
    </PageFrame>
  );
}
