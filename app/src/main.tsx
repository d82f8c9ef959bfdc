import { createRoot } from 'react-dom/client';
import { DefaultBinding } from './constants/default_bindings';
import { registerFonts } from './fonts';
import { appNavigator } from './platform/navigator';
import { listenToBackButton } from './platform/back_button';
import { routeTable, screens } from './screen_registry';
import { startUp } from './startup';
import { MyApp } from './views/my_app';
import { prefetchHomeLists } from './views/pages/main_page/sections/home_lists';
import { prefetchAppOptions } from './views/pages/splash_page';

registerFonts();
// the main page follows the splash on nearly every start: fetch its code while the splash waits
void screens.MainPage.load().catch(() => {
  // the navigator loads it again when it is opened and shows the failure then
});
await startUp();
// the splash's request and the home's lists leave now, side by side, not one after the other
prefetchAppOptions();
prefetchHomeLists();
DefaultBinding.dependencies();
appNavigator.setScreens(screens, routeTable);
appNavigator.start(screens.SplashPage);
listenToBackButton(() => appNavigator.back());
createRoot(document.getElementById('root')!).render(<MyApp />);
