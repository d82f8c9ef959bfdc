/*
 * Exercises the profile section with the real auth service and navigator, while a shared answerer
 * supplies the server's replies. A test puts its answers in `answerer.answers`, signs in, shows
 * the section, then reads the cards from the DOM and the requests from `answerer.seen`. The
 * counters answer has to be in place before the signed-in widget mounts, because mounting it sends
 * the request. The auth service, navigator, messenger and options outlive a single test, so
 * `beforeEach` returns most of them to a signed-out start and `showSection` restarts the
 * navigator. A second suite renders the widget alone to check its card colours.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setTheme } from '../../../../constants/themes';
import { messenger } from '../../../../platform/messenger';
import { appNavigator } from '../../../../platform/navigator';
import { defineScreen } from '../../../../platform/screen';
import { appOptions } from '../../../../services/app_options';
import { lumenoConfig } from '../../../../services/connection';
import { auth } from '../../../../services/auth';
import { heldAnswer } from '../../../../testing/account_stage';
import { json, type Answer } from '../../../../testing/loopback_answerer';
import { routeNames } from '../../../dialogs/testing_stage';
import { NavigatorView } from '../../../widgets/navigator_view';
import { ProfileWidget } from '../../../widgets/profile_widget';
import { ProfileSection } from './profile_section';
import { endpoint, shopAnswerer } from '../../../../testing/shop_answerer';

const answerer = shopAnswerer();
const countersPath = endpoint('user_orders_info');
/** Lets every request the app sent be answered and read, before a check that nothing more happened. */
const settle = () => answerer.settled();

const sectionPage = defineScreen('SectionHolder', async () => ProfileSection);

/** The section as the main page holds it: the bottom route of the app's navigator. */
async function showSection(brightness: 'light' | 'dark' = 'light') {
  // The navigator needs its bottom route before `NavigatorView` draws. The asynchronous `act`
  // below then lets the screen's promised component resolve, so callers can query the section as
  // soon as this returns.
  appNavigator.start(sectionPage);
  return act(async () =>
    render(
      <ThemeProvider theme={setTheme({ brightness })}>
        <NavigatorView />
      </ThemeProvider>,
    ),
  );
}

async function signIn(name = 'علی', token = 'tok-7') {
  // The token set here is the one later requests carry, so a test can look for `Bearer tok-7`. It
  // must be registered before `login` sends its request.
  answerer.answers.set(endpoint('login'), json(200, { token }));
  // A section already on screen listens to `auth` and swaps the form for the widget during this
  // call, hence `act`.
  await act(() => auth.login(name, 'pw'));
}

/**
 * Gives an empty array while the login form is shown instead of throwing, so it can be polled
 * inside `waitFor`.
 */
const counts = () => screen.queryAllByTestId('order-count').map((count) => count.textContent);
const counterRequests = () => answerer.seen.filter((seen) => seen.url === countersPath);
/**
 * Told by the login tab alone. The query yields null when the tab is absent, so the same helper
 * serves both the true and the false checks.
 */
const loginFormShown = () => screen.queryByRole('tab', { name: 'ورود' }) !== null;

// Logging out is awaited because a session left by the previous test would make the section open
// on the widget instead of the form.
beforeEach(async () => {
  messenger.close();
  await auth.logout();
  appOptions.options = { register_login: 'email' };
});

describe('ProfileSection', () => {
  it('shows the login form signed out, then after sign-in the name and dashes until the counters arrive', async () => {
    // The reply is held back until `release`, which leaves time to see the dashes that stand in
    // for the counts.
    const held = heldAnswer(json(200, { total: 12, complete: 7, canceled: 3 }));
    answerer.answers.set(countersPath, held.answer);
    await showSection();
    expect(loginFormShown()).toBe(true);
    expect(screen.queryByTestId('profile-widget')).toBeNull();
    // Signed out, the widget is not mounted, so no counters request may have gone out yet.
    expect(counterRequests()).toHaveLength(0);

    await signIn('مریم');
    expect(loginFormShown()).toBe(false);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('مریم');
    expect(counts()).toEqual(['–', '–', '–']);
    await waitFor(() => expect(counterRequests()).toHaveLength(1));
    // The counters request sends no inputs: the user is identified by the bearer token alone.
    expect(counterRequests()[0]).toMatchObject({ method: 'POST', body: '' });
    expect(counterRequests()[0]!.headers.authorization).toBe('Bearer tok-7');

    act(() => held.release());
    // reading order: paid, cancelled, all (the first on the right)
    await waitFor(() => expect(counts()).toEqual(['۷', '۳', '۱۲']));
    // The label is the last child of each card. Reading the labels in the same order as the counts
    // ties 7 to paid, 3 to cancelled and 12 to all.
    const labels = screen.getAllByTestId('order-counter').map((card) => card.lastChild?.textContent);
    expect(labels).toEqual(['پرداخت شده', 'لغو شده ', 'همه سفارشات']);
    // Signing in changes the section in place, so the stack still holds just the bottom route.
    expect(routeNames()).toEqual(['/']);
  });

  // One bad field spoils the whole answer: with `total` as the text '12', the valid 7 and 3 are
  // not shown either, and three dashes remain. Zeros would read as real counts.
  it.each([
    { name: '"total" as text', answer: json(200, { total: '12', complete: 7, canceled: 3 }) },
    { name: 'a fraction', answer: json(200, { total: 12, complete: 7.5, canceled: 3 }) },
    { name: 'no "canceled"', answer: json(200, { total: 12, complete: 7 }) },
    { name: 'an error object', answer: json(401, { code: 'rest_forbidden', message: 'x' }) },
    { name: 'a broken connection', answer: ((res) => res.destroy()) satisfies Answer },
    { name: 'a page of HTML', answer: ((res) => res.end('<html></html>')) satisfies Answer },
  ])('shows dashes and a retry after $name, never zeros', async ({ answer }) => {
    answerer.answers.set(countersPath, answer);
    await signIn();
    await showSection();
    const failure = await screen.findByTestId('order-counters-failure');
    expect(failure).toHaveTextContent('دریافت اطلاعات با خطا مواجه شد');
    expect(counts()).toEqual(['–', '–', '–']);

    // The good answer replaces the bad one before the click, since the retry sends its request at
    // once.
    answerer.answers.set(countersPath, json(200, { total: 4, complete: 2, canceled: 1 }));
    fireEvent.click(within(failure).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(counts()).toEqual(['۲', '۱', '۴']));
    expect(screen.queryByTestId('order-counters-failure')).toBeNull();
  });

  it('loads the counters once while shown, and anew each time it is shown again', async () => {
    answerer.answers.set(countersPath, json(200, { total: 1, complete: 1, canceled: 0 }));
    await signIn();
    const shown = await showSection();
    await waitFor(() => expect(counts()).toEqual(['۱', '۰', '۱']));
    // a change of the shown name redraws the section without asking again
    act(() => auth.changeUsername('نام تازه'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('نام تازه');
    // Waiting here gives a wrongly repeated request time to be recorded; without it the count of
    // one could pass too early.
    await settle();
    expect(counterRequests()).toHaveLength(1);

    // the main page drops a section that leaves the view and builds it again when it returns
    shown.unmount();
    await showSection();
    // Two in total: one from the first showing and one from the second.
    await waitFor(() => expect(counterRequests()).toHaveLength(2));
  });

  it('drops a counters answer that arrives after the user signed out and in again', async () => {
    let first: (() => void) | undefined;
    // The first request is parked as a closure over its own response, and later ones are answered
    // immediately. That lets the old user's answer arrive after the new user's.
    answerer.answers.set(countersPath, (res, request) => {
      if (first === undefined)
        first = () => json(200, { total: 90, complete: 90, canceled: 90 })(res, request);
      else json(200, { total: 2, complete: 1, canceled: 1 })(res, request);
    });
    await signIn('اول');
    await showSection();
    // The first request must have reached the answerer before the sign-out. Otherwise the second
    // user's request would be the one parked.
    await waitFor(() => expect(first).toBeDefined());
    await act(() => auth.logout());
    await signIn('دوم');
    await waitFor(() => expect(counts()).toEqual(['۱', '۱', '۲']));
    act(() => first!());
    // The late 90s must have been sent and read before the next check, or the old counts would
    // prove nothing.
    await settle();
    expect(counts()).toEqual(['۱', '۱', '۲']);
  });

  it('signs out without a dialog or a request, and shows the login form', async () => {
    answerer.answers.set(countersPath, json(200, { total: 0, complete: 0, canceled: 0 }));
    await signIn();
    await showSection();
    // The counters request has to be in `seen` before the length is taken, or it would later look
    // like a request made by signing out.
    await waitFor(() => expect(counterRequests()).toHaveLength(1));
    const before = answerer.seen.length;
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    // once the stored record is gone
    await waitFor(() => expect(auth.check()).toBe(false));
    expect(lumenoConfig.value.token).toBeUndefined();
    expect(loginFormShown()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
    await settle();
    expect(answerer.seen).toHaveLength(before);
  });

  it('names a user without a name by the mobile number', async () => {
    answerer.answers.set(endpoint('otp_login'), json(200, { token: 't' }));
    // This answer carries a token but no name, so the heading falls back to the number used to
    // sign in.
    await act(() => auth.loginWithMobile('09121234567', '1234'));
    await showSection();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('09121234567');
  });

  interface OpenCase {
    button: string;
    route: string | undefined;
  }
  it.each([
    { button: 'اطلاعات کاربری', route: '/ProfilePage' },
    { button: 'اعلانات', route: '/NotificationsPage' },
    { button: 'تاریخچه سفارشات', route: '/OrdersPage' },
  ] satisfies OpenCase[])(
    '"$button" opens $route on top of the section, without an argument',
    async ({ button, route }) => {
      answerer.answers.set(countersPath, json(200, { total: 0, complete: 0, canceled: 0 }));
      await signIn();
      await showSection();
      // The asynchronous form lets the opened screen finish loading before the stack is read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(routeNames()).toEqual(route === undefined ? ['/'] : ['/', route]);
      if (route !== undefined) expect(appNavigator.top?.props).toEqual({});
      // `void` discards what `back` returns, so `act` sees a callback without a result.
      act(() => void appNavigator.back());
      // going back finds the section as it was: not loaded again
      await waitFor(() =>
        expect(screen.getByTestId('profile-widget').closest('[data-route]')).not.toHaveAttribute(
          'aria-hidden',
        ),
      );
      await settle();
      // The section stayed mounted beneath the opened page, so the single request from its first
      // mount is still the only one.
      expect(counterRequests()).toHaveLength(1);
    },
  );
});

describe('ProfileWidget colours', () => {
  it.each([
    { brightness: 'light', colours: ['rgb(200, 230, 201)', 'rgb(255, 205, 210)', 'rgb(238, 238, 238)'] },
    { brightness: 'dark', colours: ['rgb(27, 94, 32)', 'rgb(183, 28, 28)', 'rgb(66, 66, 66)'] },
  ] satisfies { brightness: 'light' | 'dark'; colours: string[] }[])(
    'draws paid, cancelled and all on their $brightness colours',
    async ({ brightness, colours }) => {
      // The colours do not depend on the counts, so an empty object is enough here.
      answerer.answers.set(countersPath, json(200, {}));
      await signIn();
      render(
        <ThemeProvider theme={setTheme({ brightness })}>
          <ProfileWidget />
        </ThemeProvider>,
      );
      const cards = screen.getAllByTestId('order-counter');
      expect(cards.map((card) => getComputedStyle(card).backgroundColor)).toEqual(colours);
      expect(within(cards[0]!).getByText('پرداخت شده')).toBeInTheDocument();
      // Waits for the request the widget sends on mounting, so it does not reach the answerer
      // after the test has ended.
      await waitFor(() => expect(counterRequests()).toHaveLength(1));
    },
  );
});
