/*
 * Checks the full product and post lists opened from the home section: order, prices, columns,
 * empty and failed answers, pictures, long lists and going back. answerLists tells the two askers
 * apart by the request body, so the home section keeps one card whatever the list page gets.
 * openList then opens the shop, presses the right button and returns once the list's route is on
 * top, without waiting for its answer. Answers must therefore be set before openList, and cards
 * awaited after it.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute, type FakeShop } from './fixtures/fake_shop';
import { pictureSvg, postJson, productJson } from './fixtures/catalogue';

/**
 * Both buttons have the same name, and the products row comes first on the page, so index 0 is the
 * products and 1 the posts.
 */
const showAll = (page: Page, which: 'products' | 'posts') =>
  page
    .getByTestId('home-section')
    .getByRole('button', { name: 'مشاهده همه' })
    .nth(which === 'products' ? 0 : 1);

/** The home section asks without a body; the list page asks with an object. */
function answerLists(shop: FakeShop, products: unknown[], posts: unknown[] = [postJson(1)]) {
  // With products(4) the home row gets one product and the list page four. The fixed home answer
  // also keeps the button that opens the list in place when a test makes the list empty.
  shop.answer('product_list', (inputs) => ({ json: inputs === undefined ? [productJson(1)] : products }));
  shop.answer('postlist', (inputs) => ({ json: inputs === undefined ? [postJson(1)] : posts }));
}

async function openList(page: Page, shop: FakeShop, which: 'products' | 'posts') {
  await shop.open();
  await showAll(page, which).click();
  await expect(topRoute(page)).toHaveAttribute(
    'data-route',
    which === 'products' ? '/ProductListPage' : '/PostListPage',
  );
}

const listCards = (page: Page, which: 'product' | 'post') => topRoute(page).getByTestId(`${which}-card`);
/**
 * Ids start at 1, and overrides gets that same id, so products(3) gives products 1, 2 and 3.
 */
const products = (count: number, overrides: (id: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, index) => productJson(index + 1, overrides(index + 1)));

test.beforeEach(async ({ page }) => {
  // Set before the test body runs. A test that adds its own route for the same pictures overrides
  // this one, as Playwright tries the latest route first.
  await page.route('https://shop.test/images/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: pictureSvg(route.request().url().split('/').pop() ?? ''),
    }),
  );
});

test('the latest products open from the home section with an empty object, cards in order, pictures tagged', async ({
  page,
  shop,
}) => {
  answerLists(shop, products(4));
  await openList(page, shop, 'products');
  // the title bar sits in the page's main region, as a plain header
  const bar = topRoute(page).locator('header');
  await expect(bar.getByRole('heading', { name: 'آخرین محصولات' })).toBeVisible();
  await expect(listCards(page, 'product')).toHaveCount(4);
  await expect(listCards(page, 'product').getByTestId('title')).toHaveText([
    'دوره شماره 1',
    'دوره شماره 2',
    'دوره شماره 3',
    'دوره شماره 4',
  ]);
  // Exactly two requests in this order: the home section's without a body, then the list page's
  // with an empty object. A repeated request would fail as well.
  expect(shop.requests.filter((r) => r.endpoint === 'product_list').map((r) => r.inputs)).toEqual([
    undefined,
    {},
  ]);
  const picture = listCards(page, 'product').first().locator('img');
  await expect(picture).toHaveCSS('opacity', '1');
  await expect(listCards(page, 'product').first().getByTestId('sells')).toHaveText('۳');
});

test('the latest posts open with their comment counts and their own cell shape', async ({ page, shop }) => {
  answerLists(shop, [], [postJson(1, { comments_count: 12 }), postJson(2)]);
  await openList(page, shop, 'posts');
  await expect(topRoute(page).getByRole('heading', { name: 'آخرین نوشته ها' })).toBeVisible();
  await expect(listCards(page, 'post')).toHaveCount(2);
  await expect(listCards(page, 'post').first().getByTestId('comments')).toHaveText('۱۲ دیدگاه');
  const cell = await topRoute(page).getByTestId('grid-cell').first().boundingBox();
  // Width over height, compared to two decimals: a difference of less than 0.005 is accepted,
  // which absorbs rounding in the layout.
  expect(cell!.width / cell!.height).toBeCloseTo(0.7, 2);
  expect(shop.requests.filter((r) => r.endpoint === 'postlist').map((r) => r.inputs)).toEqual([
    undefined,
    {},
  ]);
});

test('every price case shows its text on a real card', async ({ page, shop }) => {
  // Only the exact text '0' is free; '00' is also zero but is printed as an amount. Whole digits
  // are grouped by thousands in Persian digits. An empty text, null, a decimal point or a comma
  // all lead to the text asking the customer to call.
  const cases = [
    { price: '0', text: 'رایگان' },
    { price: '00', text: '۰ تومان' },
    { price: '150000', text: '۱۵۰٬۰۰۰ تومان' },
    { price: '', text: 'تماس بگیرید' },
    { price: null, text: 'تماس بگیرید' },
    { price: '12.5', text: 'تماس بگیرید' },
    { price: '1,500', text: 'تماس بگیرید' },
  ];
  answerLists(
    shop,
    cases.map(({ price }, index) => productJson(index + 1, { price })),
  );
  await openList(page, shop, 'products');
  await expect(listCards(page, 'product').locator('[data-price]')).toHaveText(cases.map(({ text }) => text));
});

test.describe('columns follow the screen width', () => {
  // The widths sit on both sides of each limit, and the limits belong to the smaller layout: 500
  // still has 2 columns and 1000 still has 3.
  for (const { width, columns } of [
    { width: 500, columns: 2 },
    { width: 501, columns: 3 },
    { width: 1000, columns: 3 },
    { width: 1001, columns: 5 },
  ]) {
    test(`${width} px wide shows ${columns} columns of 0.6 cells`, async ({ page, shop }) => {
      // Set before the page opens, so the very first layout already uses this width.
      await page.setViewportSize({ width, height: 900 });
      answerLists(shop, products(12));
      await openList(page, shop, 'products');
      const cells = topRoute(page).getByTestId('grid-cell');
      await expect(cells).toHaveCount(12);
      const boxes = await cells.evaluateAll((all) =>
        all.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect),
      );
      // Cells whose top is within 1 px of the first one's form the first row; the margin allows
      // for fractions of a pixel.
      const firstRow = boxes.filter((box) => Math.abs(box.top - boxes[0]!.top) < 1);
      expect(firstRow).toHaveLength(columns);
      // cells touch: together they span the page
      expect(firstRow.reduce((sum, box) => sum + box.width, 0)).toBeCloseTo(width, 0);
      // At 1001 px with 5 columns a cell is 200.2 px wide, and so about 333.7 px high.
      expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(0.6, 2);
    });
  }
});

test.describe('empty lists', () => {
  test('a product list without products says so', async ({ page, shop }) => {
    answerLists(shop, []);
    await openList(page, shop, 'products');
    await expect(topRoute(page).getByText('محصولی یافت نشد')).toBeVisible();
    await expect(listCards(page, 'product')).toHaveCount(0);
  });

  test('a post list without posts says so', async ({ page, shop }) => {
    answerLists(shop, [], []);
    await openList(page, shop, 'posts');
    await expect(topRoute(page).getByText('هیچ محصولی در این دسته بندی موجود نمی باشد')).toBeVisible();
  });
});

test('a failed list answer shows the failure, not the empty text, and adds no message', async ({
  page,
  shop,
}) => {
  // Only the list page gets the 500; the home section needs its product to offer the button that
  // leads there.
  shop.answer('product_list', (inputs) =>
    inputs === undefined ? { json: [productJson(1)] } : { status: 500, json: { code: 'internal_error' } },
  );
  await openList(page, shop, 'products');
  // One request from the home section and one from the list: the failed one has not been repeated.
  await expect.poll(() => shop.requests.filter((r) => r.endpoint === 'product_list').length).toBe(2);
  await expect(topRoute(page).getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await expect(topRoute(page).getByText('محصولی یافت نشد')).toHaveCount(0);
  // Waits before checking that no alert is there, since that check would pass at once while a late
  // one was still to come.
  await shop.settled();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('pictures the server says are missing keep their shimmer', async ({ page, shop }) => {
  // The first product says false for its picture address but still has an address under image.
  // That other key must not be used instead, so the card keeps its shimmer and gets no img at all.
  answerLists(
    shop,
    [productJson(1, { product_image_url: false, image: 'https://shop.test/images/p1.svg' }), productJson(2)],
    [postJson(1, { image: false })],
  );
  await openList(page, shop, 'products');
  const bare = listCards(page, 'product').first();
  // The neighbour's picture is awaited first, which shows that pictures do arrive and that the
  // bare card is not merely slow.
  await expect(listCards(page, 'product').nth(1).locator('img')).toHaveCSS('opacity', '1');
  await shop.settled();
  await expect(bare.getByTestId('image-shimmer')).toBeVisible();
  await expect(bare.locator('img')).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await showAll(page, 'posts').click();
  await expect(listCards(page, 'post').first().getByTestId('image-shimmer')).toBeVisible();
  await expect(listCards(page, 'post').first().locator('img')).toHaveCount(0);
});

/** Shimmer sweeps running in the page of that route. */
const sweepsIn = (page: Page, route: string) =>
  page.evaluate(
    (name) =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation instanceof CSSAnimation &&
            animation.animationName === 'shimmer-sweep' &&
            animation.playState === 'running' &&
            animation.effect instanceof KeyframeEffect &&
            animation.effect.target?.closest(`[data-route="${name}"]`),
        ).length,
    route,
  );

test('a page covered by another stops its shimmers, and they sweep again once it is on top', async ({
  page,
  shop,
}) => {
  answerLists(shop, products(4));
  // pictures that never come: every card keeps its sweeping placeholder
  await page.route('https://shop.test/images/**', () => undefined);
  await shop.open();
  await expect.poll(() => sweepsIn(page, '/home')).toBeGreaterThan(0);
  await showAll(page, 'products').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductListPage');
  await expect.poll(() => sweepsIn(page, '/ProductListPage')).toBeGreaterThan(0);
  // The home cards still lack their pictures, so 0 means that their sweeps were stopped, not that
  // they were done. The last check sees them run again.
  expect(await sweepsIn(page, '/home')).toBe(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect.poll(() => sweepsIn(page, '/home')).toBeGreaterThan(0);
});

test('a thousand products draw only the rows near the screen, all the way to the last', async ({
  page,
  shop,
}) => {
  answerLists(shop, products(1000));
  await openList(page, shop, 'products');
  await expect(listCards(page, 'product').first()).toBeVisible();
  // Counts the cards present in the page, including those drawn just outside the screen, so it
  // measures what is built and not what is seen.
  const drawn = () => listCards(page, 'product').count();
  expect(await drawn()).toBeLessThan(40);
  const scroller = topRoute(page);
  for (const fraction of [0.25, 0.5, 0.75]) {
    // The function runs inside the browser and cannot see the test's variables, so the fraction is
    // passed to it as an argument.
    await scroller.evaluate((element, f) => element.scrollTo(0, element.scrollHeight * f), fraction);
    // The rows are equally high, so a quarter of the scroll height lies at about card 250, and
    // half at card 500.
    const middle = Math.round(1000 * fraction);
    await expect(topRoute(page).getByText(`دوره شماره ${middle}`, { exact: true })).toBeVisible();
    expect(await drawn()).toBeLessThan(40);
  }
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(topRoute(page).getByText('دوره شماره 1000', { exact: true })).toBeVisible();
  // exact matters here: the text of product 1 is also the beginning of the text of product 1000,
  // which is on the screen.
  await expect(topRoute(page).getByText('دوره شماره 1', { exact: true })).toHaveCount(0);
  expect(await drawn()).toBeLessThan(40);
  // the last card ends at the end of the page, not in an empty stretch
  const last = await listCards(page, 'product').last().boundingBox();
  // The lower edge of the last card has to lie beyond 824. A stretch of nothing after the cards
  // would push that edge further up.
  expect(last!.y + last!.height).toBeGreaterThan(844 - 20);
});

test('a fast fling leaves the pictures of the cards it passes unasked, and stopping asks for every card in view', async ({
  page,
  shop,
}) => {
  answerLists(shop, products(1000));
  const asked = new Set<string>();
  // Listens from before the page opens, so a picture asked for during the first paint is noted
  // too.
  page.on('request', (request) => {
    if (request.url().startsWith('https://shop.test/images/')) asked.add(request.url());
  });
  await openList(page, shop, 'products');
  await expect(listCards(page, 'product').first()).toBeVisible();
  // 300 px a frame for 30 frames, and at once what the cards in view hold
  const atFlingEnd = await topRoute(page).evaluate(async (scroller) => {
    // 30 steps of 300 px make 9000 px. Waiting for a frame after each step lets the page react to
    // the scroll as it would under a finger.
    for (let frame = 0; frame < 30; frame++) {
      scroller.scrollTop += 300;
      await new Promise(requestAnimationFrame);
    }
    const view = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll<HTMLImageElement>('[data-testid="product-card"] img')]
      .filter((img) => {
        // Keeps only the pictures that overlap the visible area, as cards drawn beyond its edges
        // are not promised a picture.
        const box = img.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((img) => ({ held: img.getAttribute('data-src') ?? '', src: img.getAttribute('src') }));
  });
  // Without this, an empty result would let both loops below pass with nothing checked.
  expect(atFlingEnd.length).toBeGreaterThanOrEqual(4);
  for (const { held, src } of atFlingEnd) {
    // The address waits in data-src, and src is missing until the picture may be asked for. The
    // recorded requests confirm that the browser did not fetch it either.
    expect(src).toBeNull();
    expect(asked.has(held)).toBe(false);
  }
  // still: every card in view asks for its picture, and shows it
  for (const { held } of atFlingEnd) {
    // Found by the address noted at the end of the fling, so it is the same picture that had no
    // src then.
    const picture = topRoute(page).locator(`img[data-src="${held}"]`);
    await expect(picture).toHaveAttribute('src', held);
    await expect(picture.locator('..')).toHaveAttribute('data-state', 'loaded');
  }
  expect([...asked].filter((url) => atFlingEnd.some(({ held }) => held === url))).toHaveLength(
    atFlingEnd.length,
  );
});

test('back from a list returns to a working home section, and an answer after the close changes nothing', async ({
  page,
  shop,
}) => {
  answerLists(shop, products(3));
  // Only the list page's products are late, by 800 ms, which leaves time to go back first. The
  // home row has no such delay.
  shop.answer('product_list', (inputs) =>
    inputs === undefined ? { json: [productJson(1)] } : { json: products(3), delayMs: 800 },
  );
  await openList(page, shop, 'products');
  // openList waits only for the route, so the page is left here while its answer is still on the
  // way.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // the late answer lands on the closed page
  await shop.settled();
  await expect(page.locator('[data-route="/ProductListPage"]')).toHaveCount(0);
  await expect(page.getByText('مشکلی در نمایش این صفحه پیش آمد.')).toHaveCount(0);
  await showAll(page, 'posts').click();
  await expect(listCards(page, 'post')).toHaveCount(1);
  await page.goBack();
  await showAll(page, 'products').click();
  await expect(listCards(page, 'product')).toHaveCount(3);
  // Two requests with a body: one from the page that was closed early and one from the page opened
  // afterwards, which asks for itself again.
  expect(shop.requests.filter((r) => r.endpoint === 'product_list' && r.inputs !== undefined)).toHaveLength(
    2,
  );
});
