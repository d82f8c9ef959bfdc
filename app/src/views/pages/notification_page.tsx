/*
 * Shows the content of a single notification, loaded by its id. The load state decides the body: a
 * failure with a retry, a progress ring, a notice that there is nothing to show, or the HTML
 * handed to `KorvelinHtmlParser`. The title comes from the props, so the bar is complete before
 * any answer arrives.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../json/json';
import { notificationQuery } from '../../services/queries';
import { KorvelinHtmlParser } from '../widgets/html_content';
import { LoadFailure } from '../widgets/load_failure';
import { CentredNotice } from '../widgets/centred_notice';
import { PageAppBar } from '../widgets/page_app_bar';
import { PageFrame } from '../widgets/page_frame';
import { useLoad, type LoadState } from '../../services/use_load';
import { noNotificationText } from './notifications_page';
import { readingPadding } from '../widgets/reading_column';

export interface NotificationPageProps {
  id: number;
  title: string;
}

/** Loads one notification's content once, when the page opens. */
export function useNotificationPageState(id: number): LoadState<JsonObject> {
  return useLoad(notificationQuery(id));
}

/** One notification's HTML content, under the title its list row gave. */
export function NotificationPage({ id, title }: NotificationPageProps) {
  const notification = useNotificationPageState(id);
  // Undefined both while loading and after a failure. The failed phase therefore has to be tested
  // first below, or a failed load would show the progress ring for good.
  const answer = notification.phase === 'loaded' ? notification.value : undefined;
  let body: ReactNode;
  if (notification.phase === 'failed') body = <LoadFailure onRetry={notification.retry} />;
  else if (answer === undefined)
    body = (
      <CentredNotice>
        <CircularProgress aria-label="در حال بارگذاری" />
      </CentredNotice>
    );
  // an error object (an unknown id, say) has no content to show either
  else if (typeof answer.content !== 'string')
    body = (
      <CentredNotice>
        <Typography>{noNotificationText}</Typography>
      </CentredNotice>
    );
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, px: readingPadding('16px') }}>
        <KorvelinHtmlParser content={answer.content} />
      </Box>
    );
  // The frame is shared by all the outcomes, so the title stays in place while the body changes.
  return <PageFrame bar={<PageAppBar title={title} />}>{body}</PageFrame>;
}
