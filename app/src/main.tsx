import { createRoot } from 'react-dom/client';
import { routeTable, Screens } from './constants/pages';
import { DefaultBinding } from './constants/default_bindings';
import { registerFonts } from './fonts';
import { appNavigator } from './platform/navigator';
import { listenToBackButton } from './platform/back_button';
import { startUp } from './startup';
import { MyApp } from './views/my_app';

registerFonts();
await startUp();
DefaultBinding.dependencies();
appNavigator.setRouteTable(routeTable);
appNavigator.start(Screens.SplashPage);
listenToBackButton(() => appNavigator.back());
createRoot(document.getElementById('root')!).render(<MyApp />);
