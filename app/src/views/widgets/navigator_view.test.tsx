/*
 * Guards against needless redraws of pages that lie under others in the navigation stack. One test
 * counts renders of a small page inside the real NavigatorView; the other counts commits of the
 * main page drawn on its own. Both drive the shared appNavigator, so each calls start first to set
 * its own bottom page.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { MainPageIndex } from '../../constants/main_page_index';
import { setTheme } from '../../constants/themes';
import { appNavigator } from '../../platform/navigator';
import { defineScreen } from '../../platform/screen';
import { screens } from '../../screen_registry';
import { MainPage } from '../pages/main_page/main_page';
import { NavigatorView } from './navigator_view';
import { RouteContext } from './route_context';

/** A screen whose component counts its renders, its code already loaded. */
async function countingScreen(name: string) {
  // An object rather than a bare number, so the test reads the current count after later renders.
  const drawn = { count: 0 };
  function Counted() {
    drawn.count++;
    return <h1>{name}</h1>;
  }
  const counted = defineScreen(name, () => Promise.resolve(Counted));
  await counted.load();
  return { counted, drawn };
}

describe('a page covered by another', () => {
  it('is not drawn again when a page opens over it or closes, and shows again on the way back', async () => {
    const bottom = await countingScreen('Bottom');
    // Loaded ahead because the page below stays in view until the new page's code is here;
    // otherwise the layer would not be hidden right after open.
    await screens.UpdatePage.load();
    appNavigator.start(bottom.counted);
    render(<NavigatorView />);
    const layer = screen.getByRole('heading', { name: 'Bottom' }).closest('[data-route]')!;
    const drawn = bottom.drawn.count;

    act(() => appNavigator.open('UpdatePage'));
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(appNavigator.routesInStack).toHaveLength(2);
    act(() => void appNavigator.back());
    expect(layer).not.toHaveAttribute('aria-hidden');
    // The same DOM node is still attached, so the page was kept and not mounted anew.
    expect(layer.isConnected).toBe(true);
    expect(bottom.drawn.count).toBe(drawn);
  });

  it('leaves the main page undrawn under a page opened over it, yet it follows a section chosen', async () => {
    await screens.MainPage.load();
    appNavigator.start(screens.UpdatePage);
    // a main page opened by name, as the app opens it, knows its sections
    appNavigator.open('MainPage', {});
    // No NavigatorView stands around the page here, so its route key is supplied by hand.
    const mainKey = appNavigator.top!.key;
    let commits = 0;
    render(
      <ThemeProvider theme={setTheme()}>
        <RouteContext.Provider value={mainKey}>
          <Profiler id="main" onRender={() => commits++}>
            <MainPage />
          </Profiler>
        </RouteContext.Provider>
      </ThemeProvider>,
    );
    // Taken after mounting, so only commits caused by opening and closing the other page would
    // show.
    const before = commits;
    act(() => appNavigator.open('NotificationsPage'));
    act(() => void appNavigator.back());
    expect(commits).toBe(before);

    // The counterpart: a page that never redrew would pass the check above but fail this one.
    act(() => appNavigator.chooseSection(MainPageIndex.basket));
    expect(screen.getByRole('main')).toHaveAccessibleName('سبد خرید');
    act(() => void appNavigator.back());
    expect(screen.getByRole('main')).toHaveAccessibleName('خانه');
  });
});
