import { createRoot } from 'react-dom/client';
import { DefaultBinding } from './constants/default_bindings';
import { registerFonts } from './fonts';
import { appNavigator } from './platform/navigator';
import { listenToBackButton } from './platform/back_button';
import { routeTable, screens } from './screen_registry';
import { startUp } from './startup';
import { MyApp } from './views/my_app';

registerFonts();
await startUp();
DefaultBinding.dependencies();
appNavigator.setScreens(screens, routeTable);
appNavigator.start(screens.SplashPage);
listenToBackButton(() => appNavigator.back());
createRoot(document.getElementById('root')!).render(<MyApp />);
