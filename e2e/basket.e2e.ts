/*
 * Walks the basket tab from the login form through an empty and a filled cart to checkout, with
 * the shop's answers replaced by the test. fakeCart keeps the cart's state in a closure and
 * answers the cart endpoints from it, so a change made in the interface shows in the next cart
 * answer. The answers have to be set before the shop is opened. Signing in goes through the real
 * form, and the login answer registered before each test supplies the token.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute, type FakeShop } from './fixtures/fake_shop';
import { pictureSvg } from './fixtures/catalogue';

const basketTab = (page: Page) => page.getByRole('button', { name: 'سبد خرید' });
const section = (page: Page) => page.locator('[data-section="2"]');

/** A small stateful cart behind the fake shop's answers: product id to quantity, and the applied code. */
function fakeCart(shop: FakeShop, initial: [number, number][]) {
  // A Map keeps insertion order, and changing a quantity does not move its entry, so the lines
  // stay where the tests look for them.
  const lines = new Map(initial);
  let code: string | undefined;
  // A product's price is its id times 100,000: the lines [2, 1] and [3, 2] give 200,000 + 600,000
  // = 800,000.
  const subtotal = () => [...lines].reduce((sum, [id, quantity]) => sum + id * 100_000 * quantity, 0);
  // Given as a function, so the body is worked out from the current lines and code. Price is sent
  // as a string; discount is an empty array without a code and an object keyed by the code with
  // one.
  shop.answer('cart', () => ({
    json: {
      products: [...lines].map(([id, quantity]) => ({
        id,
        quantity,
        title: `دوره شماره ${id}`,
        product_image_url: `https://shop.test/images/${id}.svg`,
        price: String(id * 100_000),
      })),
      subtotal: subtotal(),
      total: subtotal() - (code ? 50_000 : 0),
      discount: code ? { [code]: 50_000 } : [],
    },
  }));
  shop.answer('add_to_cart', (inputs) => {
    const id = Number(inputs?.product_id);
    // A product not yet in the cart counts as zero, so the first addition makes it one.
    lines.set(id, (lines.get(id) ?? 0) + 1);
    return { json: { success: true } };
  });
  shop.answer('remove_from_cart', (inputs) => {
    const id = Number(inputs?.product_id);
    // The quantity sent is the number to take away, not the number to keep: 2 less 1 leaves 1, and
    // a result of zero or below drops the line.
    const left = (lines.get(id) ?? 0) - Number(inputs?.quantity);
    if (left > 0) lines.set(id, left);
    else lines.delete(id);
    return { json: { success: true } };
  });
  shop.answer('coupon', (inputs) => {
    // The refusal travels in the body as a string status, and a code applied earlier stays in
    // force.
    if (inputs?.coupon !== 'OFF50') return { json: { status: '403' } };
    code = 'OFF50';
    return { json: { status: '200' } };
  });
}

/**
 * The shop's login answer is fixed, so the typed values do not decide the outcome.
 */
async function signInThroughForm(page: Page): Promise<void> {
  const form = section(page);
  await form.getByRole('tab', { name: 'با ایمیل' }).click();
  await form.getByRole('textbox', { name: 'نام کاربری' }).fill('demo');
  await form.getByRole('textbox', { name: 'کلمه عبور' }).fill('demo1234');
  await form.getByRole('button', { name: 'ورود' }).click();
}

test.beforeEach(async ({ page, shop }) => {
  // Answers the cart's picture addresses in the browser; the last path segment, such as 2.svg, is
  // handed to the drawing function.
  await page.route('https://shop.test/images/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: pictureSvg(route.request().url().split('/').pop() ?? ''),
    }),
  );
  shop.answer('login', { json: { token: 'tok-e2e', user: { username: 'demo' } } });
});

test('signed out, the basket tab shows the login form and asks for no cart', async ({ page, shop }) => {
  await shop.open();
  await basketTab(page).click();
  await expect(section(page).getByRole('tab', { name: 'ورود' })).toBeVisible();
  await expect(section(page).getByTestId('basket-section')).toHaveCount(0);
  // Read once the login form is showing, so the tab has already decided what to display.
  expect(shop.requests.filter((r) => r.endpoint === 'cart')).toEqual([]);
});

test('signed in through the form: an empty basket shows its picture and text', async ({ page, shop }) => {
  fakeCart(shop, []);
  await shop.open();
  await basketTab(page).click();
  await signInThroughForm(page);
  await expect(section(page).getByText('سبد خرید شما خالی می باشد')).toBeVisible();
  // The token comes from the login answer, which shows that the cart was asked for after signing
  // in and on that account.
  expect(shop.requests.find((r) => r.endpoint === 'cart')?.headers.authorization).toBe('Bearer tok-e2e');
});

test('signed in through the form: lines, quantity, a code, the totals, then "ادامه" to checkout', async ({
  page,
  shop,
}) => {
  // One of product 2 and two of product 3: the second line comes to 600,000 and the subtotal to
  // 800,000.
  fakeCart(shop, [
    [2, 1],
    [3, 2],
  ]);
  shop.answer('checkout', {
    json: {
      billing_first_name: { value: 'علی' },
      billing_last_name: { value: 'رضایی' },
      billing_phone: { value: '09120000000' },
      billing_email: { value: 'ali@shop.test' },
      gateways: { zarinpal: { title: 'زرین پال' } },
      privacy_policy: 'شرایط فروشگاه',
    },
  });
  await shop.open();
  await basketTab(page).click();
  await signInThroughForm(page);

  const basket = section(page);
  const lines = basket.getByTestId('basket-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('دوره شماره 2');
  await expect(lines.nth(1)).toContainText('۶۰۰٬۰۰۰ تومان');
  await expect(basket.getByTestId('subtotal')).toContainText('۸۰۰٬۰۰۰ تومان');
  await expect(basket.getByTestId('discount-total')).toHaveCount(0);

  // one more of the first line, through its own control
  await lines.nth(0).getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(lines.nth(0).getByTestId('basket-quantity')).toHaveText('۲');
  await expect(basket.getByTestId('subtotal')).toContainText('۱٬۰۰۰٬۰۰۰ تومان');
  // The control sits inside the line, so a tap on it must not open the product as well.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  await basket.getByRole('textbox', { name: 'کد تخفیف' }).fill('WRONG');
  await basket.getByRole('button', { name: 'اعمال' }).click();
  await expect(page.getByText('کد تخفیف وجود ندارد')).toBeVisible();
  // A refused code stays in the field to be corrected; an accepted one, below, is cleared from it.
  await expect(basket.getByRole('textbox', { name: 'کد تخفیف' })).toHaveValue('WRONG');

  await basket.getByRole('textbox', { name: 'کد تخفیف' }).fill('OFF50');
  await basket.getByRole('button', { name: 'اعمال' }).click();
  await expect(basket.getByTestId('applied-code')).toContainText('کد تخفیف : OFF50');
  await expect(basket.getByRole('textbox', { name: 'کد تخفیف' })).toHaveValue('');
  await expect(basket.getByTestId('discount-total')).toContainText('۵۰٬۰۰۰');
  // After the extra item the subtotal is 1,000,000, and the code takes off 50,000.
  await expect(basket.getByTestId('total')).toContainText('۹۵۰٬۰۰۰ تومان');

  await basket.getByRole('button', { name: 'ادامه' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/CheckoutPage');
  await expect(topRoute(page).getByRole('heading', { name: 'بررسی نهایی سفارش' })).toBeVisible();
  await expect(topRoute(page).getByLabel('نام', { exact: true })).toHaveValue('علی');
  await expect(topRoute(page).getByRole('radio', { name: 'زرین پال' })).toBeVisible();
});
