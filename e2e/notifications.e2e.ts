/*
 * Checks that a signed-out visitor who presses the notifications button sees the sign-in message,
 * stays on the same route and causes no notifications request. One test is generated for each
 * entry in the openers table, whose open function brings its page to the top. Shared answers and
 * pictures are registered before each test, ahead of the app being opened.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute, type FakeShop } from './fixtures/fake_shop';
import { pictureSvg, productJson } from './fixtures/catalogue';

// Signed in, the list and one notification are covered by component tests: the user record is
// kept encrypted in IndexedDB under a key the page cannot reach, and no sign-in form is on screen yet.

const signInMessage = 'برای مشاهده اعلان ها ابتدا وارد شوید';

interface Opener {
  name: string;
  route: string;
  open: (page: Page, shop: FakeShop) => Promise<void>;
}

const openers: Opener[] = [
  { name: 'the main page', route: '/home', open: async (_page, shop) => shop.open() },
  {
    name: 'the product page',
    route: '/ProductPage',
    open: async (page, shop) => {
      shop.answer('single_product', {
        json: { name: 'دوره شماره 1', price: '1000', meta_array: {}, lessons_group: [] },
      });
      await shop.open();
      await page.getByTestId('product-card').first().click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
    },
  },
];

test.beforeEach(async ({ page, shop }) => {
  // The last path segment picks the picture, so /images/7.svg passes "7.svg" to pictureSvg.
  await page.route('https://shop.test/images/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: pictureSvg(route.request().url().split('/').pop() ?? ''),
    }),
  );
  shop.answer('product_list', { json: [productJson(1)] });
});

for (const { name, route, open } of openers) {
  test(`signed out, the notifications button of ${name} only asks to sign in`, async ({ page, shop }) => {
    await open(page, shop);
    await topRoute(page).getByRole('button', { name: 'اعلان ها' }).click();
    await expect(page.getByText(signInMessage)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    // Searches the whole document, so a notifications page lying under another route would fail
    // too.
    await expect(page.locator('[data-route="/notifications"]')).toHaveCount(0);
    expect(shop.requests.filter((r) => r.endpoint === 'notifications')).toEqual([]);
  });
}
