import { expect, test, type Page } from '@playwright/test';
import { fillCheckout } from './fixtures/checkout_form';

// The road of a purchase, end to end against the demo shop: sign in, add a course, apply a
// code, check out, pay on the shop's payment page, and find the order paid and the course owned.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const bar = (page: Page, name: string) => topRoute(page).getByRole('button', { name, exact: true });

async function signIn(page: Page, user: string, password: string) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await bar(page, 'سبد خرید').click();
  const form = page.locator('[data-section="2"]');
  await form.getByRole('tab', { name: 'با ایمیل' }).click();
  await form.getByRole('textbox', { name: 'نام کاربری' }).fill(user);
  await form.getByRole('textbox', { name: 'کلمه عبور' }).fill(password);
  await form.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByTestId('main-title')).toHaveText(user);
}

async function register(page: Page, user: string, password: string) {
  const answer = await page.request.post('/wp-json/korvelin-app/v1/register', {
    data: { username: user, password },
  });
  expect(await answer.json()).toMatchObject({ message: 'User registered successfully.' });
}

test('sign in, add a course, apply a code, pay on the shop page, and own the course', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // a fresh customer each run, so the course is not owned yet
  const user = `buyer${Date.now()}`;
  await register(page, user, 'pass-1234');
  await signIn(page, user, 'pass-1234');

  await bar(page, 'خانه').click();
  const card = page
    .getByTestId('home-section')
    .getByTestId('product-card')
    .filter({ hasText: 'بک‌اند با Node.js' });
  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await topRoute(page).getByRole('button', { name: 'افزودن به سبد' }).click();
  await expect(topRoute(page).getByTestId('basket-quantity')).toHaveText('۱');

  // the product page's basket button shows the basket over it
  await topRoute(page).getByRole('button', { name: 'سبد خرید' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MainPage');
  const basket = topRoute(page).locator('[data-section="2"]');
  await expect(basket.getByTestId('basket-line')).toHaveCount(1);
  await expect(basket.getByTestId('total')).toContainText('۲٬۲۰۰٬۰۰۰ تومان');
  await basket.getByRole('textbox', { name: 'کد تخفیف' }).fill('OFF100');
  await basket.getByRole('button', { name: 'اعمال' }).click();
  await expect(basket.getByTestId('applied-code')).toContainText('OFF100');
  await expect(basket.getByTestId('total')).toContainText('۲٬۱۰۰٬۰۰۰ تومان');

  await basket.getByRole('button', { name: 'ادامه' }).click();
  const checkout = topRoute(page);
  await expect(checkout).toHaveAttribute('data-route', '/CheckoutPage');
  await fillCheckout(checkout);

  const paymentPage = context.waitForEvent('page');
  await checkout.getByRole('button', { name: 'ثبت سفارش' }).click();
  const payment = await paymentPage;
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderSuccessPage');

  await payment.waitForLoadState();
  expect(new URL(payment.url()).pathname).toMatch(/^\/demo-pay\/\d+$/);
  await expect(payment.getByText('۲٬۱۰۰٬۰۰۰').or(payment.getByText('2,100,000')).first()).toBeVisible();
  await payment.getByRole('button', { name: 'پرداخت' }).click();
  await expect(payment.getByText('پرداخت با موفقیت انجام شد')).toBeVisible();

  // the success screen goes home by itself; the order history shows the order paid
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 10_000 });
  await bar(page, 'کاربری').click();
  await page.getByRole('button', { name: 'تاریخچه سفارشات' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrdersPage');
  await expect(topRoute(page).getByText('تکمیل شده').first()).toBeVisible();
  await page.goBack();

  // and the course is now owned: no bottom bar to buy it again
  await bar(page, 'خانه').click();
  await page
    .getByTestId('home-section')
    .getByTestId('product-card')
    .filter({ hasText: 'بک‌اند با Node.js' })
    .click();
  await expect(
    topRoute(page)
      .getByRole('button', { name: 'دیدگاه های شما' })
      .or(topRoute(page).getByText('دیدگاه های شما'))
      .first(),
  ).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'افزودن به سبد' })).toHaveCount(0);
});
