import { expect, test, type Page } from '@playwright/test';

// Against the demo shop itself: its courses carry reviews nested two levels below the first.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const latest = (page: Page) => page.getByTestId('home-section').getByRole('list', { name: 'آخرین محصولات' });

async function openReviews(page: Page, course: string) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  const card = latest(page).getByTestId('product-card').filter({ hasText: course });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await topRoute(page)
    .getByRole('button', { name: /دیدگاه های شما/ })
    .click();
  const reviews = topRoute(page);
  await expect(reviews).toHaveAttribute('data-route', '/ProductCommentPage');
  await expect(reviews.getByRole('heading', { level: 1 })).toHaveText('دیدگاه های ' + course);
  return reviews;
}

test("a course's reviews with their ratings and nested replies; writing asks to sign in; back to the course", async ({
  page,
}) => {
  const reviews = await openReviews(page, 'جاوااسکریپت از صفر تا صد');
  await expect(reviews.getByTestId('comment-author')).toHaveText([
    'مهسا کریمی : ',
    'سارا محمدی : ',
    'علی رضایی : ',
    'مدرس دوره : ',
    'علی رضایی : ',
  ]);
  const deepest = reviews
    .getByTestId('comment-replies')
    .getByTestId('comment-replies')
    .getByTestId('comment-card');
  await expect(deepest).toContainText('منتظر دوره Node هستیم!');
  await expect(deepest.getByTestId('comment-rating')).toHaveText('۵');
  await expect(
    reviews.getByTestId('comment-card').filter({ hasText: 'کاش زیرنویس' }).getByTestId('comment-rating'),
  ).toHaveText('۳');

  await reviews.getByRole('button', { name: 'ثبت دیدگاه' }).click();
  await expect(page.getByText('لطفا ابتدا وارد شوید')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // back would close the message first; let it go by itself
  await expect(page.getByText('لطفا ابتدا وارد شوید')).toBeHidden({ timeout: 5_000 });

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
});

test('a course without reviews says so', async ({ page }) => {
  const reviews = await openReviews(page, 'بک‌اند با Node.js');
  await expect(reviews.getByText('هیچ دیدگاهی برای این محصول ثبت نشده است')).toBeVisible();
  await expect(reviews.getByTestId('comment-card')).toHaveCount(0);
});
