import { createRoot } from 'react-dom/client';
import { routeTable } from './constants/pages';
import { DefaultBinding } from './constants/default_bindings';
import { registerFonts } from './fonts';
import { appNavigator } from './platform/navigator';
import { listenToBackButton } from './platform/back_button';
import { defineScreen } from './platform/screen';
import { startUp } from './startup';
import { MyApp } from './views/my_app';
import { SplashPage } from './views/pages/splash_page';

registerFonts();
await startUp();
DefaultBinding.dependencies();
appNavigator.setRouteTable(routeTable);
appNavigator.start(defineScreen('SplashPage', async () => SplashPage));
listenToBackButton(() => appNavigator.back());
createRoot(document.getElementById('root')!).render(<MyApp />);
