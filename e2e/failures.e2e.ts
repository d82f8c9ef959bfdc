/*
 * Makes one request of a signed-in session fail by intercepting it in the browser, then lets it
 * through and presses retry. Signing in comes first in both tests, and the interception is added
 * just before the screen that needs it is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInByEmail } from './fixtures/sign_in';

// Against the demo shop: a screen whose load fails says so and offers a retry, never an empty list.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
/**
 * Searches the top page only, so buttons of pages beneath it can't match.
 */
const bar = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });

async function signIn(page: Page) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await bar(page, 'کاربری').click();
  const form = page.locator('[data-section="3"]');
  await signInByEmail(form);
  // Waits until the account section shows its signed-in entries, so callers don't move on with the
  // sign-in half done.
  await expect(page.getByRole('button', { name: 'تاریخچه سفارشات' })).toBeVisible();
}

test('a 500 on the orders shows the failure, and a retry that succeeds shows the orders', async ({
  page,
}) => {
  await signIn(page);
  // The handler reads this flag at each request, so clearing it later lets the retry through
  // without touching the route.
  let failing = true;
  await page.route('**/wp-json/korvelin-app/v1/orders', (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal_error"}' })
      : route.continue(),
  );
  await page.getByRole('button', { name: 'تاریخچه سفارشات' }).click();
  const orders = topRoute(page);
  await expect(orders).toHaveAttribute('data-route', '/OrdersPage');
  await expect(orders.getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
  await expect(orders.getByText('تاکنون سفارشی ثبت نشده است')).toHaveCount(0);

  failing = false;
  await orders.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(orders.getByTestId('order-card').first()).toBeVisible();
  await expect(orders.getByText('دریافت اطلاعات با خطا مواجه شد')).toHaveCount(0);
});

test('a basket that cannot be reached shows the failure, not an empty basket', async ({ page }) => {
  await signIn(page);
  // Here no response arrives at all, unlike the 500 above, which is an answer with an error
  // status.
  await page.route('**/wp-json/korvelin-app/v1/cart', (route) => route.abort('connectionrefused'));
  await bar(page, 'سبد خرید').click();
  const section = page.locator('[data-section="2"]');
  await expect(section.getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
  await expect(section.getByText('سبد خرید شما خالی می باشد')).toHaveCount(0);
  // Must come before the retry, which would otherwise be refused again.
  await page.unroute('**/wp-json/korvelin-app/v1/cart');
  await section.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(section.getByText('دریافت اطلاعات با خطا مواجه شد')).toHaveCount(0);
});
