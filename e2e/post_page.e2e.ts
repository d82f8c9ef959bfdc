/*
 * Opens posts of the demo shop from the home page and checks how each arranges its media, comments
 * and downloads. Each test goes through openPost, which loads the app from the start and returns
 * the post's route once its body has text. Lookups go through topRoute, which takes the last route
 * not hidden from assistive technology, so pages kept underneath don't interfere.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAskedToSignInFirst } from './fixtures/signed_out';
import { openHomeCard } from './fixtures/home_cards';

// Against the demo shop itself: its posts carry a video, a podcast, a download box and nested comments.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const commentCard = (page: Page, text: string) =>
  topRoute(page).getByTestId('comment-card').filter({ hasText: text });

/**
 * Needs no particular starting page, as it loads the app itself; a test can call it again for a
 * second post.
 */
async function openPost(page: Page, title: string) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  const post = await openHomeCard(page, {
    list: 'آخرین نوشته ها',
    card: 'post-card',
    title,
    route: '/PostPage',
  });
  await expect(post.getByRole('heading', { level: 1 })).toHaveText(title);
  // the body comes with the completed record
  await expect(post.getByTestId('html-content')).not.toBeEmpty();
  return post;
}

test('a post with a video: the video in the picture place, nested comments, sign-in asked for, and back home', async ({
  page,
}) => {
  const post = await openPost(page, 'معرفی دوره‌های جدید فصل');
  await expect(post.locator('video')).toBeVisible();
  await expect(post.getByTestId('post-image')).toHaveCount(0);
  await expect(post.getByTestId('comments-count')).toHaveText('۴ دیدگاه');
  await expect(post.getByTestId('html-content')).toContainText('NOWRUZ20');

  // a reply of a reply sits two replies columns deep
  const deepest = commentCard(page, 'عالی، منتظریم.');
  await expect(deepest).toBeVisible();
  // Chaining the same test id asks for a replies column inside another one. Exactly one card may
  // match, which fixes the depth of this reply.
  await expect(
    post.getByTestId('comment-replies').getByTestId('comment-replies').getByTestId('comment-card'),
  ).toHaveText(/حمید نوری : .*عالی، منتظریم\./);
  // Authors in page order, so a reply must follow the comment it answers. Four entries also agree
  // with the count in the heading.
  await expect(post.getByTestId('comment-author')).toHaveText([
    'زهرا قاسمی : ',
    'حمید نوری : ',
    'پشتیبانی : ',
    'حمید نوری : ',
  ]);

  await deepest.getByRole('button', { name: 'پاسخ دادن' }).click();
  await expectAskedToSignInFirst(page);

  // A single step back has to reach home from whatever the sign-in request left on screen.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});

test('a podcast post shows its picture and the podcast player; a post with both media shows the video first', async ({
  page,
}) => {
  const post = await openPost(page, 'پادکست: چطور برنامه‌نویس شویم؟');
  await expect(post.getByTestId('post-image').locator('img')).toBeVisible();
  // The progress slider stands for the podcast player here.
  await expect(post.getByRole('slider', { name: 'پیشرفت پخش' })).toBeVisible();
  await expect(post.locator('video')).toHaveCount(0);
  await expect(post.getByTestId('comments-count')).toHaveText('۱ دیدگاه');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  const both = await openPost(page, 'ده ترفند CSS که باید بدانید');
  const video = both.locator('video');
  const slider = both.getByRole('slider', { name: 'پیشرفت پخش' });
  await expect(slider).toBeVisible();
  await expect(both.getByTestId('post-image')).toHaveCount(0);
  // Climbs from the video to the block that is a direct child of the post body, and measures that
  // block's top. The slider's box uses viewport coordinates too, so the two can be compared.
  const videoBox = await video.evaluate(
    (el) => el.closest('[data-testid="post-body"] > *')!.getBoundingClientRect().top,
  );
  const sliderBox = (await slider.boundingBox())!;
  expect(videoBox).toBeLessThan(sliderBox.y);
});

test('the download box lists each file with its size and opens its link outside the app', async ({
  page,
  context,
}) => {
  const post = await openPost(page, 'دانلود برگه تقلب جاوااسکریپت');
  const card = post.getByTestId('download-card');
  await expect(card.getByText('لینک های دانلود این مقاله')).toBeVisible();
  const rows = card.getByTestId('download-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('برگه تقلب (متن)');
  await expect(rows.nth(0).getByTestId('file-size')).toHaveText('۴ کیلوبایت');
  await expect(rows.nth(1).getByTestId('file-size')).toHaveText('۰ مگابایت');
  // The third file shows no size at all, unlike the second, whose size is shown as zero.
  await expect(rows.nth(2).getByTestId('file-size')).toHaveCount(0);

  // Waiting starts before the click and is awaited after it; a page opened before anyone listens
  // would be missed.
  const opened = context.waitForEvent('page');
  await rows.nth(0).getByRole('button', { name: 'دانلود' }).click();
  const file = await opened;
  expect(file.url()).toMatch(/\/media\/files\/js-cheatsheet\.txt$/);
  await file.close();
  // the app stays where it was
  await expect(topRoute(page)).toHaveAttribute('data-route', '/PostPage');
});
