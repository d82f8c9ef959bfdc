import type { Page } from '@playwright/test';
import { expect, test, topRoute } from './fixtures/fake_shop';

const courseTitle = 'جاوااسکریپت از صفر تا صد';
const postTitle = 'معرفی دوره‌های جدید فصل';
const home = (page: Page) => page.getByTestId('home-section');
const latest = (page: Page) => home(page).getByRole('list', { name: 'آخرین محصولات' });
const bottomBar = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function openAt(page: Page, address: string) {
  await page.goto(address);
  await expect(page.locator('.route-page[data-route="/home"]')).toHaveCount(1, { timeout: 15_000 });
}

async function expectCourse(page: Page) {
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText(courseTitle);
}

test.describe('addresses against the demo shop', () => {
  test('a tapped course pushes its address; back and forward walk the stack; reload shows it again', async ({
    page,
  }) => {
    await openAt(page, '/');
    expect(path(page)).toBe('/');
    const card = latest(page).getByTestId('product-card').filter({ hasText: courseTitle });
    await card.click();
    await expectCourse(page);
    expect(path(page)).toBe('/course/102');

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(path(page)).toBe('/');

    await page.goForward();
    await expectCourse(page);
    expect(path(page)).toBe('/course/102');

    await page.reload();
    await expectCourse(page);
    expect(path(page)).toBe('/course/102');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(path(page)).toBe('/');
  });

  test('an address opened directly loads its record by id and puts home beneath it', async ({ page }) => {
    await openAt(page, '/post/201');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/PostPage');
    await expect(topRoute(page).getByTestId('post-title')).toHaveText(postTitle);
    expect(path(page)).toBe('/post/201');
    await topRoute(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(path(page)).toBe('/');
  });

  test('each bottom-bar section is an entry, walked back in the order chosen', async ({ page }) => {
    await openAt(page, '/');
    await bottomBar(page, 'سبد خرید').click();
    await expect(page).toHaveURL(/\/basket$/);
    await bottomBar(page, 'کاربری').click();
    await expect(page).toHaveURL(/\/account$/);
    await bottomBar(page, 'دسته بندی').click();
    await expect(page).toHaveURL(/\/categories$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/account$/);
    await expect(bottomBar(page, 'کاربری')).toHaveClass(/Mui-selected/);
    await page.goBack();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(bottomBar(page, 'سبد خرید')).toHaveClass(/Mui-selected/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomBar(page, 'خانه')).toHaveClass(/Mui-selected/);

    await page.goto('/basket');
    await expect(bottomBar(page, 'سبد خرید')).toHaveClass(/Mui-selected/, { timeout: 15_000 });
    await page.goBack();
    await expect(bottomBar(page, 'خانه')).toHaveClass(/Mui-selected/);
  });

  test('an unknown address shows home at the home address', async ({ page }) => {
    await openAt(page, '/nowhere');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});
