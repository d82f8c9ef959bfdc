import { tonesOf } from '../constants/themes';
import { cssColor } from '../constants/color';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useLayoutEffect } from 'react';
import { appTheme } from '../services/app_theme';
import { queryClient } from '../services/query_client';
import { applyThemeColor } from '../platform/theme_color';
import { useListenable } from '../platform/use_listenable';
import { MessageBar } from './widgets/message_bar';
import { NavigatorView } from './widgets/navigator_view';
import { ErrorBoundary } from './widgets/error_boundary';
import { ScreenFailure } from './widgets/screen_failure';
import { OfflineNotice } from './widgets/offline_notice';
import { recordCardVariables } from './widgets/record_card_colors';
import { themeVariables } from './widgets/theme_variables';
import { titleBarVariables } from './widgets/title_bar_colors';
import './app_frame.css';

/** The app frame: RTL, Persian, the light or dark theme, the navigator and the message bar. */
export function MyApp() {
  useListenable(appTheme);
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = appTheme.mode === 'system' ? deviceDark : appTheme.mode === 'dark';
  const theme = dark ? appTheme.dark : appTheme.light;
  const mode = theme.palette.mode;
  // the splash in index.html writes its guess on the root element itself, where it would
  // outweigh the style below for good: from the first frame on the frame's theme decides
  useLayoutEffect(() => {
    document.documentElement.style.colorScheme = mode;
  }, [mode]);
  // the shop's own colour, not the one the build was made with
  const primary = cssColor(tonesOf(theme).primaryFill);
  useLayoutEffect(() => applyThemeColor(primary), [primary]);
  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles
          styles={{
            ':root': {
              '--page-background': theme.palette.background.default,
              ...recordCardVariables(theme),
              ...themeVariables(theme),
              ...titleBarVariables(theme),
              colorScheme: theme.palette.mode,
            },
          }}
        />
        <ErrorBoundary fallback={<ScreenFailure />}>
          <NavigatorView />
          <OfflineNotice />
          <MessageBar />
        </ErrorBoundary>
      </ThemeProvider>
    </QueryClientProvider>
  );
}
