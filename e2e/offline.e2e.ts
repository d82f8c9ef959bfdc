import { expect, test, type Page } from '@playwright/test';

// Against the demo shop, with the service worker the build ships: a first visit online, then
// the same app without any network.
test.use({ serviceWorkers: 'allow' });

const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const home = (page: Page) => page.getByTestId('home-section');
const offlineNotice = (page: Page) => page.getByText('اتصال به اینترنت برقرار نیست');
const courseTitles = (page: Page) =>
  home(page).getByRole('list', { name: 'آخرین محصولات' }).getByTestId('title').allTextContents();

/** How many answers the app keeps on the device for reading offline. */
function keptAnswerCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('korvelinKeptAnswers');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('entries')) return resolve(0);
          const count = database.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(0);
        };
      }),
  );
}

/** The first visit: the home section drawn, the app shell cached and the home's answers kept. */
async function visitOnline(page: Page): Promise<string[]> {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(home(page).getByTestId('product-card').first().getByTestId('title')).not.toBeEmpty();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // the start-up options, the slides and the two lists
  await expect.poll(() => keptAnswerCount(page)).toBeGreaterThanOrEqual(4);
  return courseTitles(page);
}

test('a reload without a network starts the app on the home section with the same courses and the notice', async ({
  page,
  context,
}) => {
  const titles = await visitOnline(page);
  expect(titles.length).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(offlineNotice(page)).toBeVisible();
  await expect.poll(() => courseTitles(page)).toEqual(titles);
  await expect(home(page).getByText('دریافت اطلاعات با خطا مواجه شد')).toHaveCount(0);
});

test('a course page seen before opens without a network, and one never seen shows the failure', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  const cards = home(page).getByRole('list', { name: 'آخرین محصولات' }).getByTestId('product-card');
  await cards.first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await expect(
    topRoute(page)
      .getByRole('button', { name: /دیدگاه/ })
      .first(),
  ).toBeVisible();
  // what the course page read from the shop, beyond what the card knew
  const seenTitle = (await topRoute(page).getByTestId('product-title').textContent()) ?? '';
  const seenPage = await topRoute(page).getByTestId('product-scroll').innerText();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  await context.setOffline(true);
  await cards.first().click();
  const course = topRoute(page);
  await expect(course).toHaveAttribute('data-route', '/ProductPage');
  await expect(course.getByTestId('product-title')).toHaveText(seenTitle);
  await expect(course.getByRole('button', { name: /دیدگاه/ }).first()).toBeVisible();
  await expect(course.getByText('دریافت اطلاعات با خطا مواجه شد')).toHaveCount(0);
  expect(await course.getByTestId('product-scroll').innerText()).toBe(seenPage);
  await expect(offlineNotice(page)).toBeVisible();

  await page.goBack();
  await cards.nth(1).click();
  await expect(topRoute(page).getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
});

test('the notice shows as soon as the device goes offline, and goes once the shop answers again', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(home(page).getByTestId('product-card').first().getByTestId('title')).not.toBeEmpty();
  // the shop is not asked; the code the app fetches once it is idle (downloads) may still come
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/wp-json/')) asked.push(request.url());
  });

  await context.setOffline(true);
  // no request of the app has failed yet: the device's word is enough
  await expect(offlineNotice(page)).toBeVisible({ timeout: 3_000 });
  expect(asked).toEqual([]);
  await context.setOffline(false);
  await expect(offlineNotice(page)).toHaveCount(0);
});

test('the notice goes when the network returns, and the screen in view loads afresh', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  await context.setOffline(true);
  await page.reload();
  await expect(offlineNotice(page)).toBeVisible({ timeout: 15_000 });

  // the page's requests pass the service worker, out of Playwright's sight: the page's own
  // timings, emptied here, show the home's list asked for again and answered once the network is back
  await page.evaluate(() => performance.clearResourceTimings());
  await context.setOffline(false);
  await expect(offlineNotice(page)).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some(
            (entry) =>
              entry.name.endsWith('/product_list') &&
              (entry as PerformanceResourceTiming).responseStatus === 200,
          ),
      ),
    )
    .toBe(true);
  await expect(home(page).getByTestId('product-card').first().getByTestId('title')).not.toBeEmpty();
});

test('on the first visit, a screen whose code was never loaded opens without a network', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  // whatever the browser's own cache holds: only what the worker answers may load
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'جستجو' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/search');
  await expect(topRoute(page).getByRole('textbox').first()).toBeVisible();
  await expect(page.getByText('مشکلی در بارگذاری این صفحه پیش آمد')).toHaveCount(0);
});
