/*
 * Checks the share button on a course page and a post page, with and without the browser's share
 * function. Each test replaces `navigator.share` in an init script, before the app's code can look
 * at it, then opens the page directly by its address. What was shared is read back from the page,
 * what was copied from the clipboard.
 */
import type { Page } from '@playwright/test';
import { productJson } from './fixtures/catalogue';
import { expect, test, topRoute, type FakeShop } from './fixtures/fake_shop';

const shareButton = (page: Page) => topRoute(page).getByRole('button', { name: 'اشتراک گذاری' });

async function openCourse(page: Page, shop: FakeShop) {
  shop.answer('single_product', {
    json: { ...productJson(7), name: 'دوره شماره 7', meta_array: {}, lessons_group: [] },
  });
  await page.goto('/course/7');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage', { timeout: 15_000 });
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('دوره شماره 7');
}

test("the course page shares its title and address through the phone's share sheet", async ({
  page,
  shop,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Reflect.set(window, 'shared', shared);
    // `defineProperty` puts an own property on `navigator` that hides any built-in one, so the
    // test runs the same where the browser has no share sheet.
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  await openCourse(page, shop);
  await shareButton(page).click();
  // Polled because the call may come after the click returns. The exact list also fails if the
  // sheet is opened twice.
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, 'shared') as ShareData[]))
    .toEqual([{ title: 'دوره شماره 7', url: new URL('/course/7', page.url()).href }]);
  await expect(page.getByText('پیوند کپی شد')).toHaveCount(0);
});

test('where sharing is not available the address is copied, and the app says so', async ({
  page,
  shop,
  context,
}) => {
  // Without these permissions the test could not read the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // An own `undefined` hides a built-in `share`, so the app finds none and has to copy.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  shop.answer('singlepost', { json: { id: 9, title: 'نوشته شماره 9', content: '<p>متن</p>', comments: [] } });
  await page.goto('/post/9');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/PostPage', { timeout: 15_000 });
  await expect(topRoute(page).getByTestId('post-title')).toHaveText('نوشته شماره 9');

  await shareButton(page).click();
  await expect(page.getByText('پیوند کپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(new URL('/post/9', page.url()).href);
});
