import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { appConfig } from '../../constants/constants';
import { Images } from '../../constants/images';
import { appNavigator } from '../../platform/navigator';
import { textForm } from '../../json/text_form';
import { appOptions } from '../../services/app_options';
import { fetchStartupOptions } from '../../services/options_api';
import { startRouteFor } from '../../services/start_route';
import { centredColumn } from '../widgets/centred_column';

let early: ReturnType<typeof fetchStartupOptions> | undefined;

/** Asks for the options as soon as the API is set up, while React is still drawing the splash. */
export function prefetchAppOptions(): void {
  early ??= fetchStartupOptions();
}

/** Fetches, stores and applies the server's options, then leaves for the next screen. */
export async function getAppOptions(): Promise<void> {
  const startup = await (early ?? fetchStartupOptions());
  early = undefined;
  // without a readable answer the saved copy, restored at start-up, stays in force
  if (startup.ok) {
    appOptions.options = startup.value;
    await appOptions.saveOptions();
  }
  appOptions.initTheme();
  appNavigator.replaceAllByName(startRouteFor(appOptions.options ?? {}));
}

function splashText(): string {
  const text = textForm(appOptions.option('splash_txt'));
  return text === '' ? appConfig.appName : text;
}

export function SplashPage() {
  // the text of the saved copy, taken once: the fresh options do not change it
  const [text] = useState(splashText);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getAppOptions();
  }, []);
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          ...centredColumn,
        }}
      >
        <img src={Images.logo.path} width={150} height={150} alt="" />
        <Box sx={{ height: 20 }} />
        <Typography component="h1" sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
          {text}
        </Typography>
      </Box>
      <LinearProgress aria-label="در حال بارگذاری" />
    </Box>
  );
}
