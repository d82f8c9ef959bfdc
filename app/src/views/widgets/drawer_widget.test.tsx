/*
 * Opens the drawer through the navigator over a rendered stage and checks what its entries do to
 * the section held by `page`, the stack of routes and a showing message. These live in
 * module-level objects shared by the tests, so `beforeEach` puts them back to a known start. A
 * test then sets options, user or controller, calls `openDrawer`, clicks, and compares
 * `routeNames()` with the expected stack. The later groups follow the header through a sign-in and
 * the dark-mode switch through to local storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { colorFromArgb } from '../../constants/color';
import { setTheme } from '../../constants/themes';
import { MainPageIndex } from '../../constants/main_page_index';
import type { JsonObject, JsonValue } from '../../json/json';
import { messenger } from '../../platform/messenger';
import { appNavigator } from '../../platform/navigator';
import { appOptions } from '../../services/app_options';
import { appTheme } from '../../services/app_theme';
import { auth } from '../../services/auth';
import { json } from '../../testing/loopback_answerer';
import { renderStage, routeNames } from '../dialogs/testing_stage';
import { MainPageController } from '../pages/main_page/main_page_controller';
import { DrawerWidget } from './drawer_widget';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

const answerer = shopAnswerer();
/** The main page the drawer is opened over. */
let page = new MainPageController();

// Starts each test signed out and with no message, since a message left showing would take the
// next `back()` in place of the drawer. `show_terms` is the text "1" so that the rules entry
// exists for the test that clicks it.
beforeEach(async () => {
  messenger.close();
  appOptions.options = { show_terms: '1' };
  page = new MainPageController();
  await auth.logout();
});

/**
 * Writes the user directly, with no request. `notifyListeners` is what makes a header already on
 * screen redraw, so it comes after both fields are set.
 */
function signIn(name: string): void {
  auth.user.token = 'token-1';
  auth.user.name = name;
  auth.notifyListeners();
}

/**
 * The section callback reads `page` when an entry is clicked, not when the drawer opens, so a test
 * with its own controller must assign it before clicking. The panel is found by its `aria-label`.
 */
async function openDrawer(theme?: Theme) {
  await renderStage(theme);
  act(() =>
    appNavigator.openDrawer((close) => (
      <DrawerWidget onClose={close} onSection={(index) => page.navigateTo(index)} />
    )),
  );
  return screen.getByRole('dialog', { name: 'منو' });
}

/**
 * Gives the labels in document order, so comparing the result with `toEqual` checks the order of
 * the entries as well as their presence.
 */
const entryNames = (within_: HTMLElement) =>
  within(within_)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('DrawerWidget menu', () => {
  const menu = ['خانه', 'دسته بندی ها', 'نوشته ها', 'محصولات', 'دانلودها', 'تماس با ما', 'درباره ما'];

  // Near misses of the text "1": a loose `==` would let 1 and true through, and trimming would let
  // " 1" through. The undefined row leaves the key out altogether.
  it.each([
    { showTerms: '1', rules: true },
    { showTerms: 1, rules: false },
    { showTerms: true, rules: false },
    { showTerms: ' 1', rules: false },
    { showTerms: undefined, rules: false },
  ] satisfies { showTerms: JsonValue | undefined; rules: boolean }[])(
    'show_terms $showTerms: rules entry $rules',
    async ({ showTerms, rules }) => {
      appOptions.options = showTerms === undefined ? {} : { show_terms: showTerms };
      const drawer = await openDrawer();
      const list = within(drawer).getByTestId('drawer-menu');
      expect(entryNames(list)).toEqual(rules ? [...menu, 'قوانین و مقررات'] : menu);
    },
  );

  // The home row starts from the basket, because from home the section check would pass even if
  // the click did nothing.
  it.each([
    { entry: 'خانه', section: MainPageIndex.home, from: MainPageIndex.basket },
    { entry: 'دسته بندی ها', section: MainPageIndex.category, from: MainPageIndex.home },
    { entry: 'ورود یا ثبت نام', section: MainPageIndex.profile, from: MainPageIndex.home },
  ])('"$entry" switches its section and closes the drawer', async ({ entry, section, from }) => {
    page = new MainPageController(from);
    const drawer = await openDrawer();
    act(() => void fireEvent.click(within(drawer).getByRole('button', { name: entry })));
    expect(page.pageNumber).toBe(section);
    // The route is gone as soon as the click is handled, but the panel may still be sliding out,
    // so its absence is waited for.
    expect(routeNames()).toEqual(['/']);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'منو' })).toBeNull());
  });

  it('with a message showing, a section entry switches the section and closes only the message', async () => {
    const drawer = await openDrawer();
    act(() => messenger.show('پیام'));
    act(() => void fireEvent.click(within(drawer).getByRole('button', { name: 'دسته بندی ها' })));
    expect(page.pageNumber).toBe(MainPageIndex.category);
    expect(messenger.isShowing).toBe(false);
    // `back()` closes the message first, so the drawer's route stays although the section has
    // already changed.
    expect(routeNames()).toEqual(['/', '/drawer']);
  });

  it.each([
    { entry: 'تماس با ما', route: '/ContactDialog' },
    { entry: 'درباره ما', route: '/AboutUsDialog' },
    { entry: 'قوانین و مقررات', route: '/RulesDialog' },
  ])('"$entry" shows $route over the open drawer', async ({ entry, route }) => {
    answerer.answers.set(endpoint('app_options'), json(200, { about_us: '' }));
    const drawer = await openDrawer();
    act(() => void fireEvent.click(within(drawer).getByRole('button', { name: entry })));
    expect(routeNames()).toEqual(['/', '/drawer', route]);
    expect(screen.getByRole('dialog', { name: entry })).toBeInTheDocument();
    // One step back takes away the dialog alone and leaves the drawer beneath it.
    act(() => void appNavigator.back());
    expect(routeNames()).toEqual(['/', '/drawer']);
  });

  it.each([
    { entry: 'محصولات', route: '/ProductListPage', title: 'آخرین محصولات' },
    { entry: 'نوشته ها', route: '/PostListPage', title: 'آخرین نوشته ها' },
  ])(
    '"$entry" opens $route as a full page over the drawer, which hides and is back on return',
    async ({ entry, route, title }) => {
      answerer.answers.set(endpoint('product_list'), json(200, []));
      answerer.answers.set(endpoint('postlist'), json(200, []));
      const drawer = await openDrawer();
      // The async `act` also lets promise work started by the opening page run before the routes
      // are read.
      await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: entry })));
      expect(routeNames()).toEqual(['/', '/drawer', route]);
      expect(appNavigator.top?.props).toEqual({ title, showAppBar: true });
      // The drawer is hidden, not closed: `/drawer` is still in the stack, while `covered` makes
      // its `open` false. That is why going back is enough to show it again.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'منو' })).toBeNull());
      act(() => void appNavigator.back());
      expect(await screen.findByRole('dialog', { name: 'منو' })).toBeInTheDocument();
    },
  );

  it('a tap outside closes the drawer', async () => {
    await openDrawer();
    // The backdrop has no label to search by, so it is found by its MUI class. A click on it
    // reaches the drawer's `onClose`, which is the `close` handed over in `openDrawer`.
    act(() => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('DrawerWidget header', () => {
  it('follows the signed-in user while open', async () => {
    const drawer = await openDrawer();
    const header = within(drawer).getByTestId('drawer-header');
    expect(entryNames(header)).toEqual(['ورود یا ثبت نام']);
    expect(header.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('lock');

    // The drawer stays open across the sign-in, so the new entries can come only from the header
    // listening to `auth`.
    act(() => signIn('مریم'));
    expect(entryNames(header)).toEqual(['مریم', 'سبد خرید', 'دوره های من']);
    expect(
      [...header.querySelectorAll('[data-asset]')].map((icon) => icon.getAttribute('data-asset')),
    ).toEqual(['person', 'cart', 'products']);

    act(() => void fireEvent.click(within(header).getByRole('button', { name: 'سبد خرید' })));
    expect(page.pageNumber).toBe(MainPageIndex.basket);
    expect(routeNames()).toEqual(['/']);
  });

  // Each theme is a function, so `setTheme` runs inside the test that needs it and not while the
  // table is being built.
  it.each([
    { name: 'white on the light primary', theme: () => setTheme(), ink: 'rgb(255, 255, 255)' },
    {
      name: 'black on a pale dark-theme primary',
      // Opaque, with red 165, green 180 and blue 252: pale enough that the header's ink turns
      // black.
      theme: () => setTheme({ brightness: 'dark', primaryColor: colorFromArgb(0xffa5b4fc) }),
      ink: 'rgb(0, 0, 0)',
    },
  ])('draws its entries $name', async ({ theme, ink }) => {
    signIn('مریم');
    const header = within(await openDrawer(theme())).getByTestId('drawer-header');
    const icons = [...header.querySelectorAll<HTMLElement>('[data-asset]')];
    // An icon carries its colour as a background, one for each of the three signed-in entries. The
    // labels inherit theirs, so the header's own colour stands for them.
    expect(icons.map((icon) => icon.style.backgroundColor)).toEqual([ink, ink, ink]);
    expect(getComputedStyle(header).color).toBe(ink);
  });

  it('"دوره های من" opens the owned courses over the drawer', async () => {
    signIn('علی');
    const drawer = await openDrawer();
    await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'دوره های من' })));
    expect(routeNames()).toEqual(['/', '/drawer', '/MyCoursesPage']);
  });

  it('the signed-in name leads to the profile section', async () => {
    signIn('علی');
    const drawer = await openDrawer();
    act(() => void fireEvent.click(within(drawer).getByRole('button', { name: 'علی' })));
    expect(page.pageNumber).toBe(MainPageIndex.profile);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('DrawerWidget dark-mode switch', () => {
  // The base case in which the switch shows; the rows below override one key of it or replace the
  // whole set.
  const switchable = {
    sc_darkmode_ready: '1',
    sc_darkmode_always: '0',
    dark_siteb_backgrount_color: { 'background-color': '#111827' },
  };

  it.each<{ name: string; options: JsonObject; shown: boolean }>([
    { name: 'offered', options: switchable, shown: true },
    { name: 'forced', options: { ...switchable, sc_darkmode_always: '1' }, shown: false },
    { name: 'not offered', options: { sc_darkmode_ready: '0' }, shown: false },
    { name: 'not mentioned', options: {}, shown: false },
  ])('is there only when dark mode is $name', async ({ options, shown }) => {
    appOptions.options = options;
    const drawer = await openDrawer();
    expect(within(drawer).queryByRole('switch', { name: 'حالت تاریک' }) !== null).toBe(shown);
  });

  it('changes the theme at once and keeps the choice for the next start', async () => {
    // The start is set before the drawer is drawn, because the switch takes `appOptions.darkMode`
    // as its initial state once, when it mounts.
    localStorage.clear();
    appOptions.options = switchable;
    appOptions.darkMode = false;
    appOptions.initTheme();
    const drawer = await openDrawer();
    const toggle = within(drawer).getByRole('switch', { name: 'حالت تاریک' });
    expect(toggle).not.toBeChecked();
    act(() => void fireEvent.click(toggle));
    expect(toggle).toBeChecked();
    expect(appTheme.mode).toBe('dark');
    // The mode is checked right after the click, but the switch does not await `setDarkMode`, so
    // the stored text is waited for. Switching back must store "false", not merely drop the key.
    await waitFor(() => expect(localStorage.getItem('korvelinDarkMode')).toBe('true'));
    act(() => void fireEvent.click(toggle));
    expect(appTheme.mode).toBe('light');
    await waitFor(() => expect(localStorage.getItem('korvelinDarkMode')).toBe('false'));
  });
});
