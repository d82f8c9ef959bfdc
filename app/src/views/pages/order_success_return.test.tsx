/*
 * Runs the confirmation page against a test answerer and plays the trip to a payment page by
 * overriding the document's visibility. The order's status is a shared variable, so a test can
 * change it while the page is hidden and see whether the return fetches it anew. Real timers run
 * here, so the second test truly waits.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { json } from '../../testing/loopback_answerer';
import { OrderSuccessPage, successDelayMs } from './order_success_page';
import { endpoint, shopAnswerer, signInThrough } from '../../testing/shop_answerer';

// The page in front and behind the payment page, as the browser reports it.
function setInView(visible: boolean) {
  // This puts an own property on document that shadows the browser's getter. It must be
  // configurable, or the next call with another value would throw.
  Object.defineProperty(document, 'visibilityState', {
    value: visible ? 'visible' : 'hidden',
    configurable: true,
  });
  // Overriding the property notifies nobody, so the event is sent by hand, and after the change,
  // so that listeners read the new value.
  document.dispatchEvent(new Event('visibilitychange'));
}

const answerer = shopAnswerer();
let status = 'pending';

beforeEach(async () => {
  await signInThrough(answerer, 'tok-pay');
  status = 'pending';
  // The handler reads status when a request arrives, so assigning the variable is enough to change
  // the next answer.
  answerer.answers.set(endpoint('orders'), (res, request) =>
    json(200, [{ order_id: 57, order_number: '57', order_status: status, order_total: 1000 }])(res, request),
  );
  answerer.answers.set(endpoint('cart'), json(200, { products: [], total: 0, subtotal: 0 }));
  appNavigator.replaceAll('OrderSuccessPage', { orderId: 57 });
});
// The override stays on the shared document, so a test that ends hidden would otherwise leave the
// next one hidden too.
afterEach(() => setInView(true));

const ordersAsked = () => answerer.seen.filter((seen) => seen.url === endpoint('orders')).length;

describe('back from the payment page', () => {
  it('asks for the order again on coming back into view and shows its state then', async () => {
    render(<OrderSuccessPage orderId={57} />);
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent('در انتظار پرداخت'));
    setInView(false);
    status = 'completed';
    setInView(true);
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent('تکمیل شده'));
    // One request on opening and one on the return; a third would mean a doubled refresh.
    expect(ordersAsked()).toBe(2);
    // the order emptied the basket: the copy is read again
    expect(answerer.seen.some((seen) => seen.url === endpoint('cart'))).toBe(true);
  });

  it('does not go home while the payment page is in front', async () => {
    setInView(false);
    render(<OrderSuccessPage orderId={57} />);
    // Waits 5300 ms, past the 5000 after which a visible page would leave, hence the longer limit
    // given to this test.
    await new Promise((done) => setTimeout(done, successDelayMs + 300));
    expect(appNavigator.top?.name).toBe('/OrderSuccessPage');
  }, 10_000);
});
