/*
 * Drives the order history and the single order page against a test answerer, checking both what
 * is drawn and what was sent. Answers are put in place before a page is rendered, since the pages
 * ask as they mount. Navigation is read from the shared navigator's stack, which starts anew with
 * one blank page before each test, so a length of one means that nothing was opened.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { contrastRatio } from '../../constants/color';
import { setTheme } from '../../constants/themes';
import type { JsonObject } from '../../json/json';
import { Product } from '../../models/product';
import { appNavigator } from '../../platform/navigator';
import { auth } from '../../services/auth';
import { json, type Answer } from '../../testing/loopback_answerer';
import { blankPage } from '../dialogs/testing_stage';
import { loadFailedText, retryText } from '../widgets/load_failure';
import { OrderPage } from './order_page';
import { noOrderText, OrdersPage } from './orders_page';
import { endpoint, shopAnswerer, signInThrough } from '../../testing/shop_answerer';

const answerer = shopAnswerer();
/**
 * Builds a whole order record with a fixed date. Status and total are typed unknown so that a test
 * can send text, numbers or a wrong type, such as a total of '250000' or a status of 3. The
 * order_number is what makes the summary appear on the order page without a further request.
 */
const order = (id: number, status: unknown, total: unknown = 1000): JsonObject =>
  ({
    order_id: id,
    order_number: String(id),
    order_status: status,
    order_total: total,
    order_date: '۱۴۰۵/۰۱/۰۲',
  }) as JsonObject;

/**
 * The shades expected for three of the badge cases; red is the one that unrecognised statuses fall
 * back to.
 */
const rgb = { orange: 'rgb(255, 152, 0)', green: 'rgb(76, 175, 80)', red: 'rgb(244, 67, 54)' };

beforeEach(async () => {
  // Signing out first keeps the session of the previous test from carrying over into this one.
  await auth.logout();
  await signInThrough(answerer, 'tok-orders');
  // Emptied after the sign-in, so that requests made by signing in do not show up in sent().
  answerer.seen = [];
  appNavigator.start(blankPage);
});

const shown = (page: React.ReactNode) => render(<ThemeProvider theme={setTheme()}>{page}</ThemeProvider>);
/**
 * The query form returns null when no indicator is there, so one helper serves the checks for its
 * presence and its absence.
 */
const progress = () => screen.queryByLabelText('در حال بارگذاری');
/**
 * Reduces the recorded requests to path, inputs and authorization header. The common address
 * prefix is cut off, which leaves short names such as 'orders' to compare.
 */
const sent = () =>
  answerer.seen.map((seen) => [seen.url.replace(endpoint(''), ''), seen.inputs, seen.headers.authorization]);

describe('OrdersPage', () => {
  it('shows progress, then one card per order in the server order with number, badge, total and date', async () => {
    // Holds the reply back: the handler only stores a function, which the test calls once it has
    // seen the progress indicator. With an immediate reply the loading phase could pass before the
    // check.
    let answer: () => void = () => {};
    answerer.answers.set(endpoint('orders'), (res, request) => {
      answer = () => json(200, [order(12, 'pending', '250000'), order(9, 'completed', 0)])(res, request);
    });
    shown(<OrdersPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('تاریخچه سفارشات');
    // The request must have arrived before answer() is called, because until then answer is still
    // the empty function.
    await waitFor(() => expect(sent()).toEqual([['orders', undefined, 'Bearer tok-orders']]));
    expect(progress()).toBeInTheDocument();
    answer();
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(2));
    expect(progress()).toBeNull();
    const cards = screen
      .getAllByTestId('order-card')
      .map((card) => [
        within(card).getByTestId('order-number').textContent,
        within(card).getByTestId('order-status').textContent,
        card.querySelector('[data-price]')?.textContent,
        within(card).getByTestId('order-date').textContent,
      ]);
    // Order 12 stays before 9, as sent, which a page sorting by ascending id would fail. One total
    // arrives as the text '250000' and is grouped with its unit; the other is the number 0 and
    // reads as free.
    expect(cards).toEqual([
      ['شماره ۱۲', 'در انتظار پرداخت', '۲۵۰٬۰۰۰ تومان', '۱۴۰۵/۰۱/۰۲'],
      ['شماره ۹', 'تکمیل شده', 'رایگان', '۱۴۰۵/۰۱/۰۲'],
    ]);
  });

  it('an empty array ends the loading with the empty text', async () => {
    answerer.answers.set(endpoint('orders'), json(200, []));
    shown(<OrdersPage />);
    expect(await screen.findByText(noOrderText)).toBeInTheDocument();
    expect(progress()).toBeNull();
  });

  // These cases must count as failures and not as an empty history. The object and the mixed array
  // come with status 200, so the verdict rests on the shape of the body: a single 3 among the
  // orders spoils the whole answer. The last case destroys the response, which ends the connection
  // without a reply.
  it.each([
    { name: 'an object', answer: json(200, { orders: [order(1, 'pending')] }) },
    { name: 'an error status', answer: json(500, { code: 'internal_error' }) },
    { name: 'an array holding a non-object', answer: json(200, [order(1, 'pending'), 3]) },
    { name: 'no answer at all', answer: ((res) => res.destroy()) satisfies Answer },
  ])('$name shows the failure, not the empty text, and a retry loads the orders', async ({ answer }) => {
    answerer.answers.set(endpoint('orders'), answer);
    shown(<OrdersPage />);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.queryByText(noOrderText)).toBeNull();
    expect(progress()).toBeNull();

    // The answer is swapped before the press, so the card that appears can only come from the
    // second request.
    answerer.answers.set(endpoint('orders'), json(200, [order(5, 'completed')]));
    fireEvent.click(screen.getByRole('button', { name: retryText }));
    expect(await screen.findByTestId('order-card')).toBeInTheDocument();
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });

  // Statuses are matched exactly: 'Completed' with a capital and 'on_hold' with an underscore get
  // the same label and colour as an unknown word, and so does the number 3.
  it.each([
    { status: 'pending', label: 'در انتظار پرداخت', colour: rgb.orange },
    { status: 'processing', label: 'در حال انجام', colour: 'rgb(33, 150, 243)' },
    { status: 'on-hold', label: 'در انتظار بررسی', colour: 'rgb(255, 193, 7)' },
    { status: 'completed', label: 'تکمیل شده', colour: rgb.green },
    { status: 'cancelled', label: 'لغو شده', colour: 'rgb(158, 158, 158)' },
    { status: 'refunded', label: 'مسترد شده', colour: 'rgb(156, 39, 176)' },
    { status: 'failed', label: 'ناموفق', colour: 'rgb(233, 30, 99)' },
    { status: 'Completed', label: 'نامشخص', colour: rgb.red },
    { status: 'on_hold', label: 'نامشخص', colour: rgb.red },
    { status: 'unknown', label: 'نامشخص', colour: rgb.red },
    { status: 3, label: 'نامشخص', colour: rgb.red },
  ])('status $status shows "$label"', async ({ status, label, colour }) => {
    answerer.answers.set(endpoint('orders'), json(200, [order(1, status)]));
    shown(<OrdersPage />);
    const badge = await screen.findByTestId('order-status');
    expect(badge).toHaveTextContent(label);
    expect(badge).toHaveStyle({ backgroundColor: colour });
    // the label is black or white, whichever reads on the shade
    const style = getComputedStyle(badge);
    // Takes the channels out of computed text: 'rgb(76, 175, 80)' gives red 76, green 175 and blue
    // 80. Any further number is ignored and alpha is set to 255, so this suits opaque colours
    // only.
    const rgbOf = (css: string) => {
      const [r, g, b] = css.match(/\d+/g)!.map(Number);
      return { red: r!, green: g!, blue: b!, alpha: 255 };
    };
    // A ratio of 4.5 is the WCAG AA minimum for text of normal size, so a shade whose label is
    // hard to read fails here.
    expect(contrastRatio(rgbOf(style.color), rgbOf(style.backgroundColor))).toBeGreaterThanOrEqual(4.5);
    expect(badge.parentElement).toHaveTextContent(`وضعیت سفارش: ${label}`);
  });

  it('a card opens the order page with the record itself', async () => {
    const records = [order(12, 'pending'), order(9, 'completed')];
    answerer.answers.set(endpoint('orders'), json(200, records));
    shown(<OrdersPage />);
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(2));
    // The second card is pressed, so a page that opened the first record regardless would be
    // noticed.
    fireEvent.click(screen.getAllByTestId('order-card')[1]!);
    expect(appNavigator.top?.name).toBe('/OrderPage');
    expect(appNavigator.top?.props).toEqual({ order: records[1] });
  });
});

describe('OrderPage', () => {
  it('titles the order, asks for its items by the id as text, then lists them; an item opens its product', async () => {
    // The second item sends its quantity and subtotal as text, which must display as numbers do:
    // '1' as one piece and '0' as free.
    answerer.answers.set(
      endpoint('order-items'),
      json(200, [
        { product_id: 104, product_name: 'دوره ری اکت', quantity: 2, subtotal: 4400000 },
        { product_id: 113, product_name: 'دوره تایپ اسکریپت', quantity: '1', subtotal: '0' },
      ]),
    );
    shown(<OrderPage order={order(15, 'completed', '4400000')} />);
    // Title and summary come from the given record, so they are checked at once, while the
    // products are still loading.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^سفارش ۱۵$/);
    expect(within(screen.getByTestId('order-summary')).getByTestId('order-number')).toHaveTextContent(
      'شماره ۱۵',
    );
    expect(screen.getByText('محصولات سفارش')).toBeInTheDocument();
    expect(progress()).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(2));
    expect(progress()).toBeNull();
    // The given order is whole, so the orders list is not asked. The one request carries the
    // number 15 as the text '15'.
    expect(sent()).toEqual([['order-items', { order_id: '15' }, 'Bearer tok-orders']]);
    const items = screen.getAllByTestId('order-item');
    expect(
      items.map((item) => [
        item.querySelector('p')?.textContent,
        within(item).getByTestId('order-item-quantity').textContent,
        item.querySelector('[data-price]')?.textContent,
      ]),
    ).toEqual([
      ['دوره ری اکت', '۲ عدد', '۴٬۴۰۰٬۰۰۰ تومان'],
      ['دوره تایپ اسکریپت', '۱ عدد', 'رایگان'],
    ]);

    // The summary is a button element without a click handler, so pressing it leaves the blank
    // page alone on the stack.
    fireEvent.click(screen.getByTestId('order-summary'));
    expect(appNavigator.routesInStack).toHaveLength(1);
    fireEvent.click(items[0]!);
    expect(appNavigator.top?.name).toBe('/ProductPage');
    // The opened page must receive a real Product and not the raw item, with product_id read as id
    // and product_name as title.
    const { product } = appNavigator.top!.props as { product: Product };
    expect(product).toBeInstanceOf(Product);
    expect(product).toMatchObject({ id: 104, title: 'دوره ری اکت' });
  });

  it('an error answer shows the failure under the heading; an item without an integer id opens nothing', async () => {
    answerer.answers.set(endpoint('order-items'), json(404, { code: 'order_not_found' }));
    const view = shown(<OrderPage order={order(3, 'pending')} />);
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.getByText('محصولات سفارش')).toBeInTheDocument();
    expect(progress()).toBeNull();
    expect(screen.queryByTestId('order-item')).toBeNull();
    // The first page is removed before the second is rendered, so the queries below cannot find
    // its elements.
    view.unmount();

    // The id is the text '7', which the product reader refuses: the row is drawn, yet a press
    // leaves the stack at one page.
    answerer.answers.set(
      endpoint('order-items'),
      json(200, [{ product_id: '7', product_name: 'دوره', quantity: 1, subtotal: 1 }]),
    );
    shown(<OrderPage order={order(4, 'pending')} />);
    fireEvent.click(await screen.findByTestId('order-item'));
    expect(appNavigator.routesInStack).toHaveLength(1);
  });

  it('opened at its address with only its id, completes its summary from the orders list', async () => {
    // Order 3 comes first, so taking the first record instead of matching the id would show the
    // wrong number.
    answerer.answers.set(
      endpoint('orders'),
      json(200, [order(3, 'pending'), order(57, 'completed', '990000')]),
    );
    answerer.answers.set(endpoint('order-items'), json(200, []));
    shown(<OrderPage order={{ order_id: 57 }} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^سفارش ۵۷$/);
    // The record has no order_number yet, so the summary is held back until the list answers,
    // while the title needs the id alone.
    expect(screen.queryByTestId('order-summary')).toBeNull();
    expect(await screen.findByTestId('order-number')).toHaveTextContent('شماره ۵۷');
    await answerer.settled();
    // The two requests start independently and may arrive in either order, which arrayContaining
    // accepts.
    expect(sent().map(([path, inputs]) => [path, inputs])).toEqual(
      expect.arrayContaining([
        ['orders', undefined],
        ['order-items', { order_id: '57' }],
      ]),
    );
  });

  it('opened by its route name without a record it asks for nothing', async () => {
    shown(<OrderPage />);
    expect(screen.getByText('محصولات سفارش')).toBeInTheDocument();
    // Loading must end even though nothing is asked, or the page would stay on its progress
    // indicator.
    await waitFor(() => expect(progress()).toBeNull());
    await answerer.settled();
    expect(sent()).toEqual([]);
  });
});
