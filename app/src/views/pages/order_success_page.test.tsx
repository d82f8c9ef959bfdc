/*
 * Checks the confirmation page under fake timers: its text, its own way home after the delay, and
 * that pressing the button first cancels that way. The outcome is read from the navigator's stack
 * as route names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { OrderSuccessPage, successDelayMs } from './order_success_page';

beforeEach(() => {
  vi.useFakeTimers();
  // The navigator is one object shared by the tests, so the stack is reset to this page alone.
  appNavigator.replaceAll('OrderSuccessPage', { orderId: 57 });
});
afterEach(() => vi.useRealTimers());

const names = () => appNavigator.routesInStack.map((route) => route.name);

describe('OrderSuccessPage', () => {
  it('names the order and goes home by itself five seconds after it is shown', () => {
    render(<OrderSuccessPage orderId={57} />);
    expect(screen.getByTestId('order-success-text')).toHaveTextContent(
      /^سفارش شما با کد ۵۷ با موفقیت انجام شد$/,
    );
    expect(screen.queryByRole('banner')).toBeNull();
    // At 4999 ms the page must still be there; the next step reaches 5000 and fires the timer,
    // which pins the delay from both sides.
    act(() => void vi.advanceTimersByTime(successDelayMs - 1));
    expect(names()).toEqual(['/OrderSuccessPage']);
    act(() => void vi.advanceTimersByTime(1));
    expect(names()).toEqual(['/home']);
  });

  it('the button goes home at once, and the timer then does not rebuild home a second time', () => {
    const view = render(<OrderSuccessPage orderId={57} />);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت به صفحه اصلی' }));
    expect(names()).toEqual(['/home']);
    const home = appNavigator.top;
    // the navigator view unmounts the page once it has left the stack
    view.unmount();
    // Twice the delay would fire a timer left running. Comparing the top route by identity catches
    // a rebuilt home that a comparison of names would miss.
    act(() => void vi.advanceTimersByTime(successDelayMs * 2));
    expect(appNavigator.top).toBe(home);
  });
});
