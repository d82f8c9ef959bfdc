import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import { setTheme } from '../../constants/themes';
import { appNavigator } from '../../platform/navigator';
import { defineScreen } from '../../platform/screen';
import { NavigatorView } from '../widgets/navigator_view';

/** A page with nothing on it, for dialogs and the drawer to open over. */
export const blankPage = defineScreen(
  'BlankPage',
  async () =>
    function BlankPage() {
      return null;
    },
);

/** Test-only: the app's navigator drawn as the app frame draws it, over one blank page. */
export async function renderStage(theme: Theme = setTheme()): Promise<RenderResult> {
  appNavigator.start(blankPage);
  // the blank page loads lazily, as every page does
  return act(async () =>
    render(
      <ThemeProvider theme={theme}>
        <NavigatorView />
      </ThemeProvider>,
    ),
  );
}

export const routeNames = () => appNavigator.routesInStack.map((route) => route.name);
