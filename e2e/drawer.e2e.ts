/*
 * Drives the navigation drawer of an app served by a fake shop: how it opens, where its entries
 * lead and what each step back closes. In the first group the shop's answers are registered before
 * the app opens, because the app asks for some of them while starting. The tests then open the
 * drawer through a shared helper, look it up afresh by role and name, and in places read the
 * shop's request log to see what was asked. The last group registers answers per colour mode and
 * writes screenshots to disk.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  lightAndDarkOptions,
  plainOptions,
  test,
  topRoute,
  type FakeShop,
} from './fixtures/fake_shop';
import { animationsDone, nextFrame } from './fixtures/settled';

/**
 * The menu button has the same name, so the dialog role is what tells the two apart. Role lookups
 * skip hidden elements, so a count of 0 holds whether a closed drawer is removed or merely hidden.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'منو' });
const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(drawer(page)).toBeVisible();
};
/**
 * Lists the data-route values in document order, hidden pages included. It is a single reading
 * without retries, so call it once the page has settled.
 */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );

/**
 * One entry of type text and three of other types: the contact test expects the first as plain
 * text and the rest as buttons, in this order.
 */
const contactItems = [
  { type: 'text', title: 'پاسخگویی از ساعت ۹ تا ۱۷' },
  { type: 'phone', title: '+98 21 8877 6655' },
  { type: 'email', title: 'Support@shop.test' },
  { type: 'address', title: 'تهران، خیابان انقلاب، پلاک ۱۲' },
];

/**
 * Any type without its own case gets an empty list, which is how the slider request of the home is
 * answered.
 */
function answerOptions(shop: FakeShop, startup: Record<string, unknown> = plainOptions) {
  shop.answer('app_options', (inputs) => {
    switch (inputs?.type) {
      case 'startup':
        return { json: startup };
      case 'contact':
        return { json: contactItems };
      case 'about':
        return { json: { about_us: 'فروشگاه آموزشی ما از سال ۱۴۰۰ دوره های برنامه نویسی منتشر می کند.' } };
      default:
        return { json: [] };
    }
  });
}

/** A real touch drag through the browser's input pipeline. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  // The constant id makes successive events belong to one finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Six equal moves, the last exactly on the target: from x 385 to 285 the first lands near 368.3
  // and the sixth on 285.
  for (let step = 1; step <= 6; step++) {
    const x = from.x + ((to.x - from.x) * step) / 6;
    const y = from.y + ((to.y - from.y) * step) / 6;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // the browser hands moves over once a frame
    await nextFrame(page);
  }
  // The list is empty because no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.describe('drawer', () => {
  test.beforeEach(async ({ page, shop }) => {
    answerOptions(shop);
    await shop.open();
    await expect(page.getByRole('button', { name: 'منو' })).toBeVisible();
  });

  test('the menu button opens the drawer at the right edge, and a tap outside closes it', async ({
    page,
  }) => {
    await openDrawer(page);
    expect(await routeNames(page)).toEqual(['/home']);
    // at the right edge once it has slid in
    await expect
      .poll(async () => {
        // The box is null while the drawer isn't visible, and the poll then tries again. Otherwise
        // x plus width is the right edge, which must come within half a pixel of 390.
        const box = await drawer(page).boundingBox();
        return box && box.x + box.width;
      })
      .toBeCloseTo(390, 0);
    await expect(drawer(page).getByRole('button', { name: 'قوانین و مقررات' })).toBeVisible();
    await page.mouse.click(20, 400);
    await expect(drawer(page)).toHaveCount(0);
  });

  test('a leftward swipe from the right edge opens the drawer', async ({ page }) => {
    // Starts 5 pixels inside the 390 pixel wide screen and travels 100 to the left.
    await swipe(page, { x: 385, y: 420 }, { x: 285, y: 425 });
    await expect(drawer(page)).toBeVisible();
  });

  test('the same swipe begun away from the edge opens nothing', async ({ page }) => {
    await swipe(page, { x: 200, y: 420 }, { x: 100, y: 425 });
    // A count of 0 would pass at once, so a drawer just starting to slide in gets time to appear
    // first.
    await animationsDone(page);
    await expect(drawer(page)).toHaveCount(0);
  });

  test('signed out, "ورود یا ثبت نام" switches to the profile section and closes the drawer', async ({
    page,
  }) => {
    await openDrawer(page);
    const header = drawer(page).getByTestId('drawer-header');
    // Given a list, toHaveText also checks the count, so the header must hold exactly one button.
    await expect(header.getByRole('button')).toHaveText(['ورود یا ثبت نام']);
    await header.getByRole('button', { name: 'ورود یا ثبت نام' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'کاربری' })).toHaveClass(/Mui-selected/);
    await expect(page.getByRole('button', { name: 'خانه' })).not.toHaveClass(/Mui-selected/);
    // The profile is a section of the home, so the top route stays the same.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('a section chosen in the drawer is the address, so a reload returns to it', async ({ page }) => {
    // Home comes last so that every step, the final one included, changes the section.
    const walk = [
      { entry: 'دسته بندی ها', path: /\/categories$/, tab: 'دسته بندی' },
      { entry: 'ورود یا ثبت نام', path: /\/account$/, tab: 'کاربری' },
      { entry: 'خانه', path: /\/$/, tab: 'خانه' },
    ];
    for (const { entry, path, tab } of walk) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: entry }).click();
      await expect(drawer(page)).toHaveCount(0);
      await expect(page).toHaveURL(path);
      await page.reload();
      // Without exact, the name would also match longer ones containing it, as دسته بندی ها
      // contains دسته بندی.
      await expect(page.getByRole('button', { name: tab, exact: true })).toHaveClass(/Mui-selected/);
      await expect(page).toHaveURL(path);
    }
  });

  test('"محصولات" opens the product list over the drawer, and back returns to the open drawer', async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'محصولات' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductListPage');
    await expect(topRoute(page).getByRole('heading', { name: 'آخرین محصولات' })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'محصولات' })).toBeVisible();
  });

  test('the contact dialog shows the text and a button for each other entry, and back closes only it', async ({
    page,
    shop,
  }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'تماس با ما' }).click();
    const dialog = page.getByRole('dialog', { name: 'تماس با ما' });
    await expect(dialog.getByText('پاسخگویی از ساعت ۹ تا ۱۷')).toBeVisible();
    // The list fixes both number and order, and data-type leaves the close button out.
    await expect(dialog.locator('button[data-type]')).toHaveText([
      '+98 21 8877 6655',
      'Support@shop.test',
      'تهران، خیابان انقلاب، پلاک ۱۲',
    ]);
    // The contact request comes last, after the two made at startup, so the entries are fetched
    // only once the dialog is asked for.
    expect(shop.requests.filter((r) => r.endpoint === 'app_options').map((r) => r.inputs?.type)).toEqual([
      'startup',
      'slider',
      'contact',
    ]);
    // the whole screen, the close button at the right
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBeCloseTo(390, 0);
    const close = (await dialog.getByRole('button', { name: 'بستن' }).boundingBox())!;
    expect(close.x).toBeGreaterThan(300);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
  });

  test('the about dialog asks each time it opens and shows the text', async ({ page, shop }) => {
    await openDrawer(page);
    // The second round tells a fresh request from a remembered answer: the log must then hold two
    // about requests.
    for (let time = 1; time <= 2; time++) {
      await drawer(page).getByRole('button', { name: 'درباره ما' }).click();
      const dialog = page.getByRole('dialog', { name: 'درباره ما' });
      await expect(dialog.getByText('فروشگاه آموزشی ما از سال ۱۴۰۰')).toBeVisible();
      await dialog.getByRole('button', { name: 'بستن' }).click();
      await expect(dialog).toHaveCount(0);
    }
    expect(shop.requests.filter((r) => r.inputs?.type === 'about')).toHaveLength(2);
    await expect(drawer(page)).toBeVisible();
  });

  test('with a message showing, back closes the message and leaves the dialog and the drawer', async ({
    page,
  }) => {
    // signed out, the notifications button only shows a message
    await page.getByRole('button', { name: 'اعلان ها' }).click();
    const message = page.getByText('برای مشاهده اعلان ها ابتدا وارد شوید');
    await expect(message).toBeVisible();
    // The message is older than the drawer and the dialog, yet the first step back must take it;
    // after that the newest layer goes first.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'درباره ما' }).click();
    const dialog = page.getByRole('dialog', { name: 'درباره ما' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(message).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('looks', () => {
  for (const [mode, startup] of lightAndDarkOptions) {
    test(`screenshots of the drawer and the contact dialog, ${mode}`, async ({ page, shop }) => {
      // With recursive set, a folder that already exists is no error, so both modes can run this.
      mkdirSync('/tmp/shots', { recursive: true });
      answerOptions(shop, startup);
      await shop.open();
      await openDrawer(page);
      // Keeps the picture from catching the drawer halfway through its slide.
      await animationsDone(page);
      await page.screenshot({ path: `/tmp/shots/drawer-open-${mode}.png` });
      await drawer(page).getByRole('button', { name: 'تماس با ما' }).click();
      // Three buttons mean the contact answer has arrived and been drawn, so the picture isn't of
      // a loading dialog.
      await expect(page.getByRole('dialog', { name: 'تماس با ما' }).locator('button[data-type]')).toHaveCount(
        3,
      );
      await animationsDone(page);
      await page.screenshot({ path: `/tmp/shots/drawer-contact-${mode}.png` });
    });
  }
});
