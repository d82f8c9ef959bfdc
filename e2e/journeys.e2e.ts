/*
 * Walks through the home section and the lists it opens, on the demo shop's own answers and with
 * no route replaced. Each test starts with openHome, which waits for a course title so that later
 * steps act on loaded content. As the catalogue belongs to the shop, most checks ask for a
 * minimum, a comparison or a kind of text instead of exact data.
 */
import { expect, test, type Page } from '@playwright/test';

// These journeys run against the demo shop itself: its info.json points the app at it.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const home = (page: Page) => page.getByTestId('home-section');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  // The route alone is not enough, because a card can be there before its title has any text.
  await expect(home(page).getByTestId('product-card').first().getByTestId('title')).not.toBeEmpty();
}

test('the home section shows the shop slider, its latest courses and its latest posts', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('[data-slide]')).toHaveCount(5);
  await expect(home(page).getByRole('heading', { name: 'آخرین محصولات' })).toBeVisible();
  await expect(home(page).getByRole('list', { name: 'آخرین محصولات' }).getByRole('listitem')).not.toHaveCount(
    1,
  );
  await expect(
    home(page).getByRole('list', { name: 'آخرین نوشته ها' }).getByTestId('post-card').first(),
  ).toBeVisible();
  // prices come formatted in Persian digits
  await expect(
    home(page)
      .getByText(/تومان|رایگان|تماس بگیرید/)
      .first(),
  ).toBeVisible();
});

test('"مشاهده همه" opens every course, and back returns to the home section', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'مشاهده همه' }).first().click();
  const list = topRoute(page);
  await expect(list).toHaveAttribute('data-route', '/ProductListPage');
  await expect(list.getByRole('heading', { name: 'آخرین محصولات' })).toBeVisible();
  // count() reads once without waiting, so it is polled until at least 12 cards are drawn.
  await expect.poll(() => list.getByTestId('product-card').count()).toBeGreaterThanOrEqual(12);
  await expect(list.getByText('رایگان').first()).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});

test('a category slide lists only that category', async ({ page }) => {
  await openHome(page);
  await page.locator('[data-slide="1"] button').click();
  const list = topRoute(page);
  await expect(list).toHaveAttribute('data-route', '/ProductListPage');
  await expect(list.getByRole('heading', { name: 'زبان انگلیسی' })).toBeVisible();
  const cards = list.getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  // Asks for the whole catalogue directly, as a yardstick: a slide that ignored its category would
  // show as many cards as this answer holds.
  const all = await page.request.post('/wp-json/korvelin-app/v1/product_list', { data: {} });
  expect(await cards.count()).toBeLessThan(((await all.json()) as unknown[]).length);
});

test('back from a list finds the home section where it was left', async ({ page }) => {
  await openHome(page);
  const section = page.locator('[data-section="0"]');
  const carousel = home(page).getByRole('list', { name: 'آخرین محصولات' });
  // The row runs from right to left, so a negative step leads to its later cards. 'instant' makes
  // the position final before it is read below; a smooth scroll would be caught halfway.
  await carousel.evaluate((el) => el.scrollBy({ left: -400, behavior: 'instant' }));
  await section.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
  // The positions are read back, not assumed, because the browser stops a scroll at the end of the
  // content.
  const carouselBefore = await carousel.evaluate((el) => el.scrollLeft);
  const sectionBefore = await section.evaluate((el) => el.scrollTop);
  // Both must have left the start, or the comparison after coming back would hold even if nothing
  // were kept.
  expect(carouselBefore).not.toBe(0);
  expect(sectionBefore).toBeGreaterThan(0);
  await home(page).getByRole('button', { name: 'مشاهده همه' }).last().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/PostListPage');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Read once, without polling: the place must already be right as soon as home is on top, not
  // drift there later.
  expect(await section.evaluate((el) => el.scrollTop)).toBe(sectionBefore);
  expect(await carousel.evaluate((el) => el.scrollLeft)).toBe(carouselBefore);
});
