import { expect, test, type Page } from '@playwright/test';

// A learner's own corner against the demo shop: the demo user owns two courses through one paid
// order and has orders in every state a WooCommerce shop uses.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const bar = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const section = (page: Page, index: number) => page.locator(`[data-section="${index}"]`);

async function signInAsDemo(page: Page) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await bar(page, 'کاربری').click();
  const form = section(page, 3);
  await form.getByRole('tab', { name: 'با ایمیل' }).click();
  await form.getByRole('textbox', { name: 'نام کاربری' }).fill('demo');
  await form.getByRole('textbox', { name: 'کلمه عبور' }).fill('demo1234');
  await form.getByRole('button', { name: 'ورود' }).click();
  await expect(form.getByTestId('profile-widget')).toBeVisible();
}

test('the order states read as the shop names them, and the counters agree in Persian digits', async ({
  page,
}) => {
  await signInAsDemo(page);
  const widget = section(page, 3).getByTestId('profile-widget');
  // one paid and one cancelled among the demo user's seven seeded orders (others may add more)
  await expect(widget.getByTestId('order-count').nth(2)).toHaveText(/^[۱-۹][۰-۹]*$/);
  const [complete, canceled] = await widget.getByTestId('order-count').allTextContents();
  await widget.getByRole('button', { name: 'تاریخچه سفارشات' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrdersPage');
  const badges = topRoute(page).getByTestId('order-status');
  await expect(badges.first()).toBeVisible();
  const labels = await badges.allTextContents();
  for (const label of [
    'در انتظار پرداخت',
    'در حال انجام',
    'در انتظار بررسی',
    'تکمیل شده',
    'لغو شده',
    'مسترد شده',
    'ناموفق',
  ])
    expect(labels, label).toContain(label);
  expect(labels).not.toContain('نامشخص');
  const persian = (n: number) => new Intl.NumberFormat('fa-IR', { useGrouping: false }).format(n);
  expect(complete).toBe(persian(labels.filter((l) => l === 'تکمیل شده').length));
  expect(canceled).toBe(persian(labels.filter((l) => l === 'لغو شده').length));
});
