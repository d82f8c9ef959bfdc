/*
 * Reads the reviews page of two demo courses, one with nested replies and one with none.
 * `openReviews` walks there from home through the course page and hands back the page's locator,
 * on which the tests then check authors, ratings and the empty message. The expected names, texts
 * and ratings are the demo shop's own data, so they must change together.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAskedToSignInFirst } from './fixtures/signed_out';
import { openHomeCard } from './fixtures/home_cards';

// Against the demo shop itself: its courses carry reviews nested two levels below the first.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();

async function openReviews(page: Page, course: string) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await openHomeCard(page, {
    list: 'آخرین محصولات',
    card: 'product-card',
    title: course,
    route: '/ProductPage',
  });
  await topRoute(page)
    .getByRole('button', { name: /دیدگاه های شما/ })
    .click();
  // `topRoute` is looked up at each use, so `reviews` means whichever page is on top at that
  // moment, not this page for good.
  const reviews = topRoute(page);
  await expect(reviews).toHaveAttribute('data-route', '/ProductCommentPage');
  await expect(reviews.getByRole('heading', { level: 1 })).toHaveText('دیدگاه های ' + course);
  return reviews;
}

test("a course's reviews with their ratings and nested replies; writing asks to sign in; back to the course", async ({
  page,
}) => {
  const reviews = await openReviews(page, 'جاوااسکریپت از صفر تا صد');
  // A list given to `toHaveText` must match in number and order: five authors, replies included,
  // as they stand in the document.
  await expect(reviews.getByTestId('comment-author')).toHaveText([
    'مهسا کریمی : ',
    'سارا محمدی : ',
    'علی رضایی : ',
    'مدرس دوره : ',
    'علی رضایی : ',
  ]);
  // A reply list inside a reply list: only cards two levels below a first review match.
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
  await expectAskedToSignInFirst(page);

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
});

test('a course without reviews says so', async ({ page }) => {
  const reviews = await openReviews(page, 'بک‌اند با Node.js');
  await expect(reviews.getByText('هیچ دیدگاهی برای این محصول ثبت نشده است')).toBeVisible();
  await expect(reviews.getByTestId('comment-card')).toHaveCount(0);
});
