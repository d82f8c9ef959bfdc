import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { apiPrefix } from '../../constants/constants';
import { Api } from '../../lumeno/api';
import { ApiRequest, RequestType } from '../../lumeno/api_request';
import type { JsonMap } from '../../lumeno/api_response';
import { KorvelinHtmlParser } from '../widgets/html_content';
import { PageAppBar } from '../widgets/page_app_bar';
import { noNotificationText } from './notifications_page';

export interface NotificationPageProps {
  id: number;
  title: string;
}

export interface NotificationPageState {
  busy: boolean;
  /** The answer's content map; absent until it arrives, and after a failure. */
  answer: JsonMap | undefined;
}

/** Loads one notification's content once, when the page opens. */
export function useNotificationPageState(id: number): NotificationPageState {
  const [state, setState] = useState<NotificationPageState>({ busy: false, answer: undefined });

  useEffect(() => {
    let open = true;
    const getNotification = async () => {
      setState((current) => ({ ...current, busy: true }));
      let answer: JsonMap | undefined;
      try {
        const request = new ApiRequest(apiPrefix + 'notifications', RequestType.post);
        answer = (await new Api(request, { inputs: { id: String(id) } }).connect()).content;
      } catch (error) {
        console.debug('notification not loaded', error);
      }
      // an answer that comes after the page closed changes nothing
      if (!open) return;
      setState((current) => ({ busy: false, answer: answer ?? current.answer }));
    };
    void getNotification();
    return () => {
      open = false;
    };
  }, [id]);

  return state;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>{children}</Box>
  );
}

/** One notification's HTML content, under the title its list row gave. */
export function NotificationPage({ id, title }: NotificationPageProps) {
  const { busy, answer } = useNotificationPageState(id);
  let body: ReactNode;
  if (busy || answer === undefined)
    body = (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  // an error object (an unknown id, say) has no content to show either
  else if (typeof answer.content !== 'string')
    body = (
      <Centred>
        <Typography>{noNotificationText}</Typography>
      </Centred>
    );
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <KorvelinHtmlParser content={answer.content} />
      </Box>
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={title} />
      {body}
    </Box>
  );
}
