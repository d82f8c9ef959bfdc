/*
 * Measures a start with a service worker already in control. Each test first makes one full visit,
 * which installs the worker, then reloads and looks at what the second start asks of the shop or
 * shows after a failure. Requests are split by sender, so that an answer fetched by the worker and
 * handed to the page is not counted twice.
 */
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

// A second start, with the service worker the build ships installed by the first.
test.use({ serviceWorkers: 'allow' });

const home = (page: Page) => page.getByTestId('home-section');
const firstCourseTitle = (page: Page) => home(page).getByTestId('product-card').first().getByTestId('title');

async function visitOnce(page: Page) {
  await page.goto('/');
  await expect(firstCourseTitle(page)).not.toBeEmpty({ timeout: 15_000 });
  // An installed worker may not control the page yet; reloading before it does could bypass it and
  // test a cold start.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Gives the last path segment, a space and the body, so a request without a body ends in a space:
 * 'postlist '.
 */
const described = (request: Request) =>
  `${new URL(request.url()).pathname.split('/').pop()} ${request.postData() ?? ''}`;

/** The shop's requests from now on: those the worker sent, and those the page sent past it. */
function recordShopRequests(context: BrowserContext) {
  const byWorker: string[] = [];
  // Whether the worker answered a page's request is known only once the response arrives, so
  // promises are kept here and awaited in `pastWorker`.
  const byPage: Promise<string | undefined>[] = [];
  context.on('request', (request) => {
    if (!request.url().includes('/wp-json/')) return;
    if (request.serviceWorker()) byWorker.push(described(request));
    else
      byPage.push(
        request
          .response()
          .then((response) => (response?.fromServiceWorker() ? undefined : described(request))),
      );
  });
  return {
    byWorker: () => [...byWorker].sort(),
    pastWorker: async () => (await Promise.all(byPage)).filter((request) => request !== undefined),
  };
}

test('a second start asks the shop for each first answer once, as the worker answers the document', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  // Attached after the first visit, whose own requests would otherwise be counted.
  const shop = recordShopRequests(context);
  await page.reload();
  await expect(firstCourseTitle(page)).not.toBeEmpty();
  await expect(home(page).getByTestId('post-card').first()).toBeVisible();

  expect(shop.byWorker()).toEqual([
    'app_options {"type":"slider"}',
    'app_options {"type":"startup"}',
    'postlist ',
    'product_list ',
  ]);
  // the page's head script and the app took those answers: none of theirs reached the shop
  expect(await shop.pastWorker()).toEqual([]);
});

test('a failed early answer shows the failure with its retry, and the retry asks again', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  // Set on the context so that it also catches requests sent by the worker, not just the page's.
  await context.route('**/wp-json/korvelin-app/v1/product_list', (route) =>
    route.fulfill({ status: 500, json: { code: 'broken' } }),
  );
  await page.reload();
  await expect(home(page).getByText('دریافت اطلاعات با خطا مواجه شد')).toBeVisible();
  await expect(home(page).getByRole('list', { name: 'آخرین محصولات' })).toHaveCount(0);

  // Lifted before the click, so the retry reaches the real demo shop and can fill the list.
  await context.unrouteAll();
  await home(page).getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(firstCourseTitle(page)).not.toBeEmpty();
});
