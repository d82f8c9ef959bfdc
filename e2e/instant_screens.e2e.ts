/*
 * Checks what the screens show from memory while the shop is slow or silent, and how many requests
 * a visit costs. slowShop stands between the page and the demo shop, notes each endpoint, and
 * either delays the request or keeps it from hold until release. openHome sets this up before
 * loading the page, so the returned shop knows the requests from the first one on. A memory test
 * visits a screen to fill the memory, holds the answers, comes back and compares what is shown
 * with what was there before.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openHomeCard } from './fixtures/home_cards';
import { fillCheckout } from './fixtures/checkout_form';

// Against the demo shop, every answer 600 ms late as on a slow network. To see what a screen
// shows before any answer, the answers are held back altogether while the check runs: what is
// on screen then came from the app's memory.

const answerDelayMs = 600;
/**
 * Serves as the pattern for the route, as the separator that cuts out the endpoint name, and as
 * the prefix for the direct register requests.
 */
const apiPath = '/wp-json/korvelin-app/v1/';

interface Shop {
  /** Every endpoint asked, in order. */
  asked: string[];
  /** Holds every answer from now on until `release`. */
  hold(): void;
  /**
   * Sends on the waiting requests at once and lets later ones through with the usual delay again.
   */
  release(): void;
  /** Requests waiting for their answer while held. */
  held(): string[];
}

/**
 * Call this before page.goto: requests sent before the route is in place are neither delayed nor
 * listed.
 */
async function slowShop(page: Page): Promise<Shop> {
  const asked: string[] = [];
  let holding = false;
  const waiting: { endpoint: string; route: Route }[] = [];
  await page.route(`**${apiPath}**`, async (route) => {
    // What follows the common path is the endpoint: /wp-json/korvelin-app/v1/postlist gives
    // 'postlist'. Only the pathname is read, so a query would not become part of the name.
    const endpoint = new URL(route.request().url()).pathname.split(apiPath)[1] ?? '';
    // Noted before any wait, so asked counts the requests sent, whether or not they are ever
    // answered.
    asked.push(endpoint);
    // The flag is read once, as the request comes in. A request already in its 600 ms wait when
    // hold is called still gets its answer.
    if (holding) {
      waiting.push({ endpoint, route });
      // Returning without continuing the route leaves the request pending in the browser, until
      // release finds it in waiting.
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
    await route.continue();
  });
  return {
    asked,
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      // splice(0) empties the list while handing over its entries, so held() is empty afterwards
      // and a second release continues nothing twice. The catch covers requests whose page has
      // closed or moved on meanwhile.
      for (const { route } of waiting.splice(0)) void route.continue().catch(() => {});
    },
    held: () => waiting.map((each) => each.endpoint),
  };
}

/**
 * Covered pages carry aria-hidden, and the last one without it is on top. A locator is looked up
 * anew at each use, so a stored topRoute follows whichever page is on top at that moment.
 */
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const home = (page: Page) => page.getByTestId('home-section');
const courseCards = (page: Page) =>
  home(page).getByRole('list', { name: 'آخرین محصولات' }).getByTestId('product-card');
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'بخش ها' }).getByRole('button', { name });

async function openHome(page: Page): Promise<Shop> {
  const shop = await slowShop(page);
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  // A title with text means that the answer has come: a placeholder card has none.
  await expect(courseCards(page).first().getByTestId('title')).not.toBeEmpty();
  // the rows draw the cards out of view after the first paint: the home is whole once they are in
  await expect(home(page).locator('[role="listitem"][aria-hidden="true"]')).toHaveCount(0);
  return shop;
}

test('back on home from another tab, the course cards are there before any answer, and the lists are asked again', async ({
  page,
}) => {
  const shop = await openHome(page);
  const titles = await courseCards(page).getByTestId('title').allTextContents();
  await tab(page, 'دسته بندی').click();
  await expect(page.getByTestId('category-grid').first()).toBeVisible();
  // Held only once the category grid is there; held earlier, the grid's own answers would be kept
  // back and that tab would never show.
  shop.hold();
  await tab(page, 'خانه').click();
  // Given an array, toHaveText compares the number and the order of the cards as well as their
  // texts.
  await expect(courseCards(page).getByTestId('title')).toHaveText(titles);
  await expect(home(page).getByTestId('card-placeholder')).toHaveCount(0);
  // what shows is the memory: the home still asks, and its answer has not come
  await expect.poll(() => shop.held()).toEqual(expect.arrayContaining(['product_list', 'postlist']));
  shop.release();
});

test('the same course opened again shows its lessons before any answer, and asks for the course again', async ({
  page,
}) => {
  const shop = await openHome(page);
  const card = courseCards(page).filter({ hasText: 'جاوااسکریپت از صفر تا صد' });
  await card.click();
  const course = topRoute(page);
  await expect(course).toHaveAttribute('data-route', '/ProductPage');
  const chapters = course.getByRole('button', { name: /فصل/ });
  await expect(chapters.first()).toBeVisible();
  // The chapter headings of the first visit are the expected value for the second, when no answer
  // can supply them.
  const headings = await chapters.allTextContents();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  shop.hold();
  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await expect(topRoute(page).getByRole('button', { name: /فصل/ })).toHaveText(headings);
  // A progress bar would mean that the page is waiting for the shop instead of drawing what it
  // remembers.
  await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => shop.held()).toContain('single_product');
  shop.release();
});

test('no tab switch asks for a section the user did not open', async ({ page }) => {
  const shop = await openHome(page);
  // Home is section 0, the basket 2 and the account 3, so each trip between home and one of the
  // others passes over the section in between.
  for (const [from, to] of [
    ['سبد خرید', 'خانه'],
    ['کاربری', 'خانه'],
    ['سبد خرید', 'کاربری'],
  ] as const) {
    await tab(page, from).click();
    await expect(tab(page, from)).toHaveClass(/Mui-selected/);
    await tab(page, to).click();
    await expect(tab(page, to)).toHaveClass(/Mui-selected/);
  }
  // the section pager slides past the categories each time, and builds them none
  await page.waitForTimeout(answerDelayMs * 2);
  expect(shop.asked.filter((endpoint) => endpoint === 'product_cats' || endpoint === 'blog_cats')).toEqual(
    [],
  );
  await expect(page.getByTestId('category-grid')).toHaveCount(0);
});

test('one purchase from adding a course to the order-success screen sends at most three cart requests', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // a fresh customer, so the course is not owned yet
  const user = `slow${Date.now()}`;
  // page.request does not go through page.route, so registering is neither delayed nor listed in
  // asked.
  const registered = await page.request.post(`${apiPath}register`, {
    data: { username: user, password: 'pass-1234' },
  });
  expect(await registered.json()).toMatchObject({ message: 'User registered successfully.' });
  const shop = await openHome(page);
  await tab(page, 'سبد خرید').click();
  const form = page.locator('[data-section="2"]');
  await form.getByRole('tab', { name: 'با ایمیل' }).click();
  await form.getByRole('textbox', { name: 'نام کاربری' }).fill(user);
  await form.getByRole('textbox', { name: 'کلمه عبور' }).fill('pass-1234');
  await form.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByTestId('main-title')).toHaveText(user, { timeout: 10_000 });
  await expect(page.getByText('سبد خرید شما خالی می باشد')).toBeVisible();
  await tab(page, 'خانه').click();
  const course = await openHomeCard(page, {
    list: 'آخرین محصولات',
    card: 'product-card',
    title: 'بک‌اند با Node.js',
    route: '/ProductPage',
  });

  // Counted after the sign-in and the first sight of the basket, so that their cart requests are
  // not charged to the purchase.
  const cartsBefore = shop.asked.filter((endpoint) => endpoint === 'cart').length;
  await course.getByRole('button', { name: 'افزودن به سبد' }).click();
  await expect(course.getByTestId('basket-quantity')).toHaveText('۱');
  await course.getByRole('button', { name: 'سبد خرید' }).first().click();
  const basket = topRoute(page).locator('[data-section="2"]');
  await expect(basket.getByTestId('basket-line')).toHaveCount(1);
  await basket.getByRole('button', { name: 'ادامه' }).click();
  const checkout = topRoute(page);
  await expect(checkout).toHaveAttribute('data-route', '/CheckoutPage');
  await expect(checkout.getByTestId('checkout-line')).toHaveCount(1);
  await fillCheckout(checkout);
  // The wait begins before the click, since the new page could otherwise open before anyone
  // listens for it.
  const paymentPage = context.waitForEvent('page');
  await checkout.getByRole('button', { name: 'ثبت سفارش' }).click();
  await (await paymentPage).close();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderSuccessPage', { timeout: 10_000 });
  await expect(page.getByTestId('order-success-status')).toBeVisible();
  // the basket's reads after the order have had their time
  await page.waitForTimeout(answerDelayMs * 2);
  const carts = shop.asked.filter((endpoint) => endpoint === 'cart').length - cartsBefore;
  test.info().annotations.push({ type: 'cart requests', description: String(carts) });
  console.log(`cart requests from the add to the order-success screen: ${carts}`);
  // At least one, so that a count that matches nothing does not pass as thrift. With 2 requests
  // before and 5 at the end, carts is 3 and still within the limit.
  expect(carts).toBeGreaterThanOrEqual(1);
  expect(carts).toBeLessThanOrEqual(3);
});

test('after a sign-out, the next learner never sees what the shop told the last one, even before their own answers', async ({
  page,
}) => {
  const next = `next${Date.now()}`;
  const registered = await page.request.post(`${apiPath}register`, {
    data: { username: next, password: 'pass-1234' },
  });
  expect(await registered.json()).toMatchObject({ message: 'User registered successfully.' });
  await openHome(page);
  const account = page.locator('[data-section="3"]');
  const counts = account.getByTestId('order-count');
  const signIn = async (user: string, password: string) => {
    await tab(page, 'کاربری').click();
    await account.getByRole('tab', { name: 'با ایمیل' }).click();
    await account.getByRole('textbox', { name: 'نام کاربری' }).fill(user);
    await account.getByRole('textbox', { name: 'کلمه عبور' }).fill(password);
    await account.getByRole('button', { name: 'ورود' }).click();
    await expect(account.getByTestId('profile-widget')).toBeVisible({ timeout: 10_000 });
  };
  await signIn('demo', 'demo1234');
  // the demo learner has paid orders: their counts are not the new learner's zeros
  await expect(counts.first()).not.toHaveText('–');
  await expect(counts.last()).not.toHaveText('۰');
  await account.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(account.getByRole('tab', { name: 'با ایمیل' })).toBeVisible();

  // the next learner's counts are held back: what shows meanwhile is the app's memory
  let releaseCounts = () => {};
  const countsHeld = new Promise<void>((resolve) => (releaseCounts = resolve));
  // Registered after the route of slowShop and so tried first. It continues the request itself, so
  // these requests skip both the 600 ms delay and the asked list.
  await page.route(`**${apiPath}user_orders_info`, async (route) => {
    await countsHeld;
    await route.continue().catch(() => {});
  });
  await signIn(next, 'pass-1234');
  // Dashes mean that the counts are not known yet. Any number here would be left over from the
  // demo learner, as the new answer is still held.
  await expect(counts).toHaveText(['–', '–', '–']);
  releaseCounts();
  await expect(counts).toHaveText(['۰', '۰', '۰']);
});
