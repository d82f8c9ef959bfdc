/*
 * Draws the basket section against a loopback shop and checks what a user sees from signing in to
 * applying and removing discount codes. The shop's state is the `cart` variable: cart requests are
 * answered from it, and the coupon endpoints change it, so a later cart request shows their
 * effect. Gates let a test keep an answer waiting while it looks at the progress shown. Before
 * each test the user is signed out, the cart emptied and the answers set anew; most tests then
 * fill `cart` before they show the section.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../../../../screen_registry';
import { setTheme } from '../../../../constants/themes';
import { isJsonObject, type JsonObject } from '../../../../json/json';
import { Product } from '../../../../models/product';
import { User } from '../../../../models/user';
import { messenger } from '../../../../platform/messenger';
import { appNavigator } from '../../../../platform/navigator';
import { auth } from '../../../../services/auth';
import { json, type Answer } from '../../../../testing/loopback_answerer';
import { endpoint, shopAnswerer } from '../../../../testing/shop_answerer';
import { blankPage } from '../../../dialogs/testing_stage';
import { loadFailedText, retryText } from '../../../widgets/load_failure';
import { BasketSection, emptyBasketText } from './basket_section';
import { shownMessages } from '../../../../testing/shown_messages';

const answerer = shopAnswerer();

/**
 * A line in the form the server sends it. The price is text and may be empty, which makes the line
 * unbuyable.
 */
interface Line {
  id: number;
  quantity: number;
  title: string;
  price: string;
  product_image_url?: string | null;
}

/** The shop's cart as the server would answer it; tests change it between requests. */
let cart: { products: Line[]; subtotal: number; total: number; discount: Record<string, number> | [] };
/** Answers of the named endpoints wait until their gate is opened. */
const gates = new Map<string, () => void>();

/**
 * Wraps an answer so that it waits while the gate of that name is closed. `answer` is a function
 * called at sending time, so a held cart request is answered with the cart as it is on release,
 * not as it was on arrival.
 */
function held(name: string, answer: () => Answer): Answer {
  return (res, request) => {
    const send = () => answer()(res, request);
    const gate = gates.get(name);
    if (gate === undefined) send();
    else {
      // Each waiting request wraps the gate before it, so on release they are answered in the
      // order they came.
      const previous = gate;
      gates.set(name, () => {
        previous();
        send();
      });
    }
  };
}

/**
 * Closes a gate with nothing waiting behind it yet. It has to be closed before the request
 * arrives, since an answer already sent cannot be held.
 */
function hold(name: string): void {
  gates.set(name, () => {});
}

/**
 * The gate is removed before it is opened, so requests that come later are answered at once.
 * Releasing a name that is not held does nothing.
 */
function release(name: string): void {
  const open = gates.get(name);
  gates.delete(name);
  open?.();
}

function openShop(): void {
  answerer.answers.set(endpoint('login'), json(200, { token: 'tok-basket' }));
  answerer.answers.set(
    endpoint('cart'),
    held('cart', () => json(200, cart)),
  );
  answerer.answers.set(
    endpoint('coupon'),
    held('coupon', () => (res, request) => {
      const code =
        isJsonObject(request.inputs) && typeof request.inputs.coupon === 'string'
          ? request.inputs.coupon
          : '';
      // A refusal is still HTTP 200; the service puts its verdict in the body, as the text '403'.
      if (code !== 'OFF100') return json(200, { status: '403' })(res, request);
      // Changed before the answer goes out, so a cart request that follows it already gets the
      // code. A subtotal of 1000 gives a total of 900.
      cart = { ...cart, discount: { OFF100: 100 }, total: cart.subtotal - 100 };
      json(200, { status: '200' })(res, request);
    }),
  );
  answerer.answers.set(
    endpoint('remove_coupon'),
    held('remove_coupon', () => (res, request) => {
      const code =
        isJsonObject(request.inputs) && typeof request.inputs.coupon === 'string'
          ? request.inputs.coupon
          : '';
      // With no discount the field is an empty array, whose entries are empty too, so both forms
      // pass through here. Removing OFF100 from { OFF100: 100, NOWRUZ20: 200 } leaves { NOWRUZ20:
      // 200 }.
      const discount = Object.fromEntries(Object.entries(cart.discount).filter(([key]) => key !== code));
      cart = { ...cart, discount };
      json(200, { success: true })(res, request);
    }),
  );
}

const line = (id: number, quantity: number, price = '1000'): Line => ({
  id,
  quantity,
  title: `دوره ${id}`,
  price,
  product_image_url: null,
});
/**
 * The inputs of the requests to one endpoint in order of arrival, so a test can check how many
 * were sent and what they carried.
 */
const sent = (name: string) =>
  answerer.seen
    .filter((seen) => seen.url === endpoint(name))
    .map((seen) => seen.inputs as JsonObject | undefined);
const progress = () => screen.queryByLabelText('در حال بارگذاری');
const codeField = () => screen.getByRole('textbox', { name: 'کد تخفیف' });
const applyButton = () => screen.getByRole('button', { name: 'اعمال' });
/**
 * Throws when the row itself is missing, so the absence of a row is checked with a query instead.
 */
const amountOf = (testId: string) => screen.getByTestId(testId).querySelector('[data-price]')?.textContent;

beforeEach(async () => {
  // A gate left closed by one test would hold the answers of the next.
  gates.clear();
  messenger.close();
  await auth.logout();
  cart = { products: [], subtotal: 0, total: 0, discount: [] };
  // Some tests put their own answer in place of the cart's, so the usual ones are set again each
  // time.
  openShop();
  // Gives a stack of one blank page, the base from which the tests count opened routes.
  appNavigator.start(blankPage);
});

async function signIn(): Promise<void> {
  await auth.login('demo', 'demo1234');
  // Drops the requests made while signing in, so the counts in a test start from here.
  answerer.seen = [];
}

function show() {
  return render(
    <ThemeProvider theme={setTheme()}>
      <BasketSection />
    </ThemeProvider>,
  );
}

/** Shows the section signed in and waits until the basket lines are drawn. */
async function showLines(count: number) {
  // Signing in comes before drawing, because a signed-out section shows the login form and asks
  // for no cart.
  await signIn();
  const view = show();
  await waitFor(() => expect(screen.getAllByTestId('basket-line')).toHaveLength(count));
  return view;
}

describe('signed out and empty', () => {
  it('shows only the login form, whatever the basket copy holds, and asks for no cart', async () => {
    // The server has a line to give, so its absence below is due to the user being signed out.
    cart = { products: [line(1, 1)], subtotal: 1000, total: 1000, discount: [] };
    show();
    expect(await screen.findByRole('tab', { name: 'ورود' })).toBeInTheDocument();
    expect(screen.queryByTestId('basket-section')).toBeNull();
    expect(sent('cart')).toHaveLength(0);
  });

  it('signed in with an empty basket: progress until the first refresh ends, then the empty picture and text', async () => {
    await signIn();
    hold('cart');
    show();
    // The request must be waiting at the gate before the release, or the release would open an
    // empty gate and prove nothing about the progress shown until then.
    await waitFor(() => expect(sent('cart')).toHaveLength(1));
    expect(progress()).toBeInTheDocument();
    expect(screen.queryByText(emptyBasketText)).toBeNull();
    act(() => release('cart'));
    expect(await screen.findByText(emptyBasketText)).toBeInTheDocument();
    expect(progress()).toBeNull();
    expect(screen.getByTestId('basket-section').querySelector('svg[width="200"]')).not.toBeNull();
  });

  it.each([
    { name: 'an error status', answer: json(500, { code: 'internal_error' }) },
    { name: 'no answer at all', answer: ((res) => res.socket?.destroy()) satisfies Answer },
  ])(
    'a first refresh that gets $name shows the failure, never the empty basket; a retry reads it',
    async ({ answer }) => {
      await signIn();
      // Replaces the gated answer set up before the test; the good one below must be in place
      // before the tap on retry.
      answerer.answers.set(endpoint('cart'), answer);
      show();
      expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
      expect(screen.queryByText(emptyBasketText)).toBeNull();

      answerer.answers.set(endpoint('cart'), json(200, { ...cart, products: [line(5, 1)] }));
      fireEvent.click(screen.getByRole('button', { name: retryText }));
      await waitFor(() => expect(screen.getAllByTestId('basket-line')).toHaveLength(1));
      expect(screen.queryByText(loadFailedText)).toBeNull();
    },
  );

  it('lines a stored record brought, with a first read that fails: the failure, not sums never read', async () => {
    answerer.answers.set(endpoint('cart'), json(500, {}));
    act(() => {
      // Puts the user in place without a login, as a stored record would. The record brings a line
      // but no sums; those come with a cart answer, and this one fails.
      auth.user = User.fromJson({ name: 'n', token: 'tok-stored', basket: [line(5, 1)] });
      auth.notifyListeners();
    });
    show();
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    expect(screen.queryByTestId('basket-line')).toBeNull();
    expect(screen.queryByTestId('total')).toBeNull();
  });

  it('a section built again shows the basket it was given at once, asking nothing', async () => {
    cart = { products: [line(3, 1)], subtotal: 1000, total: 1000, discount: [] };
    const first = await showLines(1);
    first.unmount();
    show();
    // Read straight after drawing, without a wait: the basket has outlived the section that first
    // loaded it.
    expect(screen.getAllByTestId('basket-line')).toHaveLength(1);
    expect(progress()).toBeNull();
    // Still the one request of the first showing.
    expect(sent('cart')).toHaveLength(1);
  });

  it('signing in from the form turns the section into the basket; signing out turns it back', async () => {
    cart = { products: [line(3, 1)], subtotal: 1000, total: 1000, discount: [] };
    show();
    await screen.findByRole('tab', { name: 'ورود' });
    // The section stays mounted from here on, so it has to change form on the sign-in and sign-out
    // alone.
    await act(() => auth.login('demo', 'demo1234'));
    await waitFor(() => expect(screen.getAllByTestId('basket-line')).toHaveLength(1));
    await act(() => auth.logout());
    expect(screen.queryByTestId('basket-line')).toBeNull();
    expect(screen.getByRole('tab', { name: 'ورود' })).toBeInTheDocument();
  });
});

describe('lines and totals', () => {
  interface Case {
    name: string;
    subtotal: number;
    total: number;
    discount: Record<string, number> | [];
    /**
     * Undefined means that the discount row is not drawn at all, rather than drawn with a zero.
     */
    discountTotal: string | undefined;
    amounts: [string, string];
    codes: string[];
  }
  it.each([
    {
      name: 'a discount of 200',
      subtotal: 1000,
      total: 800,
      discount: { NOWRUZ20: 200 },
      discountTotal: '\u200e−۲۰۰ تومان',
      amounts: ['۱٬۰۰۰ تومان', '۸۰۰ تومان'],
      codes: ['کد تخفیف : NOWRUZ20'],
    },
    {
      name: 'no discount',
      subtotal: 1000,
      total: 1000,
      discount: [],
      discountTotal: undefined,
      amounts: ['۱٬۰۰۰ تومان', '۱٬۰۰۰ تومان'],
      codes: [],
    },
    {
      name: 'a total above the subtotal',
      subtotal: 1000,
      total: 1200,
      discount: [],
      discountTotal: undefined,
      amounts: ['۱٬۰۰۰ تومان', '۱٬۲۰۰ تومان'],
      codes: [],
    },
  ] satisfies Case[])('$name', async ({ subtotal, total, discount, discountTotal, amounts, codes }) => {
    cart = { products: [line(1, 1)], subtotal, total, discount };
    await showLines(1);
    expect([amountOf('subtotal'), amountOf('total')]).toEqual(amounts);
    if (discountTotal === undefined) expect(screen.queryByTestId('discount-total')).toBeNull();
    else expect(amountOf('discount-total')).toBe(discountTotal);
    // The query form gives an empty list where there are no codes, which the rows without a
    // discount need.
    expect(
      screen.queryAllByTestId('applied-code').map((card) => card.querySelector('p')?.textContent),
    ).toEqual(codes);
    expect(screen.queryByText('کدهای تخفیف اعمال شده :') !== null).toBe(codes.length > 0);
  });

  it('draws the lines in the server order with their totals; an unbuyable price shows the call-us label', async () => {
    // Ids 7 and 2 come in falling order, so sorting by id would show. The first line's total is 3
    // × 25000 = 75000; the second has an empty price and shows the label instead.
    cart = { products: [line(7, 3, '25000'), line(2, 1, '')], subtotal: 75000, total: 75000, discount: [] };
    await showLines(2);
    const lines = screen.getAllByTestId('basket-line');
    expect(lines.map((view) => within(view).getByText(/^دوره/).textContent)).toEqual(['دوره 7', 'دوره 2']);
    // The selector takes the amount that sits directly in the line's last block, so a price
    // elsewhere in the line is not mistaken for its total.
    expect(
      lines.map((view) => view.querySelector(':scope > div:last-child > [data-price]')?.textContent),
    ).toEqual(['۷۵٬۰۰۰ تومان', 'تماس بگیرید']);
    // the unbuyable line's control is disabled, the other's is not
    await waitFor(() => expect(within(lines[0]!).getByRole('button', { name: 'یکی بیشتر' })).toBeEnabled());
    // each line's control arrives with its own chunk
    await waitFor(() => expect(within(lines[1]!).getByRole('button', { name: 'یکی بیشتر' })).toBeDisabled());
  });

  it('a tap on a line opens its product with the four keys; a tap on its control does not', async () => {
    cart = {
      products: [{ ...line(9, 2), product_image_url: 'https://shop.test/9.jpg' }],
      subtotal: 2000,
      total: 2000,
      discount: [],
    };
    await showLines(1);
    const view = screen.getByTestId('basket-line');
    // The control is disabled or absent until its chunk has loaded, and a tap before that would
    // test nothing.
    await waitFor(() => expect(within(view).getByRole('button', { name: 'یکی کمتر' })).toBeEnabled());
    hold('remove_from_cart');
    fireEvent.click(within(view).getByRole('button', { name: 'یکی کمتر' }));
    // The control lies inside the line, so this fails if its tap also counts as a tap on the line.
    expect(appNavigator.routesInStack).toHaveLength(1);

    fireEvent.click(view);
    expect(appNavigator.top?.name).toBe('/ProductPage');
    const { product } = appNavigator.top!.props as { product: Product };
    // The page is handed a real model rather than the raw line; `product_image_url` arrives in it
    // as `image`.
    expect(product).toBeInstanceOf(Product);
    expect(product).toMatchObject({
      id: 9,
      title: 'دوره 9',
      image: 'https://shop.test/9.jpg',
      price: '1000',
    });
  });

  it('"ادامه" opens the checkout page on top', async () => {
    cart = { products: [line(1, 1)], subtotal: 1000, total: 1000, discount: [] };
    await showLines(1);
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(appNavigator.top?.name).toBe('/' + screens.CheckoutPage.screenName);
    expect(appNavigator.routesInStack).toHaveLength(2);
  });
});

describe('discount codes', () => {
  // Runs after the outer setup, which leaves the cart empty; the code field is tested with a line
  // in the basket.
  beforeEach(() => {
    cart = { products: [line(1, 1)], subtotal: 1000, total: 1000, discount: [] };
  });

  it('an empty field sends nothing and shows no progress; spaces are sent unchanged', async () => {
    await showLines(1);
    fireEvent.click(applyButton());
    expect(screen.queryByLabelText('در حال اعمال')).toBeNull();
    fireEvent.change(codeField(), { target: { value: '  ' } });
    fireEvent.click(applyButton());
    // The whole list is compared, so this also proves the first tap silent: had the empty field
    // been sent, there would be two entries.
    await waitFor(() => expect(sent('coupon')).toEqual([{ coupon: '  ' }]));
  });

  it('an accepted code shows progress while applied, then clears the field and lists the code with its amount', async () => {
    await showLines(1);
    // Held so that the progress can be seen; otherwise the answer might come before the check.
    hold('coupon');
    fireEvent.change(codeField(), { target: { value: 'OFF100' } });
    fireEvent.click(applyButton());
    expect(await screen.findByLabelText('در حال اعمال')).toBeInTheDocument();
    expect(applyButton()).toBeDisabled();
    act(() => release('coupon'));
    // The coupon answer carries a status and no amounts, so the code and its 100 can only have
    // come from a cart read afterwards.
    await waitFor(() => expect(screen.getAllByTestId('applied-code')).toHaveLength(1));
    await waitFor(() => expect(codeField()).toHaveValue(''));
    expect(applyButton()).toBeEnabled();
    expect(within(screen.getByTestId('applied-code')).getByText('کد تخفیف : OFF100')).toBeInTheDocument();
    expect(amountOf('applied-code')).toBe('۱۰۰ تومان');
    expect(amountOf('total')).toBe('۹۰۰ تومان');
  });

  it('a refused code keeps the field as typed and shows the service message', async () => {
    await showLines(1);
    fireEvent.change(codeField(), { target: { value: 'NOPE' } });
    fireEvent.click(applyButton());
    await waitFor(() => expect(shownMessages().at(-1)).toBe('کد تخفیف وجود ندارد'));
    // The button comes back when the attempt is over, so the field is read after anything that
    // might have cleared it.
    await waitFor(() => expect(applyButton()).toBeEnabled());
    expect(codeField()).toHaveValue('NOPE');
    expect(screen.queryByTestId('applied-code')).toBeNull();
  });

  it('while one code is removed only its own button shows progress and is disabled', async () => {
    // Both codes are taken off: 1000 − 100 − 200 = 700.
    cart = { ...cart, total: 700, discount: { OFF100: 100, NOWRUZ20: 200 } };
    await showLines(1);
    hold('remove_coupon');
    fireEvent.click(screen.getByRole('button', { name: 'حذف کد OFF100' }));
    await waitFor(() => expect(sent('remove_coupon')).toEqual([{ coupon: 'OFF100' }]));
    // The cards follow the order of the discount object, so OFF100, the code being removed, is
    // first.
    const [first, second] = screen.getAllByTestId('applied-code');
    expect(within(first!).getByRole('button')).toBeDisabled();
    expect(within(first!).getByLabelText('در حال حذف')).toBeInTheDocument();
    expect(within(second!).getByRole('button')).toBeEnabled();
    expect(within(second!).queryByLabelText('در حال حذف')).toBeNull();
    act(() => release('remove_coupon'));
    await waitFor(() => expect(screen.getAllByTestId('applied-code')).toHaveLength(1));
    expect(within(screen.getByTestId('applied-code')).getByText('کد تخفیف : NOWRUZ20')).toBeInTheDocument();
    // The remaining card moves up to the first place and must not take over the disabled state of
    // the one removed.
    expect(within(screen.getByTestId('applied-code')).getByRole('button')).toBeEnabled();
  });
});
