import {
  mdiAccount,
  mdiAccountOutline,
  mdiBellOutline,
  mdiCalendarMonthOutline,
  mdiLogout,
  mdiSchoolOutline,
} from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { OrderCounters } from '../../services/account_api';
import { orderCountersQuery } from '../../services/queries';
import { appNavigator } from '../../platform/navigator';
import { auth } from '../../services/auth';
import { MdiIcon } from './mdi_icon';
import { persianCount } from './persian_digits';
import { BreakableText } from './long_words';
import { loadFailedText, retryText } from './load_failure';
import { useLoad } from '../../services/use_load';
import { readingPadding } from './reading_column';

/** What a counter shows while it is not known: never a 0 standing for what was not read. */
export const unknownCount = '–';

/** Loads the counters once, when the widget is shown; a failure offers to load them again. */
export function useProfileWidgetState(): {
  counters: OrderCounters | undefined;
  failed: boolean;
  retry: () => void;
} {
  const counters = useLoad(orderCountersQuery());
  return {
    counters: counters.phase === 'loaded' ? counters.value : undefined,
    failed: counters.phase === 'failed',
    retry: counters.retry,
  };
}

function openOrders(): void {
  appNavigator.open('OrdersPage');
}

interface CounterCard {
  value: number | undefined;
  label: string;
  light: string;
  dark: string;
}

function Counter({ card }: { card: CounterCard }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      data-testid="order-counter"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        // 100 points at the usual text size; larger text makes the card taller, never cut
        minHeight: 100,
        py: 1,
        boxSizing: 'border-box',
        overflowWrap: 'anywhere',
        borderRadius: 1,
        bgcolor: dark ? card.dark : card.light,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Typography data-testid="order-count" sx={{ fontSize: '1.375rem', fontWeight: 700 }}>
        {card.value === undefined ? unknownCount : persianCount(card.value)}
      </Typography>
      <Typography sx={{ fontSize: '0.8125rem' }}>{card.label}</Typography>
    </Box>
  );
}

function buttonSection(icon: string, label: string, action: () => void): ReactNode {
  return (
    <ButtonBase
      key={label}
      onClick={action}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.75,
        borderRadius: 1,
        bgcolor: 'rgba(255, 255, 255, 0.078)', // white at alpha 20 of 255
        // the faint white vanishes on a light page: an outline keeps each row a visible target
        border: theme.palette.mode === 'light' ? `1px solid ${theme.palette.divider}` : 'none',
        fontSize: '0.9375rem',
        textAlign: 'start',
      })}
    >
      <MdiIcon path={icon} sx={{ color: 'primary.main' }} />
      <Box component="span">{label}</Box>
    </ButtonBase>
  );
}

/** A signed-in user's summary: name, order counters and the account's four actions. */
/** The counters' failure, under them: what went wrong and a way to ask again. */
function CountersFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="order-counters-failure"
      role="status"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}
    >
      <Typography sx={{ fontSize: '0.875rem' }}>{loadFailedText}</Typography>
      <Button size="small" variant="outlined" onClick={onRetry}>
        {retryText}
      </Button>
    </Box>
  );
}

export function ProfileWidget() {
  const { counters, failed, retry } = useProfileWidgetState();
  const user = auth.user;
  // a mobile sign-in whose answer had no user object leaves no name: the number stands in
  const shownName = user.name ?? user.mobile ?? '';
  const cards: CounterCard[] = [
    { value: counters?.complete, label: 'پرداخت شده', light: '#C8E6C9', dark: '#1B5E20' },
    { value: counters?.canceled, label: 'لغو شده ', light: '#FFCDD2', dark: '#B71C1C' },
    { value: counters?.total, label: 'همه سفارشات', light: '#EEEEEE', dark: '#424242' },
  ];
  return (
    <Box
      data-testid="profile-widget"
      sx={{
        height: '100%',
        overflowY: 'auto',
        px: readingPadding('16px'),
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <MdiIcon path={mdiAccountOutline} sx={{ fontSize: 60 }} />
        <Typography
          data-testid="profile-name"
          sx={{ fontSize: '1.125rem', fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          <BreakableText text={shownName} />
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {cards.map((card) => (
          <Counter key={card.label} card={card} />
        ))}
      </Box>
      {failed && <CountersFailure onRetry={retry} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {buttonSection(mdiAccount, 'اطلاعات کاربری', () => appNavigator.open('ProfilePage'))}
        {buttonSection(mdiSchoolOutline, 'دوره های من', () => appNavigator.open('MyCoursesPage'))}
        {buttonSection(mdiCalendarMonthOutline, 'تاریخچه سفارشات', openOrders)}
        {buttonSection(mdiBellOutline, 'اعلانات', () => appNavigator.open('NotificationsPage'))}
        {buttonSection(mdiLogout, 'خروج از حساب کاربری', () => void auth.logout())}
      </Box>
    </Box>
  );
}
