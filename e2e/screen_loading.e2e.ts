/*
 * Checks what the app shows when the code of the search screen is lost, replaced by a new
 * deployment, or slow to arrive. The tests intercept requests for that one chunk and tap the
 * search button from home, then watch the route on top, the failure message and page reloads.
 * Flags shared between a route handler and its test decide when the chunk is let through.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute } from './fixtures/fake_shop';

const searchButton = (page: Page) => page.getByRole('button', { name: 'جستجو' });
const loadFailure = 'مشکلی در بارگذاری این صفحه پیش آمد';
/**
 * The star stands for the part of the file name that the build chooses, so the pattern outlives a
 * rebuild.
 */
const searchChunk = '**/assets/search_page-*.js';

async function openHome(page: Page, open: () => Promise<void>) {
  await open();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
}

/**
 * Drops every request for a screen's code, as a lost connection does, until `restore`. Not a count
 * of requests: the page may ask for the same code twice (a preload beside the import).
 */
async function dropChunk(page: Page) {
  let dropping = true;
  let dropped = 0;
  await page.route(searchChunk, (route) => {
    if (!dropping) return route.fallback();
    dropped += 1;
    return route.abort('connectionreset');
  });
  // `dropped` is a function because a plain number would be copied at 0 here; both closures work
  // on the variables the route handler uses.
  return { dropped: () => dropped, restore: () => (dropping = false) };
}

test('a screen whose code fails to come says so, and its retry loads it', async ({ page, shop }) => {
  const chunk = await dropChunk(page);
  await openHome(page, () => shop.open());
  await searchButton(page).click();
  const failed = topRoute(page);
  await expect(failed.getByText(loadFailure)).toBeVisible();
  // Shows that the failure came from the dropped chunk and that the pattern still matches a real
  // request.
  expect(chunk.dropped()).toBeGreaterThan(0);

  chunk.restore();
  await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
  await expect(topRoute(page).getByRole('textbox')).toBeVisible();
});

test('back leaves a screen that failed to load, and opening it again loads it', async ({ page, shop }) => {
  const chunk = await dropChunk(page);
  await openHome(page, () => shop.open());
  await searchButton(page).click();
  await expect(topRoute(page).getByText(loadFailure)).toBeVisible();
  // Restored before going back, so the second opening must ask for the code again and not stay
  // with the remembered failure.
  chunk.restore();

  await topRoute(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await searchButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
  await expect(topRoute(page).getByText(loadFailure)).toHaveCount(0);
});

/**
 * A new deployment: index.html names another entry script, and the old search chunk is gone until
 * the page reloads (the reloaded page runs the new deployment), or for good when it `staysBroken`.
 */
async function redeploy(page: Page, { staysBroken }: { staysBroken: boolean }) {
  // Call this after home has loaded: a first load still to come would set `reloaded` and let the
  // old chunk through too early.
  let reloaded = false;
  page.on('load', () => (reloaded = true));
  await page.route(searchChunk, (route) => {
    if (reloaded && !staysBroken) return route.fallback();
    return route.fulfill({ status: 404, body: 'not found' });
  });
  await page.route('**/index.html', async (route) => {
    const served = await (await route.fetch()).text();
    // The first entry script name is swapped, for example `assets/index-Ab12.js` for
    // `assets/index-next.js`, so a page that fetches `index.html` sees a name other than its own.
    await route.fulfill({
      contentType: 'text/html',
      body: served.replace(/assets\/index-[\w-]+\.js/, 'assets/index-next.js'),
    });
  });
}

test('after a new deployment the app reloads itself at the address it was going to', async ({
  page,
  shop,
}) => {
  await openHome(page, () => shop.open());
  await redeploy(page, { staysBroken: false });
  // A mark on `window` is lost with the document, so its absence later proves a real reload and
  // not a change of route.
  await page.evaluate(() => Reflect.set(window, 'beforeReload', true));

  await searchButton(page).click();
  await page.waitForFunction(() => !Reflect.has(window, 'beforeReload'));
  await expect(page).toHaveURL(/\/search$/);
  // Entered by its address the page carries `/SearchPage`; tapped on from home it carries
  // `/search`.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/SearchPage', { timeout: 15_000 });
  await expect(topRoute(page).getByRole('textbox')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});

test('a deployment that stays broken reloads once, then shows the failure', async ({ page, shop }) => {
  await openHome(page, () => shop.open());
  await redeploy(page, { staysBroken: true });
  // Counting starts after home has loaded, so the 1 expected below is the app's own reload; a
  // reload loop would give more.
  let loads = 0;
  page.on('load', () => (loads += 1));

  await searchButton(page).click();
  await expect(topRoute(page).getByText(loadFailure)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/search$/);
  expect(loads).toBe(1);
});

test("while a screen's code is on its way the page tapped on stays in view, never a blank frame", async ({
  page,
  shop,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(searchChunk, async (route) => {
    asked = true;
    await held;
    await route.fallback();
  });
  await openHome(page, () => shop.open());
  await searchButton(page).click();
  // Waits until the chunk has really been asked for; before that, home would be in view simply
  // because the tap had not taken effect.
  await expect.poll(() => asked).toBe(true);
  // the search page is on the stack, but until its code comes the home page is what shows
  await expect(page.locator('.route-page')).toHaveCount(2);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(topRoute(page).getByTestId('home-section')).toBeVisible();

  release();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
  await expect(topRoute(page).getByRole('textbox')).toBeVisible();
});
