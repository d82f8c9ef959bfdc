/*
 * Checks that a screen needing an account shows its sign-in form in place, with no redirect to
 * another route. One test per address opens the screen signed out and looks at its route, form and
 * path. A last test goes further: it signs in through that form, expects the order itself to
 * appear, then steps back to the home screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { topRoute } from './fixtures/fake_shop';
import { signInByEmail } from './fixtures/sign_in';

// Against the demo shop: the signed-in screens opened at their addresses by nobody signed in.
const signInFirst = 'لطفا ابتدا وارد شوید';

async function openSignedOut(page: Page, address: string) {
  await page.goto(address);
  const screen = topRoute(page);
  // The first load gets 15 seconds, above the usual 10 for an expectation, since the whole app
  // starts here.
  await expect(screen.getByText(signInFirst)).toBeVisible({ timeout: 15_000 });
  return screen;
}

async function signIn(page: Page) {
  const form = topRoute(page);
  await signInByEmail(form);
}

for (const { address, route } of [
  { address: '/orders', route: '/OrdersPage' },
  { address: '/orders/1004', route: '/OrderPage' },
  { address: '/profile', route: '/ProfilePage' },
  { address: '/checkout', route: '/CheckoutPage' },
  { address: '/notifications', route: '/NotificationsPage' },
]) {
  test(`signed out at ${address}: the sign-in form in its place, no failure to retry`, async ({ page }) => {
    const screen = await openSignedOut(page, address);
    await expect(screen).toHaveAttribute('data-route', route);
    await expect(screen.getByRole('tab', { name: 'ورود', exact: true })).toBeVisible();
    // Searched in the whole page, not just the top route, so a retry button left on a covered
    // screen fails too.
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(address);
  });
}

test('signing in there goes on to the screen asked for', async ({ page }) => {
  await openSignedOut(page, '/orders/1004');
  await signIn(page);
  const order = topRoute(page);
  await expect(order.getByRole('heading', { level: 1 })).toHaveText('سفارش ۱۰۰۴');
  // Counts are read after the heading has appeared; earlier, an absent failure would prove
  // nothing.
  await expect(order.getByText(signInFirst)).toHaveCount(0);
  await expect(order.getByTestId('load-failure')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/orders/1004');

  // back leads home, where the user is signed in too
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('main-title')).toHaveText('demo');
});
