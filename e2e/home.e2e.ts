/*
 * Opens the home section against a fake shop and checks its slider, its two rows, its title bar
 * and what a tap, a drag or a press does. A test sets the shop's answers through answerHome, along
 * with any clock, media setting or held picture it needs, and only then calls shop.open, because
 * the page asks for its data as it loads. The checks read test ids, roles and data attributes from
 * the page, and shop.requests for what was asked. Picture requests are answered for all tests by
 * one hook.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute, type FakeShop } from './fixtures/fake_shop';
import { pictureSvg, postJson, productJson, slideJson } from './fixtures/catalogue';

/**
 * The last part of the path names the picture: a request ending in images/p1.svg gets
 * pictureSvg('p1.svg'). The empty fallback only satisfies the type checker, since split gives at
 * least one part.
 */
async function answerPictures(page: Page) {
  await page.route('https://shop.test/images/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: pictureSvg(route.request().url().split('/').pop() ?? ''),
    }),
  );
}

/**
 * Sets the answers for the slider, the products and the posts. The defaults give two products and
 * one post, so a test names only what it changes. The parameters are unknown because a test may
 * also pass a malformed answer or, for the products, the string 'hang'.
 */
function answerHome(
  shop: FakeShop,
  slides: unknown,
  products: unknown = [productJson(1), productJson(2)],
  posts: unknown = [postJson(1)],
) {
  // One endpoint serves several questions, told apart by inputs.type. Only 'slider' gets the
  // slides; any other type, or a request without a body, gets an empty object.
  shop.answer('app_options', (inputs) => ({
    json: inputs?.type === 'slider' ? slides : inputs?.type === 'startup' ? {} : {},
  }));
  // A string is handed over as the answer itself. Wrapped in json like a list, 'hang' would arrive
  // as an ordinary body and the products would no longer stay pending.
  shop.answer('product_list', typeof products === 'string' ? (products as 'hang') : { json: products });
  shop.answer('postlist', { json: posts });
}

const home = (page: Page) => page.getByTestId('home-section');

// Runs before the test body, so the pictures have their answers before shop.open loads the page.
test.beforeEach(async ({ page }) => answerPictures(page));

test('the home section shows the slider, the latest products and the latest posts, asked for without a body', async ({
  page,
  shop,
}) => {
  answerHome(shop, [slideJson(1), slideJson(2)]);
  await shop.open();
  await expect(home(page).getByRole('heading', { name: 'آخرین محصولات' })).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'آخرین نوشته ها' })).toBeVisible();
  await expect(home(page).getByText('دوره شماره 1')).toBeVisible();
  await expect(home(page).getByText('نوشته شماره 1')).toBeVisible();
  await expect(page.locator('[data-slide]')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'خانه' })).toHaveClass(/Mui-selected/);
  // Two undefined entries fix the number of requests as well as their bodies: a row that asked
  // twice would make the array longer and fail here.
  const sent = shop.requests.filter((r) => r.endpoint === 'product_list' || r.endpoint === 'postlist');
  expect(sent.map((r) => r.inputs)).toEqual([undefined, undefined]);
  expect(shop.requests.find((r) => r.endpoint === 'app_options' && r.inputs?.type === 'slider')).toBeTruthy();
});

test.describe('slider visibility', () => {
  // An empty image text and a missing image key are different cases: slides that all carry '' hide
  // the slider, while a slide with no image key keeps it and shows a shimmer in place of the
  // picture.
  const cases = [
    { name: 'an empty slider answer hides the slider', slides: [], shown: false },
    {
      name: 'slides whose images are all empty texts hide the slider',
      slides: [slideJson(1, { image: '' }), slideJson(2, { image: '' })],
      shown: false,
    },
    {
      name: 'a slide without an image key keeps the slider with its placeholder',
      slides: [{ type: 'external', title: 'x', id: 'https://a.b' }],
      shown: true,
    },
  ];
  for (const { name, slides, shown } of cases) {
    test(name, async ({ page, shop }) => {
      answerHome(shop, slides);
      await shop.open();
      // Waits for a product first, because a count of 0 for the slider would pass at once on a
      // page that has drawn nothing yet.
      await expect(home(page).getByText('دوره شماره 1')).toBeVisible();
      await expect(page.getByTestId('home-slider')).toHaveCount(shown ? 1 : 0);
      if (shown) await expect(page.getByTestId('home-slider').locator('[data-shimmer]')).toHaveCount(1);
    });
  }
});

test('an empty products answer hides the products part and leaves the posts', async ({ page, shop }) => {
  answerHome(shop, [slideJson(1)], []);
  await shop.open();
  // The post shows that the rows are drawn; only then does a missing products heading mean that
  // the part is hidden and not merely late.
  await expect(home(page).getByText('نوشته شماره 1')).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'آخرین محصولات' })).toHaveCount(0);
});

test('a failed products answer keeps the header and shows the failure in place of the row', async ({
  page,
  shop,
}) => {
  // An object arrives where a list is expected. The page must tell this from an empty list, which
  // would hide the heading too: here the heading stays, and the message and the retry button stand
  // where the row would be.
  answerHome(shop, [slideJson(1)], { code: 'broken' });
  await shop.open();
  await expect(home(page).getByText('نوشته شماره 1')).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'آخرین محصولات' })).toBeVisible();
  await expect(home(page).getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
  await expect(home(page).getByRole('list', { name: 'آخرین محصولات' })).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
});

test.describe('the slider starts after the first paint without moving a slide', () => {
  for (const count of [1, 2, 3, 5]) {
    test(`${count} slides`, async ({ page, shop }) => {
      answerHome(
        shop,
        Array.from({ length: count }, (_, i) => slideJson(i + 1)),
      );
      // the page's clock, stopped, holds the frame and idle callbacks the carousel waits for
      await page.clock.install({ time: 0 });
      // Must come before shop.open. The clock jumps to 1000 ms and stands still, so the page's
      // timers and callbacks run only when runFor moves it.
      await page.clock.pauseAt(1000);
      await shop.open();
      const slider = page.getByTestId('home-slider');
      await expect(page.locator('[data-slide]')).toHaveCount(count);
      // Left edges in whole pixels, so that a fraction of a pixel does not count as a move.
      const boxes = () =>
        page
          .locator('[data-slide]')
          .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().x)));
      // Shows that the carousel is still waiting, which makes the boxes read next the layout of
      // the first paint.
      await expect(slider).not.toHaveAttribute('data-started');
      const waiting = await boxes();
      // 2000 ms lets the held callbacks run but stays under the 6 second advance period, so a
      // changed position could come only from the start itself.
      await page.clock.runFor(2000);
      await expect(slider).toHaveAttribute('data-started', 'true');
      expect(await boxes()).toEqual(waiting);
    });
  }
});

test('the slider waits for the products before it advances by itself', async ({ page, shop }) => {
  // The products never get their answer here, while the slider and the posts do.
  answerHome(shop, [slideJson(1), slideJson(2), slideJson(3)], 'hang');
  // the page's own clock, so that the advance period passes at once
  await page.clock.install();
  await shop.open();
  await expect(page.locator('[data-slide]')).toHaveCount(3);
  const firstSlideX = () =>
    page.locator('[data-slide="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().x));
  const before = await firstSlideX();
  // One second more than the 6 second period, so a slider advancing by itself would have moved by
  // now.
  await page.clock.runFor(7000);
  expect(await firstSlideX()).toBe(before);
  await expect(page.getByTestId('home-slider')).not.toHaveAttribute('data-autoplay');
});

test('the slider advances every 6 seconds once the products are there', async ({ page, shop }) => {
  // No clock is installed in this test, so the advance takes real seconds and the limit is raised
  // to fit them.
  test.setTimeout(40_000);
  answerHome(shop, [slideJson(1), slideJson(2), slideJson(3)]);
  await shop.open();
  await expect(page.getByTestId('home-slider')).toHaveAttribute('data-autoplay', 'true');
  const firstSlideX = () =>
    page.locator('[data-slide="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().x));
  const before = await firstSlideX();
  // The first slide has to move within 9 seconds: one period of 6 seconds, with 3 to spare for a
  // slow machine.
  await expect.poll(firstSlideX, { timeout: 9000 }).not.toBe(before);
});

test('asked for less motion, the slider stays still until play is pressed; pause stops it again', async ({
  page,
  shop,
}) => {
  // Set before the page opens, so the preference already holds when the slider decides whether to
  // start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  answerHome(shop, [slideJson(1), slideJson(2), slideJson(3)]);
  // Installed but not paused: time still flows by itself, and runFor adds the 7 seconds without
  // waiting for them.
  await page.clock.install();
  await shop.open();
  const slider = page.getByTestId('home-slider');
  const firstSlideX = () =>
    page.locator('[data-slide="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().x));
  const play = page.getByRole('button', { name: 'پخش خودکار اسلایدها' });
  await expect(play).toBeVisible();
  await expect(slider).not.toHaveAttribute('data-autoplay');
  const still = await firstSlideX();
  await page.clock.runFor(7000);
  // More than one period has passed and nothing moved, which shows that autoplay is off and not
  // just that its attribute is absent.
  expect(await firstSlideX()).toBe(still);

  await play.click();
  const pause = page.getByRole('button', { name: 'توقف اسلایدها' });
  await expect(pause).toBeVisible();
  await expect(slider).toHaveAttribute('data-autoplay', 'true');
  // away from the slider, since it also holds while it has the focus
  await page.locator('body').focus();
  await page.clock.runFor(7000);
  // Polled, because the slide may still be on its way when runFor returns.
  await expect.poll(firstSlideX).not.toBe(still);

  await pause.click();
  await expect(slider).not.toHaveAttribute('data-autoplay');
  await page.locator('body').focus();
  // Gives a movement already under way a second to come to rest. Without it, the tail of that
  // movement would be read as a new advance after the pause.
  await page.clock.runFor(1000);
  const stopped = await firstSlideX();
  await page.clock.runFor(7000);
  expect(await firstSlideX()).toBe(stopped);
});

test.describe('title bar', () => {
  test('signed out: the greeting, and the notifications button only asks to sign in', async ({
    page,
    shop,
  }) => {
    answerHome(shop, []);
    await shop.open();
    await expect(page.getByTestId('main-title')).toHaveText('سلام خوش آمدید');
    // Signed out, the button must show the message and leave the route at /home, so no page opens
    // on top.
    await page.getByRole('button', { name: 'اعلان ها' }).click();
    await expect(page.getByText('برای مشاهده اعلان ها ابتدا وارد شوید')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test('"مشاهده همه" opens the full lists, and back returns to the home section where it was', async ({
  page,
  shop,
}) => {
  answerHome(
    shop,
    [slideJson(1)],
    [productJson(1), productJson(2), productJson(3)],
    [postJson(1), postJson(2)],
  );
  await shop.open();
  // Both rows have a button with this name. The first belongs to the products and the last to the
  // posts, following the order of the rows on the page.
  await home(page).getByRole('button', { name: 'مشاهده همه' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductListPage');
  await expect(topRoute(page).getByText('آخرین محصولات')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await home(page).getByRole('button', { name: 'مشاهده همه' }).last().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/PostListPage');
  await expect(topRoute(page).getByText('نوشته شماره 2')).toBeVisible();
});

test.describe('slide taps', () => {
  test('a product category slide opens its list with the category id', async ({ page, shop }) => {
    answerHome(shop, [slideJson(1, { type: 'product_cat', id: '12', title: 'برنامه نویسی' })]);
    await shop.open();
    await page.locator('[data-slide="0"] button').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductListPage');
    await expect(topRoute(page).getByText('برنامه نویسی')).toBeVisible();
    // The home section has already asked product_list without a body, so the last request is the
    // one that counts. It is polled because the list page may show before its request is recorded.
    await expect
      .poll(() => shop.requests.filter((r) => r.endpoint === 'product_list').at(-1)?.inputs)
      .toEqual({ category_id: '12' });
  });

  test('a post category slide accepts an integer id', async ({ page, shop }) => {
    // The id is the number 7 here, yet the request must carry the text '7', the same form a text
    // id gives.
    answerHome(shop, [slideJson(1, { type: 'post_cat', id: 7, title: 'اخبار' })]);
    await shop.open();
    await page.locator('[data-slide="0"] button').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/PostListPage');
    await expect
      .poll(() => shop.requests.filter((r) => r.endpoint === 'postlist').at(-1)?.inputs)
      .toEqual({ category_id: '7' });
  });

  test('a slide whose id is not a whole-number text opens nothing', async ({ page, shop }) => {
    // '12a' starts with digits, so a lenient parse would read 12 and open that category. The whole
    // text has to be a number.
    answerHome(shop, [slideJson(1, { type: 'product_cat', id: '12a' })]);
    await shop.open();
    await page.locator('[data-slide="0"] button').click();
    // The route is /home already and the next check would pass at once, so a page opened by
    // mistake gets its time to appear first.
    await shop.settled();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('with a mouse', () => {
  // Turns the phone settings off for this group, so that presses and drags come from a mouse, on a
  // screen 1024 px wide.
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1024, height: 800 } });

  test('dragging the products row scrolls it', async ({ page, shop }) => {
    answerHome(
      shop,
      [],
      Array.from({ length: 8 }, (_, i) => productJson(i + 1)),
    );
    await shop.open();
    const row = home(page).getByRole('list', { name: 'آخرین محصولات' });
    await expect(row.getByTestId('product-card')).toHaveCount(8);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 100);
    await page.mouse.down();
    // The drag goes 300 px to the right in 10 moves, as a hand would, instead of one jump.
    await page.mouse.move(box.x + 500, box.y + 100, { steps: 10 });
    await page.mouse.up();
    // In a right-to-left row scrollLeft starts at 0 and goes negative towards the later cards, so
    // dragging right makes it smaller. The bound of -100 leaves room for a row that does not
    // follow the pointer exactly.
    expect(await row.evaluate((el) => el.scrollLeft)).toBeLessThan(-100);
  });

  // the press lands on the picture's placeholder, which changes when the picture comes
  for (const { card, list, picture, route } of [
    { card: 'product-card', list: 'آخرین محصولات', picture: 'p1.svg', route: '/ProductPage' },
    { card: 'post-card', list: 'آخرین نوشته ها', picture: 'b1.svg', route: '/PostPage' },
  ]) {
    test(`a ${card} pressed while its picture arrives opens on release`, async ({ page, shop }) => {
      // The Promise runs its callback at once, so sendPicture is the real resolve before the route
      // can use it. The test then decides when the picture arrives.
      let sendPicture = () => {};
      const held = new Promise<void>((resolve) => (sendPicture = resolve));
      // Registered after the general picture route, so Playwright tries it first and only this one
      // picture is held back.
      await page.route(`https://shop.test/images/${picture}`, async (request) => {
        await held;
        await request.fulfill({ contentType: 'image/svg+xml', body: pictureSvg(picture) });
      });
      answerHome(shop, []);
      await shop.open();
      const pressed = home(page).getByRole('list', { name: list }).getByTestId(card).first();
      // the picture's box shimmers until it says the picture is in
      const pictureBox = pressed.locator('img').locator('xpath=..');
      // No data-state yet means that the press below really lands on the placeholder.
      await expect(pictureBox).not.toHaveAttribute('data-state');
      const box = (await pressed.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      await page.mouse.down();
      sendPicture();
      // The change has to fall between press and release. A browser sends the click to the nearest
      // element holding both the pressed and the released one, so the card must still be that
      // element, or an ancestor of it, once the picture is in.
      await expect(pictureBox).toHaveAttribute('data-state', 'loaded');
      await page.mouse.up();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
    });
  }
});
