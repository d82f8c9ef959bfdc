/*
 * Runs the checkout page against a local shop server, from reading the billing data to the success
 * route, and checks both what is drawn and what was sent. The answers live in variables that each
 * test may replace; the handlers look them up when a request arrives. A normal order makes three
 * exchanges: read the checkout, save the fields to the same endpoint, then place the order.
 * Sign-in, message, navigator and server record are shared between tests, so the setup resets them
 * before each one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTheme } from '../../constants/themes';
import { isJsonObject, type JsonObject } from '../../json/json';
import { messenger } from '../../platform/messenger';
import { appNavigator } from '../../platform/navigator';
import { auth } from '../../services/auth';
import { json, type Answer } from '../../testing/loopback_answerer';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';
import { blankPage } from '../dialogs/testing_stage';
import { parseOrderedJson } from '../../models/ordered_json';
import {
  acceptTermsLabel,
  chooseGatewayMessage,
  CheckoutPage,
  failedMessage,
  fillAllMessage,
  gatewaysOf,
  invalidGatewayMessage,
} from './checkout_page';
import { savedText } from '../../services/checkout_api';
import { shownMessages } from '../../testing/shown_messages';
import { latinDigits } from '../widgets/input_filters';
import { summaryNotReadText } from '../widgets/checkout_summary';
import { retryText } from '../widgets/load_failure';

const answerer = shopAnswerer();
/**
 * values() reads the fields in this order, so the expected arrays are compared by position: first
 * name, last name, phone, e-mail.
 */
const labels = ['نام', 'نام خانوادگی', 'تلفن', 'آدرس ایمیل'];
const policy = 'اطلاعات شما محرمانه می ماند.';

/**
 * The parameters are unknown so that a case can pass a value that is not text, such as a number
 * for the phone.
 */
const billing = (first: unknown, last: unknown, phone: unknown, email: unknown) => ({
  billing_first_name: { value: first },
  billing_last_name: { value: last },
  billing_phone: { value: phone },
  billing_email: { value: email },
});
const fullRead = {
  ...billing('علی', 'رضایی', '09120000000', 'ali@shop.test'),
  gateways: { zarinpal: { title: 'زرین پال' }, mellat: { title: 'ملت' } },
  privacy_policy: policy,
};

/**
 * Read by the handlers at request time, so a test can assign a new answer before rendering or even
 * between two requests of one page.
 */
let read: Answer;
let save: Answer;
let place: Answer;
let cart: Answer;
/** Set by a test to hold the save answer until released. */
let saveGate: Promise<void> | undefined;

let opened: string[];
beforeEach(async () => {
  messenger.close();
  // Signing out also drops a draft left by the test before, which would otherwise fill the fields
  // in place of the shop's data.
  await auth.logout();
  read = json(200, fullRead);
  save = json(200, savedText);
  place = json(200, { result: 'success', order_id: 57, payment_url: 'https://pay.test/57' });
  saveGate = undefined;
  answerer.answers.set(endpoint('login'), json(200, { token: 'tok-checkout' }));
  // Reading and saving share this endpoint; only a request whose inputs carry update as the text
  // 'true' is a save. A read has no inputs and is never held by the gate.
  answerer.answers.set(endpoint('checkout'), (res, request) => {
    if (!(isJsonObject(request.inputs) && request.inputs.update === 'true')) return read(res, request);
    if (saveGate) void saveGate.then(() => save(res, request));
    else save(res, request);
  });
  // The wrapper matters: registering the variable itself would fix the answer it holds now and
  // ignore a later assignment by a test.
  answerer.answers.set(endpoint('process_checkout'), (res, request) => place(res, request));
  answerer.answers.set(endpoint('cart'), (res, request) => cart(res, request));
  cart = json(200, { products: [], total: 0, subtotal: 0 });
  await auth.login('demo', 'demo1234');
  // Cleared after the sign-in, so the login request does not count and the first recorded exchange
  // is the page's own read.
  answerer.seen = [];
  appNavigator.start(blankPage);
  opened = [];
  // Records the address instead of opening a window. It returns null, as a browser does when it
  // blocks the window, so the confirmed orders below do not depend on getting one.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});
// Gives window.open back its own implementation, so the next setup spies on it afresh.
afterEach(() => vi.restoreAllMocks());

const field = (label: string) => screen.getByRole('textbox', { name: label });
/** The fields' texts with their digits as sent; the phone field draws them in Persian. */
const values = () => labels.map((label) => latinDigits((field(label) as HTMLInputElement).value));
const terms = () => screen.getByRole('checkbox', { name: acceptTermsLabel });
const placeButton = () => screen.getByRole('button', { name: 'ثبت سفارش' });
// the basket read that draws the order's lines is not part of the checkout's own exchange
const sent = () =>
  answerer.seen
    .filter((seen) => seen.url !== endpoint('cart'))
    .map((seen) => [seen.url.replace(endpoint(''), ''), seen.inputs]);

async function show() {
  const view = render(
    <ThemeProvider theme={setTheme()}>
      <CheckoutPage />
    </ThemeProvider>,
  );
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('بررسی نهایی سفارش');
  // The button appears once the checkout data has been read, so callers can use the fields as soon
  // as this resolves.
  await screen.findByRole('button', { name: 'ثبت سفارش' });
  return view;
}

describe('reading the checkout data', () => {
  it('shows progress, then fills the four fields, lists the gateways in order with none chosen, and folds the terms', async () => {
    render(
      <ThemeProvider theme={setTheme()}>
        <CheckoutPage />
      </ThemeProvider>,
    );
    // Looked for before anything is awaited, while the read is still under way; show() would
    // already have waited past it.
    expect(screen.getByLabelText('در حال بارگذاری')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'ثبت سفارش' });
    expect(values()).toEqual(['علی', 'رضایی', '09120000000', 'ali@shop.test']);
    expect(field('تلفن')).toHaveValue('۰۹۱۲۰۰۰۰۰۰۰');
    // The read goes out without inputs, which is what tells it from a save.
    expect(sent()).toEqual([['checkout', undefined]]);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.closest('label')?.textContent)).toEqual(['زرین پال', 'ملت']);
    expect(radios.every((radio) => !(radio as HTMLInputElement).checked)).toBe(true);
    expect(screen.getByText(policy)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'شرایط و قوانین' })).toHaveAttribute('aria-expanded', 'false');
    expect(terms()).not.toBeChecked();
  });

  it('lists the gateways in the order of the answer, number-like keys included', () => {
    // A plain JavaScript object lists integer-like keys first and in ascending order, so
    // JSON.parse would give 3, 7, bacs. The ordered parser is needed to keep bacs, 7, 3 as the
    // shop wrote them.
    const data = parseOrderedJson(
      '{"gateways": {"bacs": {"title": "A"}, "7": {"title": "B"}, "3": {"title": "C"}}}',
    );
    expect(gatewaysOf(data as JsonObject).map((gateway) => gateway.key)).toEqual(['bacs', '7', '3']);
  });

  interface Case {
    name: string;
    answer: unknown;
    fields: string[];
    radios: number;
  }
  // The fields are filled in order until one cannot be read, and those after it stay empty even if
  // their values are good. In the first case the phone 0912 is present but not shown, because the
  // last name before it is missing.
  it.each([
    {
      name: 'a missing last name stops after the first name',
      answer: { billing_first_name: { value: 'علی' }, billing_phone: { value: '0912' }, gateways: [] },
      fields: ['علی', '', '', ''],
      radios: 0,
    },
    {
      name: 'a value that is not text stops there',
      answer: { ...billing('علی', 'رضایی', 9120000000, 'a@b.ir'), gateways: [] },
      fields: ['علی', 'رضایی', '', ''],
      radios: 0,
    },
    { name: 'an empty answer fills nothing', answer: {}, fields: ['', '', '', ''], radios: 0 },
    {
      name: 'an empty gateways object shows no option',
      answer: { ...billing('a', 'b', 'c', 'd'), gateways: {} },
      fields: ['a', 'b', 'c', 'd'],
      radios: 0,
    },
  ] satisfies Case[])('$name', async ({ answer, fields, radios }) => {
    read = json(200, answer);
    await show();
    expect(values()).toEqual(fields);
    expect(screen.getByText('روش های پرداخت')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toHaveLength(radios);
  });
});

describe('placing the order', () => {
  // By default it renders the page, chooses a gateway, accepts the terms and taps the button. Pass
  // shown when the page is already rendered, since a second render would leave two pages in the
  // document and the role queries would find doubles. A null gateway leaves none chosen.
  async function fillAndPlace({ accept = true, gateway = 'ملت' as string | null, shown = false } = {}) {
    if (!shown) await show();
    if (gateway) fireEvent.click(screen.getByRole('radio', { name: gateway }));
    if (accept) fireEvent.click(terms());
    fireEvent.click(placeButton());
  }

  interface RefusedCase {
    name: string;
    accept: boolean;
    fields: Partial<Record<string, string>>;
  }
  it.each([
    { name: 'terms not accepted', accept: false, fields: {} },
    { name: 'an empty e-mail', accept: true, fields: { 'آدرس ایمیل': '' } },
    { name: 'an empty first name', accept: true, fields: { نام: '' } },
  ] satisfies RefusedCase[])('$name: the message and nothing sent', async ({ accept, fields }) => {
    await show();
    for (const [label, text] of Object.entries(fields))
      fireEvent.change(field(label), { target: { value: text } });
    if (accept) fireEvent.click(terms());
    fireEvent.click(placeButton());
    expect(messenger.message?.text).toBe(fillAllMessage);
    // Waits for the server to be idle before checking, so that a request still on its way could
    // not be missed.
    await answerer.settled();
    expect(sent()).toEqual([['checkout', undefined]]);
  });

  it('saves the fields as typed (spaces count as filled), places with the chosen gateway, opens the payment page and replaces the stack', async () => {
    await show();
    fireEvent.change(field('نام'), { target: { value: '  ' } });
    // Persian digits are kept as Latin ones; the rest as typed
    fireEvent.change(field('تلفن'), { target: { value: ' ۰۹۱٢ ' } });
    // The last digit was typed in its Arabic form and is drawn in the Persian one; both end as 2
    // in the ' 0912 ' that is sent. The spaces around the number stay.
    expect(field('تلفن')).toHaveValue(' ۰۹۱۲ ');
    expect(field('تلفن')).toHaveAttribute('dir', 'ltr');
    expect(field('تلفن')).toHaveAttribute('inputmode', 'tel');
    expect(field('آدرس ایمیل')).toHaveAttribute('dir', 'ltr');
    await fillAndPlaceOnShown('ملت');
    await waitFor(() => expect(appNavigator.top?.name).toBe('/OrderSuccessPage'));
    // One route means that the checkout was replaced, so back cannot return to an order already
    // placed.
    expect(appNavigator.routesInStack).toHaveLength(1);
    expect(appNavigator.top?.props).toEqual({ orderId: 57 });
    expect(opened).toEqual(['https://pay.test/57']);
    // Skips the first read. The order of the rest matters: the fields are saved before the order
    // is placed, and the gateway goes only with the second request, by its key and not its title.
    expect(sent().slice(1)).toEqual([
      [
        'checkout',
        {
          update: 'true',
          billing_first_name: '  ',
          billing_last_name: 'رضایی',
          billing_phone: ' 0912 ',
          billing_email: 'ali@shop.test',
        },
      ],
      ['process_checkout', { gateway: 'mellat' }],
    ]);
  });

  // Works on the page already shown and so keeps what the test typed into it.
  async function fillAndPlaceOnShown(gateway: string) {
    fireEvent.click(screen.getByRole('radio', { name: gateway }));
    fireEvent.click(terms());
    fireEvent.click(placeButton());
  }

  it('while busy the button shows progress, the form is disabled and a second tap places nothing more', async () => {
    // The promise runs its function at once, so release is the real resolver before the page sends
    // anything; the empty function only gives the variable a value until then.
    let release = () => {};
    saveGate = new Promise((resolve) => (release = resolve));
    await fillAndPlace();
    fireEvent.click(placeButton());
    expect(await screen.findByLabelText('در حال ثبت سفارش')).toBeInTheDocument();
    expect(field('نام')).toBeDisabled();
    expect(terms()).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'ملت' })).toBeDisabled();
    // Tapped a second time after the busy state is visible, besides the tap right after the first.
    // With the save held, all three fall within one order, and just one may be sent.
    fireEvent.click(placeButton());
    act(() => release());
    await waitFor(() => expect(appNavigator.top?.name).toBe('/OrderSuccessPage'));
    expect(sent().filter(([name]) => name === 'process_checkout')).toHaveLength(1);
  });

  // Here placed means that the order request was sent, not that it succeeded. A failed save must
  // stop before it, while a refused order has already gone out. An undefined message means that
  // none was shown.
  interface AnswerCase {
    name: string;
    save?: Answer;
    place?: Answer;
    message: string | undefined;
    placed: boolean;
    opened: string[];
  }
  it.each([
    {
      name: 'a save refused by the server, in its own words',
      save: json(400, { code: 'invalid_billing_email', message: 'ایمیل نامعتبر است' }),
      message: 'ایمیل نامعتبر است',
      placed: false,
      opened: [],
    },
    {
      name: 'a save answered with another text',
      save: json(200, 'Checkout fields updated'),
      message: failedMessage,
      placed: false,
      opened: [],
    },
    {
      name: 'a save with no answer at all',
      // Closes the connection without a response, so the request fails instead of returning an
      // error status.
      save: (res) => res.destroy(),
      message: failedMessage,
      placed: false,
      opened: [],
    },
    {
      name: 'a refused gateway',
      place: json(400, { code: 'invalid_payment_gateway', message: 'درگاه', data: { status: 400 } }),
      message: invalidGatewayMessage,
      placed: true,
      opened: [],
    },
    {
      name: 'only a payment address',
      place: json(200, { payment_url: 'https://pay.test/9' }),
      message: undefined,
      placed: true,
      opened: ['https://pay.test/9'],
    },
    {
      name: 'another error code without a message',
      place: json(400, { code: 'empty_cart' }),
      message: failedMessage,
      placed: true,
      opened: [],
    },
    {
      name: 'an order id that is text',
      place: json(200, { order_id: '57' }),
      message: failedMessage,
      placed: true,
      opened: [],
    },
    ...[403, 422, 500, 503].map((status): AnswerCase => ({
      name: `an order refused with ${status}, in the shop's words`,
      place: json(status, { code: 'refused', message: 'سبد خرید تغییر کرده است' }),
      message: 'سبد خرید تغییر کرده است',
      placed: true,
      opened: [],
    })),
    {
      name: 'an order answered with a page of HTML',
      place: ((res) => {
        // The status is a success but the body is not JSON, so the status alone must not count as
        // a placed order.
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>error</html>');
      }) satisfies Answer,
      message: failedMessage,
      placed: true,
      opened: [],
    },
  ] satisfies AnswerCase[])('$name: the page stays with its fields', async (row) => {
    if (row.save) save = row.save;
    if (row.place) place = row.place;
    await fillAndPlace();
    // The label is back once the order attempt is over, so the checks below see the page at rest.
    await waitFor(() => expect(placeButton()).toHaveTextContent('ثبت سفارش'));
    // With no message shown, at(-1) of the empty list is undefined, which is what the case with
    // only a payment address expects.
    await waitFor(() => expect(shownMessages().at(-1)).toBe(row.message));
    await answerer.settled();
    expect(sent().some(([name]) => name === 'process_checkout')).toBe(row.placed);
    expect(opened).toEqual(row.opened);
    // The stack still holds just the blank start page, so there was no move to the success page,
    // even in the case that opened a payment address.
    expect(appNavigator.routesInStack.map((route) => route.name)).toEqual(['/']);
    expect(values()).toEqual(['علی', 'رضایی', '09120000000', 'ali@shop.test']);
    expect(field('نام')).toBeEnabled();
  });

  it('with no gateway chosen, an order to pay asks for one and sends nothing', async () => {
    // The setup's basket has a total of 0, which can be ordered without a gateway. The total of
    // 890000 here makes one necessary.
    cart = json(200, {
      products: [{ id: 102, quantity: 1, title: 'جاوااسکریپت', price: '890000' }],
      subtotal: 890000,
      total: 890000,
    });
    await show();
    // Waits for the basket to be read, which show() does not do, so the page knows that there is
    // something to pay when the button is tapped.
    await screen.findByTestId('checkout-total');
    await fillAndPlace({ gateway: null, shown: true });
    await waitFor(() => expect(shownMessages().at(-1)).toBe(chooseGatewayMessage));
    expect(sent()).toEqual([['checkout', undefined]]);
  });

  it('a free order goes with an empty gateway, and the shop has the last word', async () => {
    // The basket is the setup's free one, so the page lets the order through with an empty
    // gateway. The refusal then comes from the server and is shown like that of a chosen gateway.
    place = json(400, { code: 'invalid_payment_gateway' });
    await fillAndPlace({ gateway: null });
    await waitFor(() => expect(shownMessages().at(-1)).toBe(invalidGatewayMessage));
    expect(sent().at(-1)).toEqual(['process_checkout', { gateway: '' }]);
  });

  // Two texts with a scheme other than http or https, and a value that is not text. The order has
  // its id in each case, so only the opening of the address is left out.
  it.each(['javascript:alert(1)', 'intent://pay', 42])(
    'a payment address %s is not opened, yet the placed order is confirmed',
    async (address) => {
      place = json(200, { order_id: 58, payment_url: address });
      await fillAndPlace();
      await waitFor(() => expect(appNavigator.top?.props).toEqual({ orderId: 58 }));
      expect(opened).toEqual([]);
    },
  );

  it('a page closed while the save runs changes nothing when the answers arrive', async () => {
    let release = () => {};
    saveGate = new Promise((resolve) => (release = resolve));
    const view = await (async () => {
      const shown = await show();
      fireEvent.click(terms());
      fireEvent.click(placeButton());
      return shown;
    })();
    // The read and the save have both reached the server, and the save is held there. Only then is
    // the page closed, so the answer surely arrives after it is gone.
    await waitFor(() => expect(sent()).toHaveLength(2));
    view.unmount();
    act(() => release());
    await answerer.settled();
    // The second checkout is the save. The order request that would follow it is never sent, as
    // the page that would send it has closed.
    expect(sent().map(([name]) => name)).toEqual(['checkout', 'checkout']);
    expect(appNavigator.routesInStack.map((route) => route.name)).toEqual(['/']);
    expect(opened).toEqual([]);
  });
});

describe('what is bought, and the draft', () => {
  it('lists the basket lines with their prices, the discount and the total above the fields', async () => {
    // The numbers fit together: 890000 plus 2 times 290000 is the subtotal 1470000, and the total
    // 1370000 is 100000 less, which is the discount expected below.
    cart = json(200, {
      products: [
        { id: 102, quantity: 1, title: 'جاوااسکریپت', price: '890000' },
        { id: 110, quantity: 2, title: 'لغات', price: '290000' },
      ],
      subtotal: 1470000,
      total: 1370000,
    });
    await show();
    // read from the shop's basket, even when the copy was empty (opened at its address)
    await waitFor(() => expect(screen.getAllByTestId('checkout-line')).toHaveLength(2));
    const lines = screen.getAllByTestId('checkout-line').map((line) => line.textContent);
    // textContent joins the parts without a gap: in the second line the first Persian digit is the
    // quantity 2, and 580,000 after it is the price of both.
    expect(lines).toEqual(['جاوااسکریپت۸۹۰٬۰۰۰ تومان', 'لغات × ۲۵۸۰٬۰۰۰ تومان']);
    expect(screen.getByTestId('checkout-discount')).toHaveTextContent('تخفیف\u200e−۱۰۰٬۰۰۰ تومان');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('۱٬۳۷۰٬۰۰۰ تومان');
    // above the billing fields
    const summary = screen.getByTestId('checkout-summary');
    // The result is a set of bits; this one is set when the field comes after the summary in the
    // document.
    expect(summary.compareDocumentPosition(field('نام')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a basket that cannot be read says so with its retry, and shows its lines once read', async () => {
    cart = json(500, {});
    // The form still appears although the basket failed, since show() waits for the checkout data
    // only.
    await show();
    expect(await screen.findByTestId('checkout-summary-failure')).toHaveTextContent(summaryNotReadText);
    // Replaced before the retry is pressed, so the second basket read gets the good answer.
    cart = json(200, {
      products: [{ id: 102, quantity: 1, title: 'جاوااسکریپت', price: '890000' }],
      subtotal: 890000,
      total: 890000,
    });
    fireEvent.click(
      within(screen.getByTestId('checkout-summary-failure')).getByRole('button', { name: retryText }),
    );
    await waitFor(() => expect(screen.getAllByTestId('checkout-line')).toHaveLength(1));
    expect(screen.queryByTestId('checkout-summary-failure')).toBeNull();
  });

  it('keeps what was typed across a reload for the same learner only, and forgets it once placed', async () => {
    const first = await show();
    fireEvent.change(field('نام'), { target: { value: 'مریم' } });
    fireEvent.click(screen.getByRole('radio', { name: 'ملت' }));
    // Closing the page without placing the order must leave the draft in place for the next one.
    first.unmount();

    const again = await show();
    await waitFor(() => expect(values()[0]).toBe('مریم'));
    expect(screen.getByRole('radio', { name: 'ملت' })).toBeChecked();
    again.unmount();

    // another learner on the device reads the shop's fields, not the draft
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok-other', user: { username: 'other' } }));
    // The learner changes without signing out first, so this checks that a draft is bound to its
    // learner and not merely cleared by the sign-out.
    await auth.login('other', 'x');
    const other = await show();
    expect(values()[0]).toBe('علی');
    other.unmount();
  });

  it.each([
    {
      name: 'placing the order',
      // The gateway has already been chosen by the test body, so accepting the terms and tapping
      // is enough to place the order.
      end: async () => {
        fireEvent.click(terms());
        fireEvent.click(placeButton());
        await waitFor(() => expect(appNavigator.top?.name).toBe('/OrderSuccessPage'));
      },
    },
    { name: 'signing out', end: async () => auth.logout() },
  ])('$name forgets the draft', async ({ end }) => {
    const view = await show();
    fireEvent.change(field('نام'), { target: { value: 'مریم' } });
    fireEvent.click(screen.getByRole('radio', { name: 'ملت' }));
    await end();
    view.unmount();
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok-checkout' }));
    // The same learner signs in again, so a draft that had been kept would show here; the shop's
    // own name proves that it is gone.
    await auth.login('demo', 'demo1234');
    await show();
    expect(values()[0]).toBe('علی');
  });
});
