import { createRoot } from 'react-dom/client';
import './fonts.css';
import { requestsOfAddress } from './platform/addresses';
import { appFolder } from './platform/app_base';
import { listenToAppLinks } from './platform/app_links';
import { listenToBackButton } from './platform/back_button';
import { HistoryMirror } from './platform/history_mirror';
import { appNavigator } from './platform/navigator';
import { registerServiceWorker } from './platform/service_worker';
import { routeTable, screens } from './screen_registry';
import { startDownloads } from './services/downloads/downloads_at_start';
import { startUp } from './startup';
import { MyApp } from './views/my_app';
import { prefetchHomeLists } from './views/pages/main_page/sections/home_lists';
import { getAppOptions, prefetchAppOptions } from './views/pages/splash_page';
import { firstScreenWaitMs } from './first_screen/app_scripts';
import { claimFirstScreen } from './first_screen/first_answers';
import { carryFocusOver, carryOutFirstTap, firstHomeFocus } from './first_screen/first_taps';
import { carryScrollOver, firstHomeScroll } from './first_screen/first_scroll';
import './first_screen/first_home.css';

await startUp();
// from here the app draws: a home the page drew from its own answers is the app's to take over
const drawnHome = await claimFirstScreen(firstScreenWaitMs);
// the splash's request and the home's lists leave now, side by side, not one after the other
// (or are taken from the page's answers)
prefetchAppOptions();
const homeLists = prefetchHomeLists();
appNavigator.setScreens(screens, routeTable);

const history = new HistoryMirror(appNavigator, appFolder());
// an address opened directly shows its screen over the main page once the splash is done
appNavigator.landOn(requestsOfAddress(history.currentAddress()));
appNavigator.start(screens.SplashPage);
history.start();
listenToBackButton(() => appNavigator.back());
listenToAppLinks((address) => {
  const requests = requestsOfAddress(address);
  if (appNavigator.top?.name === '/') appNavigator.landOn(requests);
  else requests.forEach((request) => appNavigator.openRequest(request));
});
// the home drawn by the page: its answers are applied and in the cache before the first render,
// which then draws that same home in place of the page's
if (drawnHome) await Promise.all([getAppOptions(), homeLists]);
// and where a learner had scrolled it, the control the keyboard was on, and what they tapped on
// it, carried over
const scrolled = drawnHome ? firstHomeScroll() : undefined;
const focused = drawnHome ? firstHomeFocus() : undefined;
createRoot(document.getElementById('root')!).render(<MyApp />);
if (scrolled) carryScrollOver(scrolled);
carryFocusOver(focused);
if (drawnHome) carryOutFirstTap();
registerServiceWorker();
// unfinished downloads go on, and a sign-out takes private ones away, whichever screen is open
startDownloads();
