/*
 * Drives two browser journeys through the shop app's main page. The first opens a product page and
 * a second main page above home, then goes back through history and checks that the first main
 * page still has its own section and address. The second moves focus into a section while it is
 * sliding and checks where it comes to rest. Both read the screen through locators limited to the
 * last route page without aria-hidden, since several route pages can be in the DOM at once.
 */
import { expect, test, type Page } from '@playwright/test';

// Against the demo shop: two main pages on the stack each keep their own section.

const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const bar = (page: Page) => topRoute(page).getByRole('navigation', { name: 'بخش ها' });

test('a course, its basket button, then back twice: home on its own section, at its own address', async ({
  page,
}) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  const home = page.getByTestId('home-section');
  await home.getByRole('list', { name: 'آخرین محصولات' }).getByTestId('product-card').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');

  await topRoute(page).getByRole('button', { name: 'سبد خرید' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MainPage');
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('سبد خرید');
  await expect(bar(page).getByRole('button', { name: 'سبد خرید' })).toHaveAttribute('aria-current', 'page');

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Read once, without retrying, so it has to follow the wait for the /home route.
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('خانه');
  await expect(bar(page).getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
  await expect(bar(page).getByRole('button', { name: 'سبد خرید' })).not.toHaveAttribute('aria-current');
  await expect(home).toBeVisible();
});

test('a section that takes focus while it slides in still lands in place', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  // once there and back, so the categories show at once when they are chosen again
  await bar(page).getByRole('button', { name: 'دسته بندی' }).click();
  await expect(page.locator('[data-section="1"] button').first()).toBeVisible();
  await bar(page).getByRole('button', { name: 'خانه' }).click();
  // Ratio 1 means the slide back has finished, so the next click starts from rest.
  await expect(page.locator('[data-section="0"]')).toBeInViewport({ ratio: 1 });

  // a keyboard user's shift-tab from the bar reaches the section before the slide is over
  const focusedEarly = await bar(page)
    .getByRole('button', { name: 'دسته بندی' })
    .evaluate(async (tab: HTMLElement) => {
      // Click and focus share one evaluate call, so no round trip to the test runner uses up the
      // slide's frames.
      tab.click();
      for (let frame = 0; frame < 10; frame++) {
        await new Promise(requestAnimationFrame);
        const target = document.querySelector<HTMLElement>('[data-section="1"] button');
        // Still wholly left of the viewport: a button spanning -300 to -20 qualifies, one reaching
        // 40 does not.
        if (target && target.getBoundingClientRect().right <= 0) {
          target.focus();
          return true;
        }
      }
      return false;
    });
  // Without this, a slide too quick to catch would let the test pass with no early focus.
  expect(focusedEarly).toBe(true);
  const categories = page.locator('[data-section="1"]');
  await expect(categories).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await categories.boundingBox())?.x).toBe(0);
});
