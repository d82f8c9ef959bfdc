/*
 * Drives the app from its splash screen to the first real screen, against a fake shop whose
 * answers each test chooses. A test sets the answer to `app_options` first, then opens the app,
 * because that request is sent during start-up and decides the next route, the theme and the
 * messages shown. The answer 'hang' holds the app on the splash until its time-out, which lets a
 * test look at that stage. The groups cover the update decision, server errors, saved options,
 * early requests and the page frame.
 */
import type { Page } from '@playwright/test';
import { expect, fakeDomain, installFakeShop, test, topRoute } from './fixtures/fake_shop';

const updateText = 'این نسخه از نرم افزار قابل استفاده نیست';

test.describe('splash decision', () => {
  // Numbers and numeric strings must count alike. With the update forced, 1.3 passes while 1.2 or
  // a missing version leads to the update page; with it off or absent, the version is ignored, so
  // even 0.1 goes home.
  const cases = [
    { options: { force_update: 1, plugin_version: '1.3' }, next: '/home' },
    { options: { force_update: '1', plugin_version: 1.3 }, next: '/home' },
    { options: { force_update: '1', plugin_version: '1.2' }, next: '/updatePage' },
    { options: { force_update: '1' }, next: '/updatePage' },
    { options: { force_update: '0', plugin_version: '0.1' }, next: '/home' },
    { options: { plugin_version: '9' }, next: '/home' },
  ];
  for (const { options, next } of cases) {
    // JSON in the title keeps 1 and '1' apart, so cases that differ only in type get different
    // names.
    test(`${JSON.stringify(options)} leads to ${next}`, async ({ page, shop }) => {
      // The endpoint serves several kinds of request, told apart by `type`; the others get an
      // empty list so that only the start-up answer varies.
      shop.answer('app_options', (inputs) => ({ json: inputs?.type === 'startup' ? options : [] }));
      await shop.open();
      await expect(topRoute(page)).toHaveAttribute('data-route', next);
      if (next === '/updatePage') await expect(page.getByText(updateText)).toBeVisible();
      // the splash is gone for good: nothing lies below the new screen
      await expect(page.locator('.route-page')).toHaveCount(1);
    });
  }

  test('the update page opens the shop site and stays where it is', async ({ page, shop, context }) => {
    // Routed on the context because the popup is a page of its own, which a route set on `page`
    // would not cover.
    await context.route(`https://${fakeDomain}/`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }),
    );
    shop.answer('app_options', { json: { force_update: '1', plugin_version: '1.0' } });
    await shop.open();
    // Listening starts before the click, since a popup opened before the wait began would be
    // missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'رفتن به صفحه دانلود' }).click();
    expect((await popup).url()).toBe(`https://${fakeDomain}/`);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/updatePage');
  });
});

test.describe('server errors', () => {
  test('a 404 shows its message and the app goes on to the main page', async ({ page, shop }) => {
    shop.answer('app_options', { status: 404, json: { code: 'rest_no_route' } });
    await shop.open();
    await expect(page.getByText('درخواست مورد نظر نامعتبر می باشد')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('a 500 shows nothing', async ({ page, shop }) => {
    shop.answer('app_options', { status: 500, json: { message: 'internal' } });
    await shop.open();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    // Checked once home is reached, so an alert raised by the failed request has had its chance to
    // appear.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a server that does not answer within 10 seconds shows the time-out message', async ({
    page,
    shop,
  }) => {
    // The 10 seconds of silence plus a wait of up to 15 for the message would leave too little of
    // the default 30 for the rest.
    test.setTimeout(40_000);
    shop.answer('app_options', 'hang');
    await shop.open();
    await expect(page.getByText('در حال آماده سازی')).toHaveCount(0);
    await expect(page.getByText('پاسخی از سمت سرور دریافت نشد. مجددا اقدام بفرمایید')).toBeVisible({
      timeout: 15_000,
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('the first run without a server shows the app name on the splash', async ({ page, shop }) => {
    // Without an answer the app stays on the splash, and with nothing saved yet the heading has
    // only the app name to show.
    shop.answer('app_options', 'hang');
    await shop.open();
    await expect(page.getByRole('heading', { name: 'فروشگاه آزمایشی' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
  });
});

/**
 * Reads the computed colour once, in the browser's `rgb(r, g, b)` form. Unlike an `expect` on a
 * locator it does not retry, so a test of a theme that arrives with the options waits for the home
 * route first.
 */
async function background(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test.describe('saved options and themes', () => {
  // The dark background #102030 reads back as rgb(16, 32, 48), and the light one, #fafafa, as
  // rgb(250, 250, 250); the tests below compare with these.
  const darkOptions = {
    splash_txt: 'متن ذخیره شده',
    sc_darkmode_ready: '1',
    sc_darkmode_always: '1',
    main_color: '#fafafa',
    dark_siteb_backgrount_color: { 'background-color': '#102030' },
    dark_primary_color: '#ffb300',
  };

  test('options saved by one start give the theme and the splash text of the next', async ({
    page,
    shop,
  }) => {
    shop.answer('app_options', (inputs) => ({ json: inputs?.type === 'startup' ? darkOptions : [] }));
    await shop.open();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(await background(page)).toBe('rgb(16, 32, 48)');

    // The second start gets no answer, so the text and colour seen after the reload can come only
    // from what the first start stored.
    shop.answer('app_options', 'hang');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'متن ذخیره شده' })).toBeVisible();
    expect(await background(page)).toBe('rgb(16, 32, 48)');
  });

  // Each row sets one input against another: "always" wins over a stored light choice, a stored
  // dark choice over a light device, a stored light choice over a dark device, and "ready" at 0
  // keeps the app light whatever the rest say.
  const rules = [
    { ready: '1', always: '1', stored: false, device: 'light', dark: true },
    { ready: '1', always: '0', stored: true, device: 'light', dark: true },
    { ready: 1, always: '0', stored: false, device: 'dark', dark: false },
    { ready: '0', always: '1', stored: true, device: 'dark', dark: false },
  ] as const;
  for (const { ready, always, stored, device, dark } of rules) {
    test(`ready ${ready}, always ${always}, stored choice ${stored}, device ${device}: ${dark ? 'dark' : 'light'}`, async ({
      page,
      shop,
    }) => {
      await page.emulateMedia({ colorScheme: device });
      // The init script runs before the page's own scripts, so the app finds the stored choice at
      // its very first read. The value is JSON text, as `false` is stored as 'false'.
      await page.addInitScript(
        (value) => localStorage.setItem('korvelinDarkMode', value),
        JSON.stringify(stored),
      );
      shop.answer('app_options', (inputs) => ({
        json:
          inputs?.type === 'startup'
            ? { ...darkOptions, sc_darkmode_ready: ready, sc_darkmode_always: always }
            : [],
      }));
      await shop.open();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
      expect(await background(page)).toBe(dark ? 'rgb(16, 32, 48)' : 'rgb(250, 250, 250)');
    });
  }

  test('before any options the frame follows the device setting', async ({ page, shop }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The start-up answer is withheld so that the frame is seen before any theme from the shop can
    // replace it.
    shop.answer('app_options', 'hang');
    await shop.open();
    expect(await background(page)).toBe('rgb(33, 33, 33)');
  });

  test('an empty startup answer gives the light default theme, whatever the device says', async ({
    page,
    shop,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    shop.answer('app_options', (inputs) => ({ json: inputs?.type === 'startup' ? {} : [] }));
    await shop.open();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(await background(page)).toBe('rgb(255, 255, 255)');
    // The options are encoded twice: the stored text is a JSON string whose content is the JSON
    // '{}'.
    expect(await page.evaluate(() => localStorage.getItem('korvelinOptions'))).toBe(JSON.stringify('{}'));
  });
});

test.describe('start-up requests', () => {
  // Keeps the slider's `app_options` request but drops the start-up one, which shares its
  // endpoint. Sorting makes the order of sending irrelevant, while duplicates stay in the list and
  // would fail the comparison.
  const homeLists = (requests: { endpoint: string; inputs?: Record<string, unknown> }[]) =>
    requests
      .filter((r) => r.endpoint !== 'app_options' || r.inputs?.type === 'slider')
      .map((r) => r.endpoint)
      .sort();

  test("the home's lists are asked for while the splash still waits for the options", async ({
    page,
    shop,
  }) => {
    shop.answer('app_options', (inputs) => (inputs?.type === 'startup' ? 'hang' : { json: [] }));
    await shop.open();
    await expect.poll(() => homeLists(shop.requests)).toEqual(['app_options', 'postlist', 'product_list']);
    // The route is still the splash at '/', which shows the lists were requested before the home
    // screen opened.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  });

  test('the home then uses those answers and asks for nothing twice', async ({ page, shop }) => {
    await shop.open();
    await expect(page.getByTestId('home-section')).toBeVisible();
    // The requests are counted only after this wait, as a repeat sent later than the check would
    // go unnoticed.
    await shop.settled();
    expect(homeLists(shop.requests)).toEqual(['app_options', 'postlist', 'product_list']);
    expect(shop.requests.filter((r) => r.inputs?.type === 'startup')).toHaveLength(1);
  });
});

test.describe('app frame', () => {
  test('is right to left, Persian, in the IranYekan font', async ({ page, shop }) => {
    await shop.open();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page).toHaveTitle('فروشگاه آزمایشی');
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Awaiting `ready` covers fonts already loading, and the surrounding poll covers a font
          // first needed later. Quotes are stripped because a browser may report the family name
          // with them.
          await document.fonts.ready;
          return [...document.fonts].some(
            (face) => face.family.replaceAll('"', '') === 'IranYekan' && face.status === 'loaded',
          );
        }),
      )
      .toBe(true);
  });

  test('back on the last route leaves the app', async ({ page, shop }) => {
    // Gives the history an entry before the app. One step back from home must land on it, which
    // fails if the splash left an entry of its own.
    await page.goto('about:blank');
    await shop.open();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a missing name in info.json keeps the base URL from the domain', async ({ page }) => {
    // Installs the shop itself, in place of the `shop` fixture, to leave the name out of
    // info.json. The first request reaching the fake shop, without an authorization header, shows
    // the address was still worked out.
    const shop = await installFakeShop(page, { url: fakeDomain });
    await shop.open();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(shop.requests[0]).toMatchObject({ endpoint: 'app_options', inputs: { type: 'startup' } });
    expect(shop.requests[0]!.headers.authorization).toBeUndefined();
  });
});
