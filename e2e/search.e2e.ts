/*
 * Covers the search page: opening it, searching products and posts, and telling a sideways swipe
 * from a vertical scroll. The fake `shop` puts the searched word into the titles it answers and
 * records the requests, so the tests check both what is shown and what was asked. The answers and
 * pictures are set before each test, ahead of the app being opened. Gestures are sent as raw touch
 * events through a CDP session, which ties these tests to Chromium.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topRoute, type FakeShop } from './fixtures/fake_shop';
import { pictureSvg, postJson, productJson } from './fixtures/catalogue';

const searchButton = (page: Page) => page.getByRole('button', { name: 'جستجو' });

/** Each search answers cards whose titles carry the word, so a test sees which word was searched. */
function answerSearch(shop: FakeShop) {
  shop.answer('search', (inputs) => {
    const word = String(inputs?.keyword);
    return inputs?.include === 'product'
      ? { json: [productJson(1, { product_title: `دوره ${word}` }), productJson(2)] }
      : { json: [postJson(1, { title: `نوشته ${word}` })] };
  });
}

/**
 * The inputs of the searches so far, in order; an exact comparison also catches a search that
 * should not have been made.
 */
const searched = (shop: FakeShop) =>
  shop.requests.filter((r) => r.endpoint === 'search').map((r) => r.inputs);

async function openSearch(page: Page, shop: FakeShop) {
  await shop.open();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await searchButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
}

/** A real finger drag (touch events), so the page's touch-action rules take part as on a phone. */
async function swipe(page: Page, on: Locator, dx: number) {
  const box = (await on.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance before the centre so that the drag is centred on the element. With
  // the centre at 200 and `dx` -220 the finger goes from 310 to 90.
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight small moves, 27.5 pixels each for a `dx` of -220, so the page sees a drag in progress
  // and not one jump.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y }],
    });
  }
  // A `touchEnd` lists no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ page, shop }) => {
  await page.route('https://shop.test/images/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: pictureSvg(route.request().url().split('/').pop() ?? ''),
    }),
  );
  answerSearch(shop);
});

test('the search button pressed twice quickly opens one search page, whose back returns home', async ({
  page,
  shop,
}) => {
  await shop.open();
  // The second press comes before the first page has settled, which is where a second copy could
  // be put on the stack.
  await searchButton(page).dblclick();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
  await expect(page.locator('[data-route="/search"]')).toHaveCount(1);
  const search = topRoute(page);
  await expect(search.getByPlaceholder('جستجو ...')).toBeVisible();
  await expect(search.getByText('کلمه مورد نظر را در قسمت جستجو وارد کنید')).toBeVisible();

  await search.getByRole('button', { name: 'بازگشت' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
});

test('a typed word searches the products, then the posts on their tab, as typed; a swipe goes back to the products', async ({
  page,
  shop,
}) => {
  await openSearch(page, shop);
  const search = topRoute(page);
  // The leading space is deliberate: it must reach the shop untrimmed, which is why the title
  // below has two spaces after its first word.
  await search.getByPlaceholder('جستجو ...').fill(' ری اکت');
  await search.getByPlaceholder('جستجو ...').press('Enter');
  // Enter does not search: the hint is still there and no request has been made. The search button
  // starts it.
  await expect(search.getByText('کلمه مورد نظر را در قسمت جستجو وارد کنید')).toBeVisible();
  expect(searched(shop)).toEqual([]);

  await search.getByRole('button', { name: 'جستجو' }).click();
  await expect(search.getByRole('tab', { name: 'جستجو در محصولات' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(search.getByTestId('product-card')).toHaveCount(2);
  await expect(search.getByText('دوره  ری اکت')).toBeVisible();
  expect(searched(shop)).toEqual([{ keyword: ' ری اکت', include: 'product' }]);

  await search.getByRole('tab', { name: 'جستجو در نوشته ها' }).click();
  await expect(search.getByTestId('post-card')).toHaveCount(1);
  await expect(search.getByTestId('post-card')).toBeInViewport();
  await expect(search.getByTestId('product-card')).toHaveCount(0);
  expect(searched(shop)).toEqual([
    { keyword: ' ری اکت', include: 'product' },
    { keyword: ' ری اکت', include: 'post' },
  ]);

  // right to left: the products lie to the right of the posts, so the finger moves left
  await swipe(page, search.getByTestId('search-tab-view'), -220);
  await expect(search.getByRole('tab', { name: 'جستجو در محصولات' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(search.getByTestId('product-card').first()).toBeInViewport();
  await expect(search.getByTestId('post-card')).toHaveCount(0);
  // Coming back to the products asks for them again: product, post, product makes three.
  expect(searched(shop)).toHaveLength(3);

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});

test('a vertical drag scrolls the results and leaves the tab as it was', async ({ page, shop }) => {
  // Takes the place of the answer set in `beforeEach`; twelve cards make the list long enough to
  // scroll.
  shop.answer('search', { json: Array.from({ length: 12 }, (_, index) => productJson(index + 1)) });
  await openSearch(page, shop);
  const search = topRoute(page);
  await search.getByPlaceholder('جستجو ...').fill('دوره');
  await search.getByRole('button', { name: 'جستجو' }).click();
  await expect(search.getByTestId('product-card')).toHaveCount(12);
  const panel = search.getByRole('tabpanel', { name: 'جستجو در محصولات' });
  const box = (await panel.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 400 }] });
  // The finger rises 320 pixels and drifts 24 sideways, like a thumb on a phone. The drift must
  // not be taken for a swipe between tabs.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + step * 3, y: box.y + 400 - step * 40 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Polled because scrolling may lag behind the touch events; over 100 proves a real scroll and
  // not a slight shift.
  await expect.poll(() => panel.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(search.getByRole('tab', { name: 'جستجو در محصولات' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A tab change would have sent a second search.
  expect(searched(shop)).toHaveLength(1);
});
