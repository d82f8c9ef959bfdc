/*
 * Drives the basket control through real requests to a loopback server that keeps a small basket
 * in `lines`. A test fills that basket with openShop, renders the control, taps its buttons, and
 * then checks both what is shown and which requests the server saw. `hold` and `release` stop
 * chosen answers midway so that the busy states can be observed. The auth, basket and messenger
 * objects are shared by all tests, so the set-up before each test signs out and in again to start
 * from a known state.
 */
import { isJsonObject } from '../../json/json';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { messenger } from '../../platform/messenger';
import { auth } from '../../services/auth';
import { basket } from '../../services/basket';
import { json, type Answer } from '../../testing/loopback_answerer';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';
import { AddToBasketWidget } from './add_to_basket_widget';

const answerer = shopAnswerer();

/** A small shop basket behind the loopback server: product id to quantity. */
let lines = new Map<number, number>();
/** Endpoints whose answers wait until `release` is called. */
let holding = new Set<string>();
let release = () => {};
/**
 * Already resolved, so nothing waits until `hold` puts a pending promise here.
 */
let gate = Promise.resolve();

/**
 * Call it before the action whose answer should wait. The names stay in `holding` after `release`,
 * but later requests then pass straight through, because the gate they wait on is already
 * resolved.
 */
function hold(...endpoints: string[]): void {
  holding = new Set(endpoints);
  gate = new Promise((resolve) => (release = resolve));
}

/**
 * Builds the answer for one endpoint. The change is applied when the answer is sent, not when the
 * request arrives, so a held request leaves `lines` untouched until `release`.
 */
function shopAnswer(name: string, change: (inputs: Record<string, unknown>) => void): Answer {
  return (res, request) => {
    const send = () => {
      change(isJsonObject(request.inputs) ? request.inputs : {});
      // Read after `change` has run, so the answer reflects the basket at the moment of sending.
      const products = [...lines].map(([id, quantity]) => ({
        id,
        quantity,
        title: `دوره ${id}`,
        product_image_url: null,
        price: '1000',
      }));
      // Only the cart answer carries the products. The changing endpoints just report success, so
      // a new quantity can reach the control from the server only through another cart request.
      json(200, name === 'cart' ? { products, total: 0, subtotal: 0, discount: [] } : { success: true })(
        res,
        request,
      );
    };
    if (holding.has(name)) void gate.then(send);
    else send();
  };
}

/** The basket as product id and quantity pairs. */
function openShop(initial: [number, number][]): void {
  // Replaces the whole basket. The handlers look `lines` up at each request, so they see the new
  // map.
  lines = new Map(initial);
  answerer.answers.set(endpoint('login'), json(200, { token: 'tok-control' }));
  answerer.answers.set(
    endpoint('cart'),
    shopAnswer('cart', () => {}),
  );
  answerer.answers.set(
    endpoint('add_to_cart'),
    shopAnswer('add_to_cart', (inputs) => {
      // Inputs arrive as text, such as '5', while the map is keyed by number; without the
      // conversion the lookup would miss the product.
      const id = Number(inputs.product_id);
      lines.set(id, (lines.get(id) ?? 0) + 1);
    }),
  );
  answerer.answers.set(
    endpoint('remove_from_cart'),
    shopAnswer('remove_from_cart', (inputs) => {
      const id = Number(inputs.product_id);
      // With three units, taking one leaves 2 and keeps the line; taking three leaves 0, and the
      // line is deleted rather than kept at zero.
      const left = (lines.get(id) ?? 0) - Number(inputs.quantity);
      if (left > 0) lines.set(id, left);
      else lines.delete(id);
    }),
  );
}

/**
 * The endpoint names requested so far, in order, with the common address prefix removed.
 */
const requests = () => answerer.seen.map((seen) => seen.url.replace(endpoint(''), ''));
const button = (name: string) => screen.getByRole('button', { name });
const loading = () => screen.queryByTestId('add-to-basket-loading');
const addText = 'افزودن به سبد';

// The order matters: openShop installs the login answer before the login needs it, and `seen` is
// emptied last so that the login is not counted among a test's requests.
beforeEach(async () => {
  holding = new Set();
  await auth.logout();
  openShop([]);
  await auth.login('demo', 'demo1234');
  answerer.seen = [];
  messenger.close();
});

/**
 * Renders the control and waits until its basket has arrived. It expects the placeholder first, so
 * it suits only a basket that has not been read yet.
 */
async function shown(productId: number, enabled = true): Promise<void> {
  render(<AddToBasketWidget productId={productId} enabled={enabled} />);
  expect(loading()).toBeInTheDocument();
  await waitFor(() => expect(loading()).toBeNull());
}

describe('what the control shows', () => {
  interface Case {
    name: string;
    basket: [number, number][];
    enabled: boolean;
    /** The accessible names of the buttons, in order, with whether each is enabled. */
    buttons: [string, boolean][];
    /**
     * In Persian digits, as shown; left out when no quantity should appear.
     */
    quantity?: string;
  }
  it.each([
    { name: 'not in the basket', basket: [[9, 2]], enabled: true, buttons: [[addText, true]] },
    { name: 'not buyable', basket: [], enabled: false, buttons: [[addText, false]] },
    {
      name: 'one unit: no minus',
      basket: [[5, 1]],
      enabled: true,
      buttons: [
        ['یکی بیشتر', true],
        ['حذف از سبد', true],
      ],
      quantity: '۱',
    },
    {
      name: 'three units',
      basket: [[5, 3]],
      enabled: true,
      buttons: [
        ['یکی بیشتر', true],
        ['یکی کمتر', true],
        ['حذف از سبد', true],
      ],
      quantity: '۳',
    },
    {
      name: 'in the basket but not buyable',
      basket: [[5, 2]],
      enabled: false,
      buttons: [
        ['یکی بیشتر', false],
        ['یکی کمتر', false],
        ['حذف از سبد', false],
      ],
      quantity: '۲',
    },
  ] satisfies Case[])('$name', async ({ basket: initial, enabled, buttons, quantity }) => {
    openShop(initial);
    await shown(5, enabled);
    expect(requests()).toEqual(['cart']);
    // The icon buttons are named by their aria-label; the add button has none, so its text is
    // used.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => [b.getAttribute('aria-label') ?? b.textContent, !b.hasAttribute('disabled')]),
    ).toEqual(buttons);
    if (quantity) expect(screen.getByTestId('basket-quantity')).toHaveTextContent(quantity);
    else expect(screen.queryByTestId('basket-quantity')).toBeNull();
  });
});

describe('reading the basket', () => {
  it('is done once for the controls shown together, and not again for a control shown later', async () => {
    openShop([
      [5, 1],
      [6, 2],
    ]);
    render(
      <>
        <AddToBasketWidget productId={5} enabled />
        <AddToBasketWidget productId={6} enabled />
      </>,
    );
    // Two quantities on screen mean the shared read has finished, so the control rendered next
    // finds the basket settled.
    await waitFor(() => expect(screen.getAllByTestId('basket-quantity')).toHaveLength(2));
    render(<AddToBasketWidget productId={7} enabled />);
    // the third control knows the basket at once: no placeholder, no request
    expect(loading()).toBeNull();
    expect(screen.getByRole('button', { name: addText })).toBeEnabled();
    expect(requests()).toEqual(['cart']);
  });

  it('is done when a learner signs in while a control is shown', async () => {
    await auth.logout();
    openShop([[5, 2]]);
    render(<AddToBasketWidget productId={5} enabled />);
    // The server already holds two units, but nobody is signed in, so the control offers the add
    // button without asking.
    expect(button(addText)).toBeEnabled();
    await act(() => auth.login('demo', 'demo1234'));
    expect(await screen.findByTestId('basket-quantity')).toHaveTextContent('۲');
    expect(requests()).toEqual(['login', 'cart']);
  });
});

describe('changing the basket', () => {
  it('shows the shimmer through a first add, then the quantity, without fetching the basket twice', async () => {
    openShop([]);
    await shown(5);
    hold('add_to_cart');
    fireEvent.click(button(addText));
    expect(loading()).toBeInTheDocument();
    // The request has reached the server but its answer is held, so the shimmer checked next
    // belongs to the add still running.
    await waitFor(() => expect(requests()).toContain('add_to_cart'));
    expect(loading()).toBeInTheDocument();
    act(() => release());

    await waitFor(() => expect(screen.getByTestId('basket-quantity')).toHaveTextContent('۱'));
    // The first cart request is the initial read and the second follows the add; one more would
    // mean the basket was fetched twice for a single change.
    expect(requests()).toEqual(['cart', 'add_to_cart', 'cart']);
    expect(answerer.seen[1]!.inputs).toEqual({ product_id: '5' });
  });

  interface Case {
    name: string;
    tap: string;
    request: string;
    inputs: Record<string, string>;
    after: string | undefined;
  }
  it.each([
    {
      name: 'plus adds one',
      tap: 'یکی بیشتر',
      request: 'add_to_cart',
      inputs: { product_id: '5' },
      after: '۴',
    },
    {
      name: 'minus takes one away',
      tap: 'یکی کمتر',
      request: 'remove_from_cart',
      inputs: { product_id: '5', quantity: '1' },
      after: '۲',
    },
    {
      name: 'delete takes all three away',
      tap: 'حذف از سبد',
      request: 'remove_from_cart',
      inputs: { product_id: '5', quantity: '3' },
      after: undefined,
    },
  ] satisfies Case[])(
    '$name, with a progress circle and no buttons while it runs',
    async ({ tap, request, inputs, after }) => {
      openShop([[5, 3]]);
      await shown(5);
      // Held before the tap; otherwise the answer could arrive before the busy state is checked.
      hold(request);
      fireEvent.click(button(tap));

      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByTestId('basket-quantity')).toBeNull();
      for (const each of screen.getAllByRole('button')) expect(each).toBeDisabled();
      act(() => release());

      // Deleting everything leaves no quantity to wait for, so the return of the add button marks
      // the end.
      if (after) await waitFor(() => expect(screen.getByTestId('basket-quantity')).toHaveTextContent(after));
      else expect(await screen.findByRole('button', { name: addText })).toBeEnabled();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(requests()).toEqual(['cart', request, 'cart']);
      // Index 0 is the first cart read, so index 1 is the change itself.
      expect(answerer.seen[1]!.inputs).toEqual(inputs);
    },
  );

  // Each case names the button expected to hold the focus once the basket has changed. From three
  // units a minus leaves two, so the minus button survives; from two it leaves one, and the button
  // disappears.
  it.each([
    { tapped: addText, basket: [], focused: 'یکی بیشتر' },
    { tapped: 'یکی بیشتر', basket: [[5, 1]], focused: 'یکی بیشتر' },
    { tapped: 'یکی کمتر', basket: [[5, 3]], focused: 'یکی کمتر' },
    // the minus goes at one unit: the focus stays on the row, at its start
    { tapped: 'یکی کمتر', basket: [[5, 2]], focused: 'یکی بیشتر' },
    { tapped: 'حذف از سبد', basket: [[5, 2]], focused: addText },
  ] satisfies { tapped: string; basket: [number, number][]; focused: string }[])(
    'keeps the focus in the control after $tapped with $basket',
    async ({ tapped, basket: initial, focused }) => {
      openShop(initial);
      await shown(5);
      // fireEvent.click does not move the focus as a real click would, so it is set by hand; the
      // control only restores a focus it had.
      button(tapped).focus();
      fireEvent.click(button(tapped));
      await waitFor(() => expect(button(focused)).toHaveFocus());
    },
  );

  it('asks a signed-out user to sign in and shows the add button again, sending no basket request', async () => {
    await auth.logout();
    // nobody's basket to read: the button is there at once
    render(<AddToBasketWidget productId={5} enabled />);
    expect(loading()).toBeNull();
    expect(button(addText)).toBeEnabled();
    fireEvent.click(button(addText));
    await waitFor(() => expect(loading()).toBeNull());
    expect(button(addText)).toBeEnabled();
    expect(messenger.message?.text).toBe('لطفا ابتدا وارد شوید');
    expect(requests()).toEqual([]);
  });

  it('follows changes made elsewhere, so delete never takes away a stale count', async () => {
    openShop([[5, 1]]);
    await shown(5);
    // another control (a basket line) adds two more while this one stays on screen
    await act(async () => {
      await basket.addToBasket(5);
      await basket.addToBasket(5);
    });
    // One unit at the start plus the two added.
    expect(screen.getByTestId('basket-quantity')).toHaveTextContent('۳');

    // Emptied so that the removal is the first request seen. Its quantity must be 3, the current
    // count, not the 1 the control was first shown with.
    answerer.seen = [];
    fireEvent.click(button('حذف از سبد'));
    expect(await screen.findByRole('button', { name: addText })).toBeInTheDocument();
    expect(answerer.seen[0]!.inputs).toEqual({ product_id: '5', quantity: '3' });
  });

  it('drops the redraw of a control removed before its basket arrived', async () => {
    // Records console errors, where React reports its warnings, and keeps them out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    hold('cart');
    const { unmount } = render(<AddToBasketWidget productId={5} enabled />);
    // The request must be under way before the control is removed, or there would be no late
    // answer to test.
    await waitFor(() => expect(requests()).toEqual(['cart']));
    unmount();
    release();
    // Waits for the basket before looking for errors; checking straight after `release` would be
    // too early for the answer to have arrived.
    await act(() => basket.syncBasket());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
