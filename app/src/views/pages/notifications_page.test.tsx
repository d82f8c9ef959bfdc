// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../../screen_registry';
import { LumenoConfig, lumenoConfig } from '../../services/connection';
import type { JsonValue } from '../../json/json';
import { appNavigator } from '../../platform/navigator';
import { auth } from '../../services/auth';
import { json, type Answer } from '../../testing/loopback_answerer';
import { NavigatorView } from '../widgets/navigator_view';
import { NotificationPage } from './notification_page';
import { loadFailedText, retryText } from '../widgets/load_failure';
import { NotificationsPage, noNotificationText } from './notifications_page';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

const answerer = shopAnswerer();
const notificationsPath = endpoint('notifications');
const token = 'tok-demo';
const theme = createTheme();
/**
 * The list is rendered without a `ThemeProvider`, so it draws with MUI's default theme. A theme
 * created without options has the same colours to compare with.
 */
const primary = theme.palette.primary.main;
const normal = theme.palette.text.primary;

/**
 * Wraps an answer so that it is sent after `ms` milliseconds, which keeps the loading state on
 * screen long enough to be checked.
 */
const delayed =
  (ms: number, answer: Answer): Answer =>
  (res, request) =>
    setTimeout(() => answer(res, request), ms);
const progress = () => screen.queryByRole('progressbar');
const rows = () => screen.queryAllByTestId('notification-row');
/**
 * The list and the single notification share one path, so this counts the requests for both.
 */
const notificationRequests = () => answerer.seen.filter((seen) => seen.url === notificationsPath);
/** The list without "id", one notification with it, as the shop answers them. */
function answerNotifications(list: Answer, one: Answer = json(200, { content: '<p>متن</p>' })) {
  // The two kinds of request differ only by the id in their inputs. A request with an empty body
  // has no inputs at all, hence the optional access.
  answerer.answers.set(notificationsPath, (res, request) => {
    const inputs = request.inputs as { id?: string } | undefined;
    (inputs?.id === undefined ? list : one)(res, request);
  });
}

/**
 * Computed styles report colours as `rgb(...)`, while the theme may hold them as hex. Takes the
 * pairs at positions 1, 3 and 5, so '#1976d2' becomes `rgb(25, 118, 210)`. It needs the six-digit
 * form: a three-digit one would give NaN.
 */
const rgbOf = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

// Puts the token in place directly instead of logging in, so no login request is made. The
// configuration and the user are given the same value.
beforeEach(() => {
  // signed in: the client sends the user's token
  lumenoConfig.value = new LumenoConfig({ baseUrl: answerer.baseUrl, token });
  auth.user.token = token;
});

describe('NotificationsPage', () => {
  it('asks with the bearer token and no inputs, shows progress, then one row per notification in the server order', async () => {
    // The delay of 80 ms leaves room to see the progress ring before the rows replace it.
    answerNotifications(
      delayed(
        80,
        json(200, [
          { id: 2, title: 'کد تخفیف', date: '۱۴۰۵/۰۹/۲۸', status: 'unread' },
          { id: 1, title: 'خوش آمدید', date: '۱۴۰۵/۰۹/۰۹', status: 'read' },
        ]),
      ),
    );
    render(<NotificationsPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('اعلانات');
    expect(progress()).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(progress()).toBeNull();
    // Ids 2 and 1 arrive in that order and must stay so; sorting them by id would swap the rows.
    // The dates are shown exactly as the server wrote them.
    expect(
      rows().map((row) => [
        within(row).getByTestId('notification-title').textContent,
        within(row).getByTestId('notification-date').textContent,
      ]),
    ).toEqual([
      ['کد تخفیف', '۱۴۰۵/۰۹/۲۸'],
      ['خوش آمدید', '۱۴۰۵/۰۹/۰۹'],
    ]);
    const [request] = notificationRequests();
    // Asking for the list sends an empty body, which is how the answerer above tells it from a
    // request for one notification.
    expect(request).toMatchObject({ method: 'POST', body: '' });
    expect(request!.headers.authorization).toBe(`Bearer ${token}`);
  });

  // Only the exact text 'unread' is highlighted. A capital letter, a number or a missing status
  // all fall back to the normal text colour.
  it.each([
    { status: 'unread', colour: primary },
    { status: 'read', colour: normal },
    { status: 'Unread', colour: normal },
    { status: 1, colour: normal },
    { status: undefined, colour: normal },
  ] satisfies { status: JsonValue | undefined; colour: string }[])(
    'a "status" of $status draws the title in $colour',
    async ({ status, colour }) => {
      // For the undefined case the key is left out of the object altogether, so the row really
      // arrives without a status.
      answerNotifications(
        json(200, [{ id: 1, title: 'عنوان', date: 'امروز', ...(status === undefined ? {} : { status }) }]),
      );
      render(<NotificationsPage />);
      const title = await screen.findByTestId('notification-title');
      // Only a hex colour is converted; one the theme already writes in functional form is
      // compared as it is.
      expect(title).toHaveStyle({ color: colour.startsWith('#') ? rgbOf(colour) : colour });
    },
  );

  // An empty array is a successful answer, so it gets the notice and not the failure.
  it('an empty array says there is none', async () => {
    answerNotifications(json(200, []));
    render(<NotificationsPage />);
    expect(await screen.findByText(noNotificationText)).toBeInTheDocument();
  });

  // A single bad element fails the whole list: in the array with a text as its second item, the
  // valid first row is not shown either.
  it.each([
    {
      name: 'an error object (a signed-out user)',
      answer: json(401, { code: 'rest_forbidden', message: 'وارد شوید', data: { status: 401 } }),
    },
    { name: 'an array holding a non-object', answer: json(200, [{ id: 1, title: 'یک' }, 'دو']) },
    {
      name: 'a body that is not JSON',
      answer: ((res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>x</p>')) satisfies Answer,
    },
    { name: 'a broken connection', answer: ((res) => res.destroy()) satisfies Answer },
  ])('shows the failure, never the empty text, after $name', async ({ answer }) => {
    answerNotifications(answer);
    render(<NotificationsPage />);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: retryText })).toBeInTheDocument();
    expect(progress()).toBeNull();
    expect(rows()).toHaveLength(0);
    // The empty text would tell the user there are no notifications, when in fact the list could
    // not be read.
    expect(screen.queryByText(noNotificationText)).toBeNull();
  });

  it('a row missing its texts shows them empty, and one without an integer id opens nothing', async () => {
    // The first row has an id in text form, a number for a title and no date; the second has a
    // fractional id. Both are still listed.
    answerNotifications(
      json(200, [
        { id: '3', title: 7, status: 'unread' },
        { id: 1.5, title: 'نیم' },
      ]),
    );
    // Gives the stack a known size of one, so any page opened by the clicks would show up as a
    // second route.
    appNavigator.start(screens.NotificationsPage);
    render(<NotificationsPage />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The pattern is anchored at both ends, so it accepts only an element without text.
    expect(within(rows()[0]!).getByTestId('notification-title')).toHaveTextContent(/^$/);
    expect(within(rows()[0]!).getByTestId('notification-date')).toHaveTextContent(/^$/);
    for (const row of rows()) fireEvent.click(row);
    expect(appNavigator.routesInStack).toHaveLength(1);
  });

  it('a row opens the notification with its id and title on top; back shows the list as it was, not loaded again', async () => {
    answerNotifications(
      json(200, [
        { id: 4, title: 'پاسخ به دیدگاه', date: 'دیروز', status: 'unread' },
        { id: 1, title: 'خوش آمدید', date: 'پارسال', status: 'read' },
      ]),
      json(200, { id: 4, content: '<p>پاسخ شما رسید</p>', status: 'read' }),
    );
    // the screens' code comes first, as the app preloads a screen before it shows it
    await Promise.all([screens.NotificationsPage.load(), screens.NotificationPage.load()]);
    // Here the whole navigator is drawn, because the test follows the list as it is covered by
    // another page and uncovered again.
    appNavigator.start(screens.NotificationsPage);
    render(<NavigatorView />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(rows()[0]!);
    expect(appNavigator.top).toMatchObject({
      name: '/NotificationPage',
      props: { id: 4, title: 'پاسخ به دیدگاه' },
    });
    expect(await screen.findByText('پاسخ شما رسید')).toBeInTheDocument();
    // The list request has no inputs, and the second sends the number 4 as the text '4'.
    expect(notificationRequests().map((seen) => seen.inputs)).toEqual([undefined, { id: '4' }]);

    act(() => void appNavigator.back());
    // A covered route stays mounted but is marked `aria-hidden`, so the removal of that attribute
    // shows that the list is on top again.
    await waitFor(() => expect(rows()[0]!.closest('[data-route]')).not.toHaveAttribute('aria-hidden'));
    expect(appNavigator.routesInStack).toHaveLength(1);
    // The single answer said 'read', yet the row keeps its unread colour, because the list still
    // shows the data it first loaded.
    expect(screen.getAllByTestId('notification-title')[0]).toHaveStyle({ color: rgbOf(primary) });
    // The two are the list and the opened notification; going back added none.
    expect(notificationRequests()).toHaveLength(2);
  });
});

describe('NotificationPage', () => {
  it('shows the given title at once, asks for the id as decimal text with the token, then the cleaned HTML', async () => {
    // The first answer is for the list, which this page does not ask for. The delayed second one
    // keeps the progress ring visible while the title is checked.
    answerNotifications(
      json(200, []),
      delayed(
        80,
        json(200, {
          content:
            '<p>سلام <strong>دوست</strong></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">',
        }),
      ),
    );
    render(<NotificationPage id={12} title="عنوان از فهرست" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('عنوان از فهرست');
    expect(progress()).toBeInTheDocument();
    const content = await screen.findByTestId('html-content');
    expect(content).toHaveTextContent('سلام دوست');
    expect(content.querySelector('script')).toBeNull();
    // The optional access gives undefined when there is no image, and undefined does not pass
    // `toBeNull`. The check thus demands that the image is kept and only its handler is dropped.
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(progress()).toBeNull();
    const [request] = notificationRequests();
    // The body is compared as exact text, so sending the id as the bare number 12 would fail.
    expect(request).toMatchObject({ body: '{"id":"12"}' });
    expect(request!.headers.authorization).toBe(`Bearer ${token}`);
  });

  // A reply that cannot be read and a well-formed error object lead to the same failure, not to
  // the notice for missing content.
  it.each([
    { name: 'a broken connection (an empty answer)', answer: ((res) => res.destroy()) satisfies Answer },
    {
      name: 'a body that is not JSON',
      answer: ((res) =>
        res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>خطا</h1>')) satisfies Answer,
    },
    {
      name: 'an error object for an unknown id',
      answer: json(404, { code: 'notification_not_found', message: 'یافت نشد', data: { status: 404 } }),
    },
  ])('shows the failure after $name', async ({ answer }) => {
    answerNotifications(json(200, []), answer);
    render(<NotificationPage id={3} title="عنوان" />);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.queryByText(noNotificationText)).toBeNull();
    expect(progress()).toBeNull();
    expect(screen.queryByTestId('html-content')).toBeNull();
  });

  // The request itself succeeded, so there is nothing to retry. An array is not a string, even
  // when it holds HTML, and the page shows the notice instead of the parser.
  it('says there is none after an answer whose content is not text', async () => {
    answerNotifications(json(200, []), json(200, { content: ['<p>x</p>'] }));
    render(<NotificationPage id={3} title="عنوان" />);
    expect(await screen.findByText(noNotificationText)).toBeInTheDocument();
    expect(progress()).toBeNull();
    expect(screen.queryByTestId('html-content')).toBeNull();
  });
});
