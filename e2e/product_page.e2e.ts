/*
 * Checks the course page in two settings: against the demo shop, and with answers written in the
 * test for cases that need particular data. The first group starts from openHome and follows a
 * course card to the page, its lessons, the basket and back. The second registers its answers on
 * the shop fixture before opening the app, then reads the recorded requests. Several steps depend
 * on state left by earlier ones, such as opened chapters and the carousel's scroll position.
 */
import type { Page } from '@playwright/test';
import { pictureSvg, productJson } from './fixtures/catalogue';
import { expect, test, topRoute } from './fixtures/fake_shop';

const privateLessonMessage =
  'این بخش خصوصی می باشد. برای دسترسی کامل به دروس این دوره باید این دوره را خریداری نمایید.';
const home = (page: Page) => page.getByTestId('home-section');
const latest = (page: Page) => home(page).getByRole('list', { name: 'آخرین محصولات' });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  // A visible card isn't enough, since its title must have text before the tests can pick a card
  // by name.
  await expect(latest(page).getByTestId('product-card').first().getByTestId('title')).not.toBeEmpty();
}

test.describe('against the demo shop', () => {
  test('a course from the home section: details, chapters, a private lesson, an open lesson, and back', async ({
    page,
  }) => {
    await openHome(page);
    const card = latest(page).getByTestId('product-card').filter({ hasText: 'جاوااسکریپت از صفر تا صد' });
    // Scrolling comes before the position is read. Otherwise the click would scroll the card into
    // view itself and the number noted would be the wrong one to compare with on return.
    await card.scrollIntoViewIfNeeded();
    const carouselBefore = await latest(page).evaluate((el) => el.scrollLeft);
    await card.click();

    const product = topRoute(page);
    await expect(product).toHaveAttribute('data-route', '/ProductPage');
    await expect(product.getByRole('heading', { level: 1 })).toHaveText('جاوااسکریپت از صفر تا صد');
    // the sale price is struck through above the price
    const bar = product.getByTestId('product-bottom-bar');
    // The order matters: the first, larger amount is the one checked for the strike-through on the
    // next line.
    await expect(bar.locator('[data-price]')).toHaveText(['۱٬۴۹۰٬۰۰۰ تومان', '۸۹۰٬۰۰۰ تومان']);
    await expect(bar.locator('[data-price]').first()).toHaveCSS('text-decoration-line', 'line-through');

    await product.getByRole('button', { name: 'جزئیات دوره' }).click();
    await expect(product.getByTestId('detail-row').filter({ hasText: 'مدت زمان' })).toContainText('۲۴ ساعت');
    await expect(product.getByRole('tab', { name: 'جلسات دوره' })).toHaveAttribute('aria-selected', 'true');

    // Left open on purpose for the end of the test, which expects chapters 1 and 2 both expanded
    // after the lesson.
    await product.getByRole('button', { name: /فصل ۲/ }).click();
    const locked = product.getByTestId('chapter-row').filter({ hasText: 'تعریف تابع' });
    await expect(locked.getByRole('img', { name: 'درس خصوصی' })).toBeVisible();
    await locked.click();
    await expect(page.getByText(privateLessonMessage)).toBeVisible();
    // A locked row answers with the message alone; the route must not change.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
    // back would close the message first; let it go by itself
    await expect(page.getByText(privateLessonMessage)).toBeHidden({ timeout: 5_000 });

    await product.getByRole('button', { name: /فصل ۱/ }).click();
    await product.getByTestId('chapter-row').filter({ hasText: 'معرفی دوره' }).click();
    const lesson = topRoute(page);
    await expect(lesson).toHaveAttribute('data-route', '/ChapterPage');
    await expect(lesson.getByRole('heading', { level: 1 })).toHaveText('معرفی دوره');
    await expect(lesson.locator('video')).toBeVisible();
    await expect(lesson.getByTestId('html-content')).toContainText('معرفی دوره');

    // Locators are looked up again at each use, so once the lesson is gone, product finds the
    // course page on top again.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
    // the list is as it was left: both opened chapters still open
    await expect(product.getByRole('button', { name: /فصل ۱/ })).toHaveAttribute('aria-expanded', 'true');
    await expect(product.getByRole('button', { name: /فصل ۲/ })).toHaveAttribute('aria-expanded', 'true');
    await expect(product.getByRole('button', { name: 'جزئیات دوره' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // Compared exactly, so home must return with its carousel where the card was tapped, not reset
    // to the start.
    expect(await latest(page).evaluate((el) => el.scrollLeft)).toBe(carouselBefore);
  });

  test('the description tab, a course without a price, and the basket button', async ({ page }) => {
    await openHome(page);
    await latest(page).getByTestId('product-card').filter({ hasText: 'فتوشاپ برای عکاسان' }).click();
    const product = topRoute(page);
    await expect(product).toHaveAttribute('data-route', '/ProductPage');
    // A list of one entry also rules out a second price; the request to call takes the place of
    // both.
    await expect(product.getByTestId('product-bottom-bar').locator('[data-price]')).toHaveText([
      'تماس بگیرید',
    ]);
    await expect(product.getByRole('button', { name: 'افزودن به سبد' })).toBeDisabled();
    await product.getByRole('tab', { name: 'توضیحات' }).click();
    await expect(product.getByTestId('product-description').getByTestId('html-content')).not.toBeEmpty();
    // The chapters must be gone from the page, not just hidden, while the description tab is
    // chosen.
    await expect(product.getByTestId('course-content')).toHaveCount(0);

    await product.getByRole('button', { name: 'سبد خرید' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/MainPage');
    // Mui-selected is the class MUI puts on a chosen item, so the main page must open on its
    // basket tab and not on its default one.
    await expect(topRoute(page).getByRole('button', { name: 'سبد خرید' })).toHaveClass(/Mui-selected/);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  });

  test('a pull from the top of the page loads the course again', async ({ page }) => {
    await openHome(page);
    await latest(page).getByTestId('product-card').filter({ hasText: 'آموزش رایگان HTML و CSS' }).click();
    const product = topRoute(page);
    // This button marks the first load as finished. The listener below is attached after it, so
    // the count starts with the reload and not with the opening request.
    await expect(product.getByRole('button', { name: /دیدگاه های شما/ })).toBeVisible();
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/single_product')) loads.push(request.url());
    });
    const box = (await product.getByTestId('product-scroll').boundingBox())!;
    // Raw touch events are sent through the DevTools protocol, because Playwright's touchscreen
    // offers taps but no drag. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // Without a y the list of points is empty, as the protocol requires for touchEnd, when no
    // finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 20);
    // Eight moves of 40 pixels, from 40 to 320 below the top edge. With the start at 20 the finger
    // travels 300 pixels, in steps, as a real pull would.
    for (let y = box.y + 40; y <= box.y + 320; y += 40) await touch('touchMove', y);
    await touch('touchEnd');
    await expect.poll(() => loads.length).toBe(1);
    await expect(product.getByRole('button', { name: /دیدگاه های شما/ })).toBeVisible();
    // The refresh indicator must leave once the answer is in; the button above shows that the
    // course is drawn again.
    await expect(product.getByRole('progressbar', { name: 'در حال به روز رسانی' })).toHaveCount(0);
  });
});

test.describe('with page.route answers', () => {
  test('a coming-soon course that the user owns: the badge, no bottom bar, and private lessons open', async ({
    page,
    shop,
  }) => {
    // The made-up host has no pictures of its own, so requests for them are answered here with a
    // drawn one.
    await page.route('https://shop.test/images/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: pictureSvg('p') }),
    );
    shop.answer('product_list', { json: [productJson(5, { product_title: 'دوره آینده' })] });
    // Ownership depends on the request: isbought is the text true just when product_id arrives as
    // '5', so a missing or wrong id makes the course unowned and the later checks fail. The
    // chapters vary in form on purpose of the checks below: a number and a Persian digit as
    // section_number, an empty array and an object keyed by 0 as lessons_list, and one chapter
    // without a title.
    shop.answer('single_product', (inputs) => ({
      json: {
        name: 'دوره آینده',
        full_image_url: 'https://shop.test/images/p5.svg',
        price: '500000',
        regular_price: '500000',
        rating_number: '5',
        number_of_sells: 1,
        meta_array: {
          isbought: inputs?.product_id === '5' ? 'true' : 'false',
          coming_soon_badge: 'on',
          lessons: '۲ درس',
        },
        description: '<p>به زودی منتشر می شود</p>',
        lessons_group: [
          { section_num_title: 'فصل', section_number: 1, title: 'شروع', lessons_list: [] },
          {
            section_num_title: 'بخش',
            section_number: '۲',
            lessons_list: {
              0: {
                title: 'درس قفل',
                private_lesson: 'lesson_protected',
                lesson_video: null,
                lesson_audio: null,
                content: '',
              },
            },
          },
        ],
      },
    }));
    // The app is opened after the answers are registered, as home asks for its products while
    // loading.
    await shop.open();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    await home(page).getByTestId('product-card').first().click();
    const product = topRoute(page);
    await expect(product).toHaveAttribute('data-route', '/ProductPage');
    await expect(product.getByTestId('coming-soon-badge')).toHaveText('به زودی');
    await expect(product.getByRole('button', { name: /دیدگاه های شما/ })).toBeVisible();
    // Checked after the comments button is visible, so the bar is absent from a loaded page and
    // not merely late.
    await expect(product.getByTestId('product-bottom-bar')).toHaveCount(0);
    // Compares the inputs as a whole: the id goes out as text, with no other field beside it.
    expect(shop.requests.find((request) => request.endpoint === 'single_product')?.inputs).toEqual({
      product_id: '5',
    });

    // The digit is Latin here because the answer gave the number 1, while the next chapter keeps
    // the Persian ۲ it was sent with.
    await product.getByRole('button', { name: /فصل 1/ }).click();
    // A chapter with an empty list still has a heading that can be pressed, but adds no rows.
    await expect(product.getByTestId('chapter-row')).toHaveCount(0);
    await product.getByRole('button', { name: /بخش ۲/ }).click();
    const row = product.getByTestId('chapter-row');
    // Rows count from one, so the lesson stored under key 0 is shown as ۱.
    await expect(row.getByText('۱', { exact: true })).toBeVisible();
    // The lesson is marked lesson_protected, yet owning the course removes its lock and lets the
    // tap below open it.
    await expect(row.getByRole('img', { name: 'درس خصوصی' })).toHaveCount(0);
    await row.click();
    const lesson = topRoute(page);
    await expect(lesson).toHaveAttribute('data-route', '/ChapterPage');
    // Both media are null and the content is empty, so the lesson page has this sentence to show
    // instead of a blank page.
    await expect(lesson.getByText('این درس محتوایی جهت نمایش ندارد')).toBeVisible();
  });
});
