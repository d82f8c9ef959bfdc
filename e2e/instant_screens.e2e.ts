import { expect, test, type Page, type Route } from '@playwright/test';

// Against the demo shop, every answer 600 ms late as on a slow network. To see what a screen
// shows before any answer, the answers are held back altogether while the check runs: what is
// on screen then came from the app's memory.

const answerDelayMs = 600;
const apiPath = '/wp-json/korvelin-app/v1/';

interface Shop {
  /** Every endpoint asked, in order. */
  asked: string[];
  /** Holds every answer from now on until `release`. */
  hold(): void;
  release(): void;
  /** Requests waiting for their answer while held. */
  held(): string[];
}

async function slowShop(page: Page): Promise<Shop> {
  const asked: string[] = [];
  let holding = false;
  const waiting: { endpoint: string; route: Route }[] = [];
  await page.route(`**${apiPath}**`, async (route) => {
    const endpoint = new URL(route.request().url()).pathname.split(apiPath)[1] ?? '';
    asked.push(endpoint);
    if (holding) {
      waiting.push({ endpoint, route });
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
      for (const { route } of waiting.splice(0)) void route.continue().catch(() => {});
    },
    held: () => waiting.map((each) => each.endpoint),
  };
}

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
  await expect(courseCards(page).first().getByTestId('title')).not.toBeEmpty();
  return shop;
}

test('back on home from another tab, the course cards are there before any answer, and the lists are asked again', async ({
  page,
}) => {
  const shop = await openHome(page);
  const titles = await courseCards(page).getByTestId('title').allTextContents();
  await tab(page, 'دسته بندی').click();
  await expect(page.getByTestId('category-grid').first()).toBeVisible();
  shop.hold();
  await tab(page, 'خانه').click();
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
  const headings = await chapters.allTextContents();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  shop.hold();
  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await expect(topRoute(page).getByRole('button', { name: /فصل/ })).toHaveText(headings);
  await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => shop.held()).toContain('single_product');
  shop.release();
});

test('no tab switch asks for a section the user did not open', async ({ page }) => {
  const shop = await openHome(page);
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
