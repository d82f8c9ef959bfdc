/*
 * Checks the categories section: its two tabs, the lists they open, failure and empty answers,
 * reloading on return, and the number of columns by width. Each test sets the shop's answers first
 * and then calls openCategories, which opens the shop and returns the section's locator. What the
 * app asked for is read from the fixture's request log, by polling where the request may still be
 * on its way.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute, type FakeShop } from './fixtures/fake_shop';

/**
 * One category has an icon address and the other has false, so both ways of drawing a card are
 * covered.
 */
const productCats = [
  { cat_id: 11, cat_title: 'برنامه‌نویسی وب', cat_icon: 'https://shop.test/icons/web.svg' },
  { cat_id: 12, cat_title: 'طراحی', cat_icon: false },
];
const blogCats = [{ cat_id: 21, cat_title: 'اخبار آموزشگاه', cat_icon: false }];

/**
 * Answers have to be registered before this call, because it opens the shop and the section. The
 * icon host is answered here, so no test depends on the network.
 */
async function openCategories(page: Page, shop: FakeShop) {
  await page.route('https://shop.test/icons/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45"><rect width="45" height="45" fill="#26a69a"/></svg>',
    }),
  );
  await shop.open();
  await page.getByRole('button', { name: 'دسته بندی' }).click();
  return page.locator('[data-section="1"]');
}

test('lists the product categories, and a tap opens that category', async ({ page, shop }) => {
  shop.answer('product_cats', { json: productCats });
  shop.answer('blog_cats', { json: blogCats });
  const section = await openCategories(page, shop);
  const cards = section.getByRole('tabpanel').first().getByTestId('category-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toBeInViewport();
  // The second card belongs to the category whose icon is false. The count covers inline drawings,
  // so a picture loaded into an img element would not add to it.
  await expect(cards.nth(1).locator('svg')).toHaveCount(2);
  await cards.first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductListPage');
  await expect(topRoute(page).getByRole('heading', { name: 'برنامه‌نویسی وب' })).toBeVisible();
  // The screen can appear before its request is logged, hence the poll. The last entry is taken
  // because the same endpoint may have been asked earlier with other inputs; the id 11 arrives as
  // the string '11'.
  await expect
    .poll(() => shop.requests.filter((r) => r.endpoint === 'product_list').at(-1)?.inputs)
    .toEqual({ category_id: '11' });
  expect(shop.requests.filter((r) => r.endpoint === 'product_cats')[0]?.inputs).toBeUndefined();
});

test('the second tab lists the post categories and opens their posts', async ({ page, shop }) => {
  shop.answer('product_cats', { json: productCats });
  shop.answer('blog_cats', { json: blogCats });
  const section = await openCategories(page, shop);
  await section.getByRole('tab', { name: 'دسته بندی نوشته ها' }).click();
  await expect(section.getByRole('tab', { name: 'دسته بندی نوشته ها' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await section.getByRole('button', { name: /اخبار آموزشگاه/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/PostListPage');
  await expect
    .poll(() => shop.requests.filter((r) => r.endpoint === 'postlist').at(-1)?.inputs)
    .toEqual({ category_id: '21' });
});

test('a failed answer shows the failure with a retry, an empty one keeps ten placeholder cards, and the other tab is unaffected', async ({
  page,
  shop,
}) => {
  shop.answer('product_cats', { status: 500, json: { message: 'x' } });
  shop.answer('blog_cats', { json: [] });
  const section = await openCategories(page, shop);
  // An attribute selector also finds a hidden panel, which a lookup by role skips, so the second
  // panel can be checked while the first tab is open.
  const products = section.locator('[role=tabpanel]').nth(0);
  await expect(products.getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
  await expect(products.getByTestId('category-card')).toHaveCount(0);
  // Without this wait the ten cards could be those of a request still running, not of the empty
  // answer.
  await shop.settled();
  await expect(section.locator('[role=tabpanel]').nth(1).getByTestId('category-card')).toHaveCount(10);

  // Replaced before the retry is tapped, so the retry gets the good answer.
  shop.answer('product_cats', { json: productCats });
  await products.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(products.getByTestId('category-card')).toHaveCount(productCats.length);
});

test('leaving the section and coming back loads again, on the first tab', async ({ page, shop }) => {
  shop.answer('product_cats', { json: productCats });
  shop.answer('blog_cats', { json: blogCats });
  const section = await openCategories(page, shop);
  await section.getByRole('tab', { name: 'دسته بندی نوشته ها' }).click();
  await page.getByRole('button', { name: 'خانه' }).click();
  // the section is dropped once it has left the view
  await expect(section.locator('[role=tabpanel]')).toHaveCount(0);
  await page.getByRole('button', { name: 'دسته بندی' }).click();
  await expect(section.getByRole('tab', { name: 'دسته بندی محصولات' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // One request for each visit to the section.
  await expect.poll(() => shop.requests.filter((r) => r.endpoint === 'product_cats').length).toBe(2);
});

// Each width stands for one column count: 400 gives 1, 600 gives 2 and 1200 gives 3.
for (const { width, columns } of [
  { width: 400, columns: '1' },
  { width: 600, columns: '2' },
  { width: 1200, columns: '3' },
]) {
  test.describe(`at ${width} pixels`, () => {
    // Set for the group, so the page already has this width when the app starts.
    test.use({ viewport: { width, height: 800 } });
    test(`the grids have ${columns} columns`, async ({ page, shop }) => {
      shop.answer('product_cats', { json: productCats });
      const section = await openCategories(page, shop);
      await expect(section.getByTestId('category-grid').first()).toHaveAttribute('data-columns', columns);
    });
  });
}
