/*
 * Drives the demo shop in a browser and checks that it suits people who depend on contrast, large
 * targets, the keyboard, bigger text or a dark theme. The first block repeats its walks for each
 * colour set and theme and hands the screens to axe; the tests after it measure boxes, press Tab,
 * double the root font size, widen the window and record colour schemes frame by frame. The
 * helpers that move between screens end by asserting that the new screen has arrived, so a check
 * that follows does not read the one being left. Tests use the demo account or register a customer
 * of their own where a basket must start empty.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, settle } from './fixtures/axe';
import { colourSets, recoloured, useShopColours } from './fixtures/shop_colours';
import { playNearEnd } from './fixtures/media';
import { signInByEmail } from './fixtures/sign_in';

// Every screen and dialog of the demo shop, in both themes and in each shop's colours, through
// axe: no serious or critical violation may appear. The dark theme is the one a user picks in the
// drawer, saved on the device.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
/**
 * An entry of the bottom bar by its Persian label; tapping it changes the section of the main page
 * and not the route.
 */
const bar = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/**
 * Matches the drawer as well as true dialogs, since both have this role. With two open at once a
 * strict assertion would fail, so such cases look the dialog up by name.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Sections are numbered in the markup: the tests use 1 for categories, 2 for the basket and 3 for
 * the account.
 */
const section = (page: Page, index: number) => page.locator(`[data-section="${index}"]`);

/**
 * Starts the app and waits until the first card has a title, not just a frame, so later steps find
 * real courses. The theme is asserted here and not set: a dark start needs the saved choice in
 * place before this call.
 */
async function openHome(page: Page, theme: 'light' | 'dark') {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(page.getByTestId('product-card').first().getByTestId('title')).not.toBeEmpty();
  await expect(page.locator('html')).toHaveCSS('color-scheme', theme);
}

/**
 * Signs in through the account section's form, so it must start signed out on the main page. It
 * returns once the profile widget has replaced the form, and leaves the page on section 3.
 */
async function signIn(page: Page, user: string, password: string) {
  await bar(page, 'کاربری').click();
  const form = section(page, 3);
  await signInByEmail(form, user, password);
  await expect(form.getByTestId('profile-widget')).toBeVisible();
}

/**
 * Creates a customer through the shop's API and not the form, which keeps the set-up short. It
 * does not sign in: the caller passes the returned name and this fixed password to signIn.
 */
async function registerCustomer(page: Page): Promise<string> {
  // Milliseconds plus a random 0 to 999, so that parallel tests and repeated runs against one shop
  // hardly ever ask for the same name.
  const user = `reader${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const answer = await page.request.post('/wp-json/korvelin-app/v1/register', {
    data: { username: user, password: 'pass-1234' },
  });
  // Fails here if the shop refused the customer, instead of later as an unexplained failed
  // sign-in.
  expect(await answer.json()).toMatchObject({ message: 'User registered successfully.' });
  return user;
}

/**
 * Opens a course from its home card. The title is matched as part of the card's text and the click
 * is strict, so exactly one card in the home sections may contain it.
 */
async function openCourse(page: Page, title: string) {
  // The caller may stand on another section, for instance the account after signIn, where the
  // home's cards are not the ones in view.
  await bar(page, 'خانه').click();
  await page.getByTestId('home-section').getByTestId('product-card').filter({ hasText: title }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  // The route changes before the course's answer is drawn; the reviews button shows that there is
  // content to test.
  await expect(topRoute(page).getByRole('button', { name: /دیدگاه های شما/ })).toBeVisible();
}

/** Every element the locator finds is at least 44 by 44 CSS pixels. */
async function expectLargeTargets(targets: Locator, what: string) {
  // Without this a locator that finds nothing would give an empty list, and the loop below would
  // pass having checked nothing.
  await expect(targets.first(), `${what} shown`).toBeVisible();
  const boxes = await targets.evaluateAll((elements) =>
    elements.map((element) => {
      // Sizes are rounded to whole pixels before comparing, so 43.6 counts as 44 and passes while
      // 43.4 counts as 43 and fails.
      const { width, height } = element.getBoundingClientRect();
      return { width: Math.round(width), height: Math.round(height) };
    }),
  );
  // Soft assertions, so one run reports each target that is too small and the test still goes on
  // to its next screen.
  for (const box of boxes) {
    expect.soft(box.width, `${what}: width`).toBeGreaterThanOrEqual(44);
    expect.soft(box.height, `${what}: height`).toBeGreaterThanOrEqual(44);
  }
}

/**
 * Goes back in the history and waits for the named route to be on top. Without the wait, the next
 * topRoute lookup could still find the page that is leaving.
 */
async function back(page: Page, route: string) {
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

// Registers the whole set of tests once per colour set and theme, so two colour sets would give
// four groups. The names must differ, as they are part of the tests' titles.
for (const colours of colourSets) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${colours.name}, ${theme} theme`, () => {
      // each test walks through several screens, and axe takes a moment on each
      test.describe.configure({ timeout: 90_000 });
      // Runs before a test opens the shop, which both steps need: the saved choice and the colours
      // have to be in place when the app starts.
      test.beforeEach(async ({ page }) => {
        if (theme === 'dark') {
          // An init script runs ahead of the page's own scripts on every load, so the app finds
          // the choice as if the user had made it earlier. For light nothing is stored.
          await page.addInitScript(() => localStorage.setItem('korvelinDarkMode', 'true'));
        }
        await useShopColours(page, colours);
      });

      // Holds back the start-up answer to keep the splash on screen for axe, then lets it through
      // changed, so that the same start ends on the update screen.
      test('splash and update screens', async ({ page }) => {
        // the start-up answer waits until the splash has been checked
        let release = () => {};
        // The resolver is kept in release, so the test decides when the handler goes on. A
        // start-up request that comes after the release finds the promise resolved and does not
        // wait.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Read when the answer is built, after the hold, so the value set just before release() is
        // the one that counts.
        let forceUpdate = false;
        await page.route('**/wp-json/korvelin-app/v1/app_options', async (route) => {
          const inputs = route.request().postDataJSON() as { type?: string };
          // The same address serves other kinds of options, told apart by the type in the
          // request's body; those go on to the shop without waiting.
          if (inputs.type !== 'startup') return route.continue();
          await held;
          const answer = await route.fetch();
          const options = (await answer.json()) as Record<string, unknown>;
          // Playwright asks the handler registered last first, and this one fulfils the request
          // itself, so the shop's colours are applied here by hand.
          const shown = recoloured(options, colours);
          await route.fulfill({
            response: answer,
            json: forceUpdate ? { ...shown, force_update: '1', plugin_version: '1.0' } : shown,
          });
        });
        await page.goto('/');
        // Proves that the splash is what axe is about to read, and that the app is waiting for the
        // held answer.
        await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
        await expectAccessible(page, 'splash');
        forceUpdate = true;
        release();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/updatePage');
        await expectAccessible(page, 'update screen');
      });

      // Works without an account: the basket's entry leads to the login form, and that is where
      // the form's tabs are checked.
      test('main page sections, drawer and common dialogs, signed out', async ({ page }) => {
        await openHome(page, theme);
        await expectAccessible(page, 'home section');
        await bar(page, 'دسته بندی').click();
        await expect(section(page, 1).getByRole('tab').first()).toBeVisible();
        await expectAccessible(page, 'category section');
        await bar(page, 'سبد خرید').click();
        const form = section(page, 2);
        await expect(form.getByRole('tab', { name: 'با موبایل' })).toBeVisible();
        await expectAccessible(page, 'login form, mobile');
        await form.getByRole('tab', { name: 'با ایمیل' }).click();
        await expectAccessible(page, 'login form, e-mail');
        await form.getByRole('tab', { name: 'ثبت نام' }).click();
        await expectAccessible(page, 'registration form');

        // The form has two levels of tabs. After the registration tab, both sign-in and then
        // e-mail have to be chosen again, since the password recovery button belongs to the e-mail
        // form.
        await form.getByRole('tab', { name: 'ورود' }).click();
        await form.getByRole('tab', { name: 'با ایمیل' }).click();
        await form.getByRole('button', { name: 'فراموشی کلمه عبور' }).click();
        await expect(dialog(page)).toBeVisible();
        await expectAccessible(page, 'password recovery dialog', { over: 'dialog' });
        // Dialogs close by going back in the history. The count must reach zero before the drawer
        // is opened, or the next lookup by role could find the dialog that is leaving.
        await page.goBack();
        await expect(dialog(page)).toHaveCount(0);

        await page.getByRole('button', { name: 'منو' }).click();
        await expect(dialog(page)).toBeVisible();
        await expectAccessible(page, 'drawer', { over: 'dialog' });
        // The drawer is opened once and stays under each of these dialogs, as the next entry is
        // tapped without opening the menu again. That is why each dialog is found by its own name.
        for (const entry of ['تماس با ما', 'درباره ما', 'قوانین و مقررات']) {
          await page.getByRole('button', { name: entry }).click();
          await expect(page.getByRole('dialog', { name: entry })).toBeVisible();
          await expectAccessible(page, `${entry} dialog`, { over: 'dialog' });
          await page.goBack();
          await expect(page.getByRole('dialog', { name: entry })).toHaveCount(0);
        }
      });

      // Visits the public screens in one session, returning to the home between branches so that
      // each starts from the same place.
      test('lists, search, a course, its reviews and a post, signed out', async ({ page }) => {
        await openHome(page, theme);
        // The home has several "see all" buttons: the first leads to a list of courses and the
        // last to the posts. Reordering the home's sections in the demo shop would break both
        // steps.
        await page.getByRole('button', { name: 'مشاهده همه' }).first().click();
        await expect(topRoute(page).getByTestId('product-card').first()).toBeVisible();
        await expectAccessible(page, 'product list');
        await back(page, '/home');
        await page.getByRole('button', { name: 'مشاهده همه' }).last().click();
        await expect(topRoute(page).getByTestId('post-card').first()).toBeVisible();
        await expectAccessible(page, 'post list');
        await back(page, '/home');

        await page.getByRole('button', { name: 'جستجو' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
        await expectAccessible(page, 'search page');
        await topRoute(page).getByRole('textbox').fill('جاوا');
        // Searched within the top page, because the home underneath has a button of the same name,
        // the one that opened this page.
        await topRoute(page).getByRole('button', { name: 'جستجو' }).click();
        await expect(topRoute(page).getByTestId('product-card').first()).toBeVisible();
        await expectAccessible(page, 'search results');
        await back(page, '/home');

        await openCourse(page, 'جاوااسکریپت از صفر تا صد');
        await expectAccessible(page, 'course page, lessons');
        // A course section starts folded; the chapter rows are awaited so that axe reads the
        // opened state and not the folded one again.
        await topRoute(page).getByTestId('course-section').first().click();
        await expect(topRoute(page).getByTestId('chapter-row').first()).toBeVisible();
        await expectAccessible(page, 'course page, a chapter open');
        await topRoute(page).getByRole('tab', { name: 'توضیحات' }).click();
        await expectAccessible(page, 'course page, description');
        await topRoute(page)
          .getByRole('button', { name: /دیدگاه های شما/ })
          .click();
        await expect(topRoute(page).getByTestId('comment-card').first()).toBeVisible();
        await expectAccessible(page, 'reviews page');
        // The reviews lie over the course and the course over the home, so it takes two steps
        // back, each checked by its route.
        await back(page, '/ProductPage');
        await back(page, '/home');

        await page.getByTestId('home-section').getByTestId('post-card').first().click();
        await expect(topRoute(page).getByTestId('html-content')).not.toBeEmpty();
        await expectAccessible(page, 'post page');
      });

      // Relies on the demo account coming with at least one order and one notification: the steps
      // open the first of the orders and a notification from the list.
      test('account screens, signed in', async ({ page }) => {
        await openHome(page, theme);
        await signIn(page, 'demo', 'demo1234');
        await expectAccessible(page, 'profile section');
        await section(page, 3).getByRole('button', { name: 'اطلاعات کاربری' }).click();
        await expect(topRoute(page).getByLabel('نام نمایشی')).toBeVisible();
        await expectAccessible(page, 'profile page');
        await back(page, '/home');
        await section(page, 3).getByRole('button', { name: 'تاریخچه سفارشات' }).click();
        await expect(topRoute(page).getByTestId('order-status').first()).toBeVisible();
        await expectAccessible(page, 'orders');
        await topRoute(page).getByTestId('order-status').first().click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderPage');
        await expectAccessible(page, 'order');
        await back(page, '/OrdersPage');
        await back(page, '/home');
        await page.getByRole('button', { name: 'اعلان ها' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/notifications');
        // The second button of the page stands for a notification row, as tapping it leads to the
        // notification's own page. Waiting for it also shows that the list has loaded.
        await expect(topRoute(page).getByRole('button').nth(1)).toBeVisible();
        await expectAccessible(page, 'notifications');
        await topRoute(page).getByRole('button').nth(1).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/NotificationPage');
        await expectAccessible(page, 'notification');
        await back(page, '/notifications');
        await back(page, '/home');
        await page.getByRole('button', { name: 'منو' }).click();
        await expect(dialog(page)).toBeVisible();
        await expectAccessible(page, 'drawer, signed in', { over: 'dialog' });
      });

      // Needs an account that owns a course with progress, so it signs in as demo. It resumes that
      // course and brings up the card which offers the next lesson.
      test('my courses and the next-lesson card, signed in', async ({ page }) => {
        await openHome(page, theme);
        await signIn(page, 'demo', 'demo1234');
        await section(page, 3).getByRole('button', { name: 'دوره های من' }).click();
        await expect(topRoute(page).getByTestId('owned-course').first()).toBeVisible();
        await expect(topRoute(page).getByTestId('owned-course-progress').first()).toBeVisible();
        await expectAccessible(page, 'my courses');
        // The name is matched from its start, as the button's label may go on after the word for
        // "continue".
        await topRoute(page)
          .getByRole('button', { name: /^ادامه/ })
          .first()
          .click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
        // Near the end of the lesson the card appears, so the test need not play it through. The
        // selector takes either kind of player, whichever the resumed lesson has.
        await playNearEnd(topRoute(page).locator('video, audio').first());
        const card = topRoute(page).getByTestId('next-lesson-card');
        await expect(card).toBeVisible();
        // focus in the card holds the countdown while axe reads the page
        await card.getByRole('button', { name: 'لغو' }).focus();
        await expectAccessible(page, 'lesson, next-lesson card');
      });

      // Collects the screens that need a signed-in user around a course and a post: a lesson and
      // the three dialogs for reviewing, reporting and commenting.
      test('an owned course, a lesson, and the comment dialogs, signed in', async ({ page }) => {
        await openHome(page, theme);
        await signIn(page, 'demo', 'demo1234');
        await openCourse(page, 'ری‌اکت و تایپ‌اسکریپت');
        await topRoute(page).getByTestId('course-section').first().click();
        await topRoute(page).getByTestId('chapter-row').first().click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
        await expectAccessible(page, 'lesson');
        await back(page, '/ProductPage');
        await topRoute(page)
          .getByRole('button', { name: /دیدگاه های شما/ })
          .click();
        await expect(topRoute(page).getByTestId('comment-card').first()).toBeVisible();
        await topRoute(page).getByRole('button', { name: 'ثبت دیدگاه' }).click();
        await expect(dialog(page)).toBeVisible();
        await expectAccessible(page, 'review dialog', { over: 'dialog' });
        // Leaves by going back instead of sending, so the run adds no review to the shop.
        await page.goBack();
        await expect(dialog(page)).toHaveCount(0);
        await topRoute(page).getByRole('button', { name: 'گزارش' }).first().click();
        await expect(dialog(page)).toBeVisible();
        await expectAccessible(page, 'report confirmation', { over: 'dialog' });
        // Answers "no", so the report is not confirmed; the dialog must still close on this
        // answer.
        await dialog(page).getByRole('button', { name: 'خیر' }).click();
        await expect(dialog(page)).toHaveCount(0);
        await back(page, '/ProductPage');
        await back(page, '/home');
        await page.getByTestId('home-section').getByTestId('post-card').first().click();
        await expect(topRoute(page).getByTestId('html-content')).not.toBeEmpty();
        await topRoute(page).getByRole('button', { name: 'ثبت دیدگاه' }).click();
        await expect(dialog(page)).toBeVisible();
        await expectAccessible(page, 'post comment dialog', { over: 'dialog' });
      });

      // Follows one purchase from the empty basket to the order's success page, with axe reading
      // each stage on the way.
      test('basket, checkout and order success, signed in', async ({ page }) => {
        // A customer of its own: the basket must start empty, and a shared account could hold
        // lines left by another test.
        const user = await registerCustomer(page);
        await openHome(page, theme);
        await signIn(page, user, 'pass-1234');
        await bar(page, 'سبد خرید').click();
        await expect(section(page, 2).getByText('سبد خرید شما خالی می باشد')).toBeVisible();
        await expectAccessible(page, 'empty basket');
        await openCourse(page, 'آموزش رایگان HTML و CSS');
        await topRoute(page).getByRole('button', { name: 'افزودن به سبد' }).click();
        // The quantity is drawn in Persian digits, so the expected text is the Persian one; a
        // Latin 1 would not match.
        await expect(topRoute(page).getByTestId('basket-quantity')).toHaveText('۱');
        await expectAccessible(page, 'course page with its basket control');
        await back(page, '/home');
        await bar(page, 'سبد خرید').click();
        await expect(section(page, 2).getByTestId('basket-line')).toHaveCount(1);
        await expectAccessible(page, 'basket');
        await section(page, 2).getByRole('button', { name: 'ادامه' }).click();
        await expect(topRoute(page).getByLabel('تلفن')).toBeVisible();
        await expectAccessible(page, 'checkout');
        // Labels are matched by part of their text by default, and the word for "name" also begins
        // the family name's label. Without exact, two fields would match and the fill would fail.
        await topRoute(page).getByLabel('نام', { exact: true }).fill('مریم');
        await topRoute(page).getByLabel('نام خانوادگی').fill('احمدی');
        await topRoute(page).getByLabel('تلفن').fill('09121112233');
        await topRoute(page).getByLabel('آدرس ایمیل').fill('maryam@example.com');
        // The order is sent after one payment option has been chosen and the terms box ticked,
        // along with the fields above.
        await topRoute(page).getByRole('radio').first().check();
        await topRoute(page).getByRole('checkbox').check();
        await topRoute(page).getByRole('button', { name: 'ثبت سفارش' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderSuccessPage');
        await expectAccessible(page, 'order success');
      });

      // Goes as far as the field for the code in both flows and enters none, so no account is
      // signed in or created to the end.
      test('the code steps of mobile sign-in and registration', async ({ page }) => {
        await openHome(page, theme);
        await bar(page, 'کاربری').click();
        const form = section(page, 3);
        await form.getByRole('textbox', { name: 'شماره موبایل' }).fill('09120000000');
        await form.getByRole('button', { name: 'ادامه' }).click();
        await expect(form.getByRole('textbox', { name: 'کد تایید' })).toBeVisible();
        await expectAccessible(page, 'mobile sign-in, code step');

        // The number typed below is 093 and the last eight digits of the clock: a clock ending in
        // 00012345 gives 09300012345, eleven digits like the sign-in number above.
        await form.getByRole('tab', { name: 'ثبت نام' }).click();
        // a number of its own each run, so that a repeat is not refused
        await form.getByRole('textbox', { name: 'شماره موبایل' }).fill(`093${String(Date.now()).slice(-8)}`);
        await form.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }).check();
        await form.getByRole('button', { name: 'ادامه' }).click();
        await expect(form.getByRole('textbox', { name: 'کد تایید' })).toBeVisible();
        await expectAccessible(page, 'mobile registration, code step');
      });

      // Checks the state a user sees when the shop fails: the message and the retry button must be
      // there, and must pass axe too.
      test('a failed list shows its failure and retry accessibly', async ({ page }) => {
        await openHome(page, theme);
        // Set after the home has loaded, so that the home is drawn from the shop's real answers
        // and only requests made from here on fail.
        await page.route('**/wp-json/korvelin-app/v1/product_list', (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal_error"}' }),
        );
        await page.getByRole('button', { name: 'مشاهده همه' }).first().click();
        await expect(topRoute(page).getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
        await expect(topRoute(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
        await expectAccessible(page, 'failed product list');
      });

      // Covers the two players and the download card, signed out, using a free course whose first
      // section holds a video lesson and whose second holds a podcast lesson.
      test('lessons with the video and the podcast player, and posts with a podcast and downloads', async ({
        page,
      }) => {
        await openHome(page, theme);
        await openCourse(page, 'آموزش رایگان HTML و CSS');
        await topRoute(page).getByTestId('course-section').first().click();
        await topRoute(page).getByTestId('chapter-row').filter({ hasText: 'معرفی دوره' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
        await expect(topRoute(page).locator('video')).toBeVisible();
        await expectAccessible(page, 'lesson with its video player');
        await back(page, '/ProductPage');
        // Back on the course page, the second section has to be opened by its name, as the podcast
        // lesson is not in the first.
        await topRoute(page).getByRole('button', { name: /فصل ۲/ }).click();
        await topRoute(page).getByTestId('chapter-row').filter({ hasText: 'مدل جعبه‌ای' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
        await expect(topRoute(page).getByTestId('podcast-player')).toBeVisible();
        await expectAccessible(page, 'lesson with its podcast player');
        await back(page, '/ProductPage');
        await back(page, '/home');

        // Each post is paired with the test id of the part it must show, so the wrong post or a
        // missing player fails before axe is run.
        for (const { title, shown } of [
          { title: 'پادکست: چطور برنامه‌نویس شویم؟', shown: 'podcast-player' },
          { title: 'دانلود برگه تقلب جاوااسکریپت', shown: 'download-card' },
        ]) {
          const card = page.getByTestId('home-section').getByTestId('post-card').filter({ hasText: title });
          await card.scrollIntoViewIfNeeded();
          await card.click();
          await expect(topRoute(page)).toHaveAttribute('data-route', '/PostPage');
          await expect(topRoute(page).getByTestId(shown)).toBeVisible();
          await expectAccessible(page, `post with ${shown}`);
          await back(page, '/home');
        }
      });
    });
  }
}

// Stands outside the block above, so neither its saved dark choice nor its shop colours apply. It
// measures the targets once, in the light theme.
test('touch targets of 44 points: title bars, basket controls, comment actions, stars and check boxes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // With a new customer the basket starts empty, which the quantity of one and the single basket
  // line below depend on.
  const user = await registerCustomer(page);
  await openHome(page, 'light');
  await expectLargeTargets(page.getByRole('banner').getByRole('button'), 'main title bar');
  await signIn(page, user, 'pass-1234');
  await openCourse(page, 'جاوااسکریپت از صفر تا صد');
  await expectLargeTargets(topRoute(page).locator('header').getByRole('button'), 'course title bar');
  await topRoute(page).getByRole('button', { name: 'افزودن به سبد' }).click();
  await expect(topRoute(page).getByTestId('basket-quantity')).toHaveText('۱');

  await topRoute(page)
    .getByRole('button', { name: /دیدگاه های شما/ })
    .click();
  const reviews = topRoute(page);
  await expect(reviews.getByTestId('comment-card').first()).toBeVisible();
  await expectLargeTargets(reviews.getByRole('button', { name: 'گزارش' }), 'report');
  await expectLargeTargets(reviews.getByRole('button', { name: 'پاسخ دادن' }), 'reply');
  await reviews.getByRole('button', { name: 'ثبت دیدگاه' }).click();
  // one label a star; the hidden "no rating" choice has no star
  await expectLargeTargets(
    dialog(page).locator('label:has(+ input[type="radio"]):not(.MuiRating-labelEmptyValue)'),
    'stars',
  );
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await back(page, '/ProductPage');
  await back(page, '/home');

  await bar(page, 'سبد خرید').click();
  const basket = section(page, 2);
  await expect(basket.getByTestId('basket-line')).toHaveCount(1);
  // One pattern takes both buttons of the line, the one that adds and the one that deletes, so
  // they are measured in a single call.
  await expectLargeTargets(
    basket.getByRole('button', { name: /یکی بیشتر|حذف از سبد/ }),
    'basket line plus and delete',
  );
  // The button that removes a coupon is there once the code has been accepted, so the demo shop
  // must know this code.
  await basket.getByRole('textbox', { name: 'کد تخفیف' }).fill('OFF100');
  await basket.getByRole('button', { name: 'اعمال' }).click();
  await expectLargeTargets(basket.getByRole('button', { name: 'حذف کد OFF100' }), 'coupon remove');
  await basket.getByRole('button', { name: 'ادامه' }).click();
  await expect(topRoute(page).getByLabel('تلفن')).toBeVisible();
  await expectLargeTargets(topRoute(page).getByRole('checkbox'), 'terms check box');
  await expectLargeTargets(topRoute(page).getByRole('radio'), 'payment options');
});

/**
 * Walks the screen with the Tab key alone: every control that takes the focus is reached, and
 * each shows a ring (or, for a text field, its focused outline) while it has it.
 */
async function expectKeyboardReachesAll(page: Page, screen: string, limit = 120) {
  // Runs in the page: finds what Tab should stop at, numbers each element in a data attribute, and
  // returns their names in the same order. A number read back from the focused element is
  // therefore an index into this list.
  const controls = await page.evaluate(() => {
    const selector = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [tabindex]';
    // Keeps what a user can see and focus. The width test drops inputs shrunk to a single pixel to
    // hide them, which would otherwise be expected to take a stop of their own.
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) =>
        element.tabIndex >= 0 &&
        // the dialog's focus trap: its sentinels hand the focus back and are no controls
        !element.matches('[data-testid^="sentinel"]') &&
        !element.matches(':disabled') &&
        !element.closest('[aria-hidden="true"], [inert]') &&
        element.checkVisibility({ visibilityProperty: true }) &&
        element.getBoundingClientRect().width > 1,
    );
    // Tab stops once in a group of options (the chosen one, or the first), the arrows move within
    const tabStop = (element: HTMLElement) => {
      // Anything but a named radio button is a stop by itself.
      if (!(element instanceof HTMLInputElement) || element.type !== 'radio' || !element.name) return true;
      const group = shown.filter(
        (other): other is HTMLInputElement =>
          other instanceof HTMLInputElement && other.type === 'radio' && other.name === element.name,
      );
      // Of five options with the third chosen, only the third is a stop; with none chosen it is
      // the first. Expecting all five would report four as never reached.
      return element === (group.find((option) => option.checked) ?? group[0]);
    };
    const stops = shown.filter(tabStop);
    // marks left by an earlier screen would count its controls as this one's
    document
      .querySelectorAll<HTMLElement>('[data-keyboard]')
      .forEach((element) => delete element.dataset.keyboard);
    // Numbered after the radio groups are thinned out, so the numbers have no gaps: the third stop
    // carries "2" and is the third name returned.
    stops.forEach((element, index) => (element.dataset.keyboard = String(index)));
    // a control with no words is named by its markup, so that a failure says which it is
    return stops.map(
      (element) =>
        element.getAttribute('aria-label') ??
        (element.textContent?.trim() || element.outerHTML.slice(0, 160)),
    );
  });
  // A set, because Tab can come round to the same control more than once, and a repeat must not
  // count as progress.
  const reached = new Set<number>();
  const withoutRing: string[] = [];
  // Stops as soon as all are reached, or after the limit, so a focus that is trapped ends in a
  // report and not in an endless loop. The focus starts where the last step left it, so the walk
  // may begin in the middle.
  for (let press = 0; press < limit && reached.size < controls.length; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // Focus on the body, a sentinel or a control that appeared after the numbering carries no
      // mark and is passed over, at the cost of one press. The first control's mark is the text
      // "0", which is truthy and so gets through.
      if (!element?.dataset.keyboard) return undefined;
      const ringed = (node: Element | null) => {
        if (!node) return false;
        const style = getComputedStyle(node);
        // Computed widths are in pixels, so a 1-pixel outline does not pass as a ring and a
        // 2-pixel one does.
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      };
      // The ring may be drawn on a wrapper when the input itself is hidden inside it, so two
      // ancestors are looked at too. A text field shows its focus through MUI's own class instead.
      const ring =
        ringed(element) ||
        ringed(element.parentElement) ||
        ringed(element.parentElement?.parentElement ?? null) ||
        element.closest('.Mui-focused') !== null;
      return { index: Number(element.dataset.keyboard), ring };
    });
    if (!focused) continue;
    reached.add(focused.index);
    // The ring is judged on every visit, so a control passed twice without one is listed twice;
    // the set further down folds the repeats.
    if (!focused.ring) withoutRing.push(controls[focused.index] ?? '');
  }
  const missed = controls.filter((_, index) => !reached.has(index));
  // Comparing with an empty list makes a failure print the controls' names. Being soft, both lists
  // are reported and the test goes on to its other screens.
  expect.soft(missed, `controls the keyboard never reached on ${screen}`).toEqual([]);
  expect.soft([...new Set(withoutRing)], `controls without a focus ring on ${screen}`).toEqual([]);
}

// Screens are opened with clicks; the keyboard's part is the walk over each of them once it is up.
test('keyboard only: the home section, the drawer, the login form and a course reach every control and show it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page, 'light');
  await expectKeyboardReachesAll(page, 'home section');
  await bar(page, 'کاربری').click();
  await section(page, 3).getByRole('tab', { name: 'با ایمیل' }).click();
  await expectKeyboardReachesAll(page, 'login form');
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectKeyboardReachesAll(page, 'drawer');
  // An open drawer keeps the focus within itself, so it has to be gone before the page below can
  // be walked.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await openCourse(page, 'جاوااسکریپت از صفر تا صد');
  // Unfolded first, so that the lesson rows are among the controls the walk expects.
  await topRoute(page).getByTestId('course-section').first().click();
  await expect(topRoute(page).getByTestId('chapter-row').first()).toBeVisible();
  await expectKeyboardReachesAll(page, 'course page');
});

// Continues the same check on the screens that need an account, content or a basket; each walk
// numbers its controls afresh.
test('keyboard only: the basket, checkout, profile page, a post and a lesson with its player reach every control and show it', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const user = await registerCustomer(page);
  await openHome(page, 'light');
  await signIn(page, user, 'pass-1234');
  await section(page, 3).getByRole('button', { name: 'اطلاعات کاربری' }).click();
  await expect(topRoute(page).getByLabel('نام نمایشی')).toBeVisible();
  await expectKeyboardReachesAll(page, 'profile page');
  await back(page, '/home');

  await openCourse(page, 'آموزش رایگان HTML و CSS');
  await topRoute(page).getByTestId('course-section').first().click();
  await topRoute(page).getByTestId('chapter-row').filter({ hasText: 'معرفی دوره' }).click();
  await expect(topRoute(page).locator('video')).toBeVisible();
  await expectKeyboardReachesAll(page, 'lesson with its video');
  await back(page, '/ProductPage');
  await topRoute(page).getByRole('button', { name: /فصل ۲/ }).click();
  await topRoute(page).getByTestId('chapter-row').filter({ hasText: 'مدل جعبه‌ای' }).click();
  await expect(topRoute(page).getByTestId('podcast-player')).toBeVisible();
  await expectKeyboardReachesAll(page, 'lesson with its podcast player');
  await back(page, '/ProductPage');
  // Added while the course is open, because the basket and checkout walks at the end need a line
  // to work on.
  await topRoute(page).getByRole('button', { name: 'افزودن به سبد' }).click();
  await expect(topRoute(page).getByTestId('basket-quantity')).toHaveText('۱');
  await back(page, '/home');

  await page.getByTestId('home-section').getByTestId('post-card').first().click();
  await expect(topRoute(page).getByTestId('html-content')).not.toBeEmpty();
  await expectKeyboardReachesAll(page, 'post page');
  await back(page, '/home');

  await bar(page, 'سبد خرید').click();
  await expect(section(page, 2).getByTestId('basket-line')).toHaveCount(1);
  await expectKeyboardReachesAll(page, 'basket');
  await section(page, 2).getByRole('button', { name: 'ادامه' }).click();
  await expect(topRoute(page).getByLabel('تلفن')).toBeVisible();
  await expectKeyboardReachesAll(page, 'checkout');
});

/** What the root font size of 200 % must leave whole: the box holds its content without cutting it. */
async function expectHoldsItsContent(box: Locator, what: string) {
  // As with the touch targets, an empty match must fail here and not pass as "nothing cut".
  await expect(box.first(), `${what} shown`).toBeVisible();
  // scrollWidth and scrollHeight cover the content even where it overflows, the client sizes only
  // the box. Content 96 wide in a box of 80 gives 16 and is reported; a difference of 1 is put
  // down to rounding.
  const cuts = await box.evaluateAll((elements) =>
    elements
      .map((element) => ({
        width: element.scrollWidth - element.clientWidth,
        height: element.scrollHeight - element.clientHeight,
      }))
      .filter(({ width, height }) => width > 1 || height > 1),
  );
  expect.soft(cuts, `${what} cut at 200 %`).toEqual([]);
}

test('text at 200 %: the bottom bar, the profile counters and the floating labels grow with it', async ({
  page,
}) => {
  // Waits for the parsed document, as the init script itself runs before the page's markup is
  // there. Sizes given in rem double with the root: 16 pixels become 32.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
  );
  await openHome(page, 'light');
  const nav = page.getByRole('navigation', { name: 'بخش ها' });
  await expectHoldsItsContent(nav.getByRole('button'), 'bottom bar items');
  // boundingBox gives null for an element that is not visible; the check just above has already
  // shown the bar's buttons, hence the assertion.
  const navBox = (await nav.boundingBox())!;
  for (const label of await nav.locator('.MuiBottomNavigationAction-label').all()) {
    const box = (await label.boundingBox())!;
    // With the bar at 700 and 144 high, a label may end at 845 at most: the bar's lower edge and
    // one pixel for rounding.
    expect
      .soft(box.y + box.height, 'a bar label inside the bar')
      .toBeLessThanOrEqual(navBox.y + navBox.height + 1);
  }

  await bar(page, 'کاربری').click();
  const form = section(page, 3);
  await form.getByRole('tab', { name: 'با ایمیل' }).click();
  const name = form.getByRole('textbox', { name: 'نام کاربری' });
  // Text in the field is what sends the label from its resting place to the top, where it could
  // collide with enlarged text.
  await name.fill('demo');
  // the label floats up in a short transition
  await settle(page);
  const label = (await form.locator('label', { hasText: 'نام کاربری' }).boundingBox())!;
  // Where the typed text may begin: the input's top and its padding. An input at 300 with 33 of
  // padding gives 333, so a label from 302 to 326 is clear of it.
  const textTop = await name.evaluate(
    (input) => input.getBoundingClientRect().y + parseFloat(getComputedStyle(input).paddingTop),
  );
  // the floated label sits above the text, not over it
  expect(label.y + label.height).toBeLessThanOrEqual(textTop + 1);
  await form.getByRole('textbox', { name: 'کلمه عبور' }).fill('demo1234');
  // Signs in with the fields already filled here instead of calling signIn, to reach the counters
  // that are measured next.
  await form.getByRole('button', { name: 'ورود' }).click();
  await expect(form.getByTestId('profile-widget')).toBeVisible();
  await expectHoldsItsContent(form.getByTestId('order-counter'), 'profile counters');
});

test.describe('a wide window', () => {
  // Sets the window and also enters the arithmetic for the margins below, so both change together.
  const windowWidth = 1200;
  test.use({ viewport: { width: windowWidth, height: 900 }, isMobile: false });

  /** The box is no wider than the reading column and has as much room on each side. */
  async function expectCentredColumn(box: Locator, what: string) {
    await expect(box.first(), `${what} shown`).toBeVisible();
    // measured until it holds: a section of the main page slides in from the side (2400 points
    // away for the basket) and a reading taken on the way lands anywhere in between
    const place = async () => {
      const { x, width } = (await box.first().boundingBox())!;
      // At x 240 and 700 wide, 260 is left on the other side: a difference of 20 passes, while 30
      // would not. The raw x and width are returned as well, so that a failure shows them; the
      // match ignores them.
      return { narrow: width <= 720, centred: Math.abs(x - (windowWidth - x - width)) <= 24, x, width };
    };
    await expect
      .poll(place, { message: `${what}: a centred column at most 720 wide` })
      .toMatchObject({ narrow: true, centred: true });
  }

  // Takes the reading screens in one visit, so that each is measured in the state a customer meets
  // it, the basket with a line in it and the checkout reached from there.
  test('reading pages sit in a centred column: course, post, sign-in, lesson, basket, checkout and profile', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const user = await registerCustomer(page);
    await openHome(page, 'light');
    await openCourse(page, 'ری‌اکت و تایپ‌اسکریپت');
    await expectCentredColumn(topRoute(page).getByTestId('content-card'), 'course page');
    await back(page, '/home');
    await page.getByTestId('home-section').getByTestId('post-card').first().click();
    await expectCentredColumn(topRoute(page).getByTestId('html-content'), 'post page');
    await back(page, '/home');
    // The sign-in form is measured first, as it gives way to the profile once signIn has run.
    await bar(page, 'کاربری').click();
    await section(page, 3).getByRole('tab', { name: 'با ایمیل' }).click();
    await expectCentredColumn(section(page, 3).getByRole('textbox', { name: 'نام کاربری' }), 'sign-in form');
    await signIn(page, user, 'pass-1234');
    await expectCentredColumn(
      section(page, 3).getByRole('button', { name: 'اطلاعات کاربری' }),
      'profile section',
    );
    await section(page, 3).getByRole('button', { name: 'اطلاعات کاربری' }).click();
    await expectCentredColumn(topRoute(page).getByLabel('نام نمایشی'), 'profile page');
    await back(page, '/home');
    await openCourse(page, 'آموزش رایگان HTML و CSS');
    await topRoute(page).getByTestId('course-section').first().click();
    await topRoute(page).getByTestId('chapter-row').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
    // Measures the last direct child of the lesson's body and not the body, which is free to be
    // wider than its content.
    await expectCentredColumn(
      topRoute(page).getByTestId('lesson-body').locator(':scope > *').last(),
      'lesson',
    );
    await back(page, '/ProductPage');
    await topRoute(page).getByRole('button', { name: 'افزودن به سبد' }).click();
    await expect(topRoute(page).getByTestId('basket-quantity')).toHaveText('۱');
    await back(page, '/home');
    await bar(page, 'سبد خرید').click();
    await expect(section(page, 2).getByTestId('basket-line')).toHaveCount(1);
    await expectCentredColumn(section(page, 2).getByTestId('basket-line'), 'basket');
    await section(page, 2).getByRole('button', { name: 'ادامه' }).click();
    await expectCentredColumn(topRoute(page).getByLabel('تلفن'), 'checkout');
  });
  // Covers what the column rule treats differently: the slider spans the whole window, and the
  // price bar is judged by the controls in it.
  test('the home slider leaves the courses in view; orders, notifications and the price bar keep to the column', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page, 'light');
    const slider = page.getByTestId('home-slider');
    // The slider marks itself as started; measuring earlier could catch it before it has its final
    // size.
    await expect(slider).toHaveAttribute('data-started', 'true');
    const box = (await slider.boundingBox())!;
    expect(box.width).toBe(windowWidth);
    expect(box.height).toBeLessThanOrEqual(360);
    const firstCourse = page.getByTestId('home-section').getByTestId('product-card').first();
    // In a window 900 high the first course must begin above 700, which leaves at least 200 pixels
    // of the window for it.
    expect((await firstCourse.boundingBox())!.y).toBeLessThan(page.viewportSize()!.height - 200);

    await openCourse(page, 'جاوااسکریپت از صفر تا صد');
    const bottomBar = topRoute(page).getByTestId('product-bottom-bar');
    // The 720-wide column in a window of 1200 runs from 240 to 960. The control and the price may
    // reach one pixel past either edge, for rounding.
    const column = { start: (windowWidth - 720) / 2, end: (windowWidth + 720) / 2 };
    for (const control of [
      bottomBar.getByRole('button', { name: 'افزودن به سبد' }),
      bottomBar.getByText(/۸۹۰٬۰۰۰/),
    ]) {
      const { x, width } = (await control.boundingBox())!;
      expect(x, 'the price bar keeps to the column').toBeGreaterThanOrEqual(column.start - 1);
      expect(x + width, 'the price bar keeps to the column').toBeLessThanOrEqual(column.end + 1);
    }
    await back(page, '/home');

    await signIn(page, 'demo', 'demo1234');
    await section(page, 3).getByRole('button', { name: 'تاریخچه سفارشات' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/OrdersPage');
    await expectCentredColumn(topRoute(page).getByTestId('order-card'), 'orders');
    await back(page, '/home');
    // Opened by its address and not through the button on the home, so the app starts afresh
    // directly on this route.
    await page.goto('/notifications');
    await expectCentredColumn(topRoute(page).getByTestId('notification-row'), 'notifications');
  });
});

test.describe('the dark-mode switch', () => {
  // The browser reports a dark device to the tests in this block, so a light page must come from
  // the shop's or the user's choice and cannot come from the device.
  test.use({ colorScheme: 'dark' });

  /** Every frame's colour scheme from the first paint until the home section shows. */
  async function recordSchemes(page: Page) {
    // Has to be registered before the page is opened. It runs again on every load and starts a new
    // list, so after a reload the record holds that start alone.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { schemes: string[] }).schemes = seen;
      const look = () => {
        const root = document.documentElement;
        if (root) seen.push(getComputedStyle(root).colorScheme);
        // The scheme is noted before this test, so the frame in which the section first shows is
        // recorded too, and then the recording ends.
        if (!document.querySelector('[data-section]')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }
  // The distinct schemes in order of appearance. A start that flashed light and then turned dark
  // gives two entries, so comparing with a single one rules out a flash in the recorded frames.
  const schemes = (page: Page) =>
    page.evaluate(() => [...new Set((window as unknown as { schemes: string[] }).schemes)]);

  /**
   * A slow phone whose style sheet comes late: the browser may draw a frame as soon as the sheet
   * is in, before the script it held back has run; this makes that frame likely.
   */
  async function slowPhone(page: Page) {
    // Makes the processor four times slower. It goes through Chromium's own protocol, so this
    // needs that browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Holds each style sheet back by 300 ms and leaves the scripts alone. The route stays in
    // force, so it covers the reloads that follow.
    await page.route(/\/assets\/[^/]+\.css$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
  }

  /** Reloads a few times on a slow phone; every frame on the way in is in the chosen scheme. */
  async function expectStartsIn(page: Page, scheme: 'light' | 'dark') {
    // Applied once, before the loop. The choice must already be saved by then, as this helper only
    // reloads and reads.
    await slowPhone(page);
    // Whether a wrong frame is drawn depends on timing, so a single good start would prove little;
    // the message tells which of the three failed.
    for (let start = 0; start < 3; start++) {
      await page.reload();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 20_000 });
      await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
      expect(await schemes(page), `start ${start + 1}`).toEqual([scheme]);
    }
  }

  async function switchTheme(page: Page, to: 'light' | 'dark') {
    await page.getByRole('button', { name: 'منو' }).click();
    const toggle = dialog(page).getByRole('switch', { name: 'حالت تاریک' });
    // Checks the starting position as well: going to dark, the switch must be off before the click
    // and on after it. Calling this with the theme already in force therefore fails.
    await expect(toggle).toBeChecked({ checked: to === 'light' });
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: to === 'dark' });
    // Asserted with the drawer still open and no reload, which is what shows that the switch acts
    // at once. The drawer is left open, and the callers reload next.
    await expect(page.locator('html')).toHaveCSS('color-scheme', to);
  }

  test('switches at once and keeps the choice; a dark device starts light when light was chosen', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await recordSchemes(page);
    // the first start knows no options yet; the shop's answer leaves the choice to the user, light
    await openHome(page, 'light');
    await switchTheme(page, 'dark');

    // The reload starts from the saved choice, so the record must now hold dark alone; the first
    // start is not held to this, as it had no choice to go by.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
    expect(await schemes(page)).toEqual(['dark']);
    await switchTheme(page, 'light');

    // chosen light on a dark device: no dark frame on the way in
    await expectStartsIn(page, 'light');
  });

  test('a light device starts dark when dark was chosen, without a white frame first', async ({ page }) => {
    test.setTimeout(90_000);
    // Overrides the block's dark device, so that the saved dark choice is set against a light one.
    // Otherwise the device alone could explain a dark start.
    await page.emulateMedia({ colorScheme: 'light' });
    await recordSchemes(page);
    await openHome(page, 'light');
    await switchTheme(page, 'dark');

    await expectStartsIn(page, 'dark');
  });
});
