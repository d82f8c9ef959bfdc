/*
 * Checks lesson downloads from start to finish: progress, cancelling, resuming, removal, lack of
 * space, what remains after signing out, and playback without a network. Tests act through the
 * course page and the downloads screen, then look past the interface into the browser's
 * lesson-downloads cache, where each kept file has a head entry and numbered pieces. openChapter
 * leads to the lesson lines, and keptFiles reports what is really stored. The offline group needs
 * a fixed order: the service worker must control the page, the lessons must be downloaded, and
 * only then is the network cut.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';
import { topRoute } from './fixtures/fake_shop';
import { signInByEmail } from './fixtures/sign_in';

// Against the demo shop and its real media: lesson.mp4 (107 KB), an HLS copy of it in three
// segments, and lesson.mp3.
test.use({
  launchOptions: {
    ...chromiumLaunchOptions,
    args: [...chromiumLaunchOptions.args, '--autoplay-policy=no-user-gesture-required'],
  },
});

const freeCourse = 101;
const mp4Lesson = 'معرفی دوره';
const hlsLesson = 'اولین صفحه';
/**
 * The exact size in bytes of the demo shop's lesson.mp4. Several checks compare against it, so it
 * has to change together with that file.
 */
const mp4Size = 107_054;

const lessonLine = (page: Page, title: string) =>
  topRoute(page).getByTestId('lesson-line').filter({ hasText: title });

/** Opens a course by its address and the given chapter of it. */
async function openChapter(page: Page, courseId: number, chapter: string): Promise<Locator> {
  await page.goto(`/course/${courseId}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage', { timeout: 15_000 });
  // Built from the page rather than from the top route, because the same locator is used as an
  // inner one, both in the filter and inside the section found, and has to be matched relative to
  // each section.
  const heading = () => page.getByRole('button', { name: new RegExp(chapter) });
  const section = topRoute(page).getByTestId('course-section').filter({ has: heading() });
  await section.locator(heading()).click();
  // Rows of a folded chapter cannot be used, so callers get the section only once it reports
  // itself open.
  await expect(section.locator(heading())).toHaveAttribute('aria-expanded', 'true');
  return section;
}

/** The files kept for offline playback: their addresses' paths and sizes, from the worker's layout. */
function keptFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    // This runs inside the page, so it sees the cache of the page's own origin and can use nothing
    // from the test's scope.
    const cache = await caches.open('lesson-downloads');
    const kept: Record<string, number> = {};
    for (const request of await cache.keys()) {
      // A key's path is /<encoded address>/<part>. The address is percent-encoded, so it holds no
      // slash of its own and the split yields an empty string, the address and the part.
      const [, encoded, part] = new URL(request.url).pathname.split('/');
      // The numbered pieces are passed over; each file is reported once, through its head.
      if (part !== 'head') continue;
      const answer = await cache.match(request.url);
      if (!answer) continue;
      const head = (await answer.json()) as { size: number };
      // Only the path of the original address is kept, so the expected values hold for any host
      // and port. The size is the one the head states, not a sum of the pieces.
      kept[new URL(decodeURIComponent(encoded)).pathname] = head.size;
    }
    return kept;
  });
}

/** Slows every download of the page to about this many bytes a second. */
async function throttle(page: Page, context: BrowserContext, bytesPerSecond: number) {
  // Uses the DevTools protocol, which works in Chromium only.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  // The caller gets a function that lifts the limit; -1 switches throttling off.
  return () =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
}

test.describe('downloads on the course page', () => {
  test('a lesson downloads with its progress, is cancelled, downloaded again and removed', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      const storage = navigator.storage;
      // Bound to its owner, since the browser refuses the native method when it is called
      // detached. The replacement counts the call and still passes it on.
      const persist = storage.persist.bind(storage);
      (window as unknown as { persistAsked: number }).persistAsked = 0;
      storage.persist = () => {
        (window as unknown as { persistAsked: number }).persistAsked += 1;
        return persist();
      };
    });
    await openChapter(page, freeCourse, 'فصل ۱');
    const line = lessonLine(page, mp4Lesson);
    // a lesson of HTML only has nothing to download
    await expect(topRoute(page).getByRole('button', { name: 'دانلود', exact: true })).not.toHaveCount(0);

    // At 30,000 bytes a second the 107,054 bytes take about three and a half seconds, long enough
    // to see the bar between 0 and 100 and to cancel in time.
    const unthrottle = await throttle(page, context, 30_000);
    await line.getByRole('button', { name: 'دانلود', exact: true }).click();
    await expect(line.getByText('در حال دانلود')).toBeVisible();
    const bar = line.getByRole('progressbar');
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
    // One download has been started, so the browser was asked exactly once to make the storage
    // persistent.
    expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);

    await line.getByRole('button', { name: 'لغو دانلود' }).click();
    await expect(line.getByRole('button', { name: 'دانلود', exact: true })).toBeVisible();
    await expect(line.getByTestId('download-status')).toHaveCount(0);
    // Counts all entries and not just heads, so pieces left behind by the cancelled download would
    // be noticed.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('lesson-downloads')).keys()).length))
      .toBe(0);

    // The limit would otherwise still slow the second download, which has to finish within the
    // default wait.
    await unthrottle();
    await line.getByRole('button', { name: 'دانلود', exact: true }).click();
    await expect(line.getByText('دانلود شده')).toBeVisible();
    expect(await keptFiles(page)).toEqual({ '/media/video/lesson.mp4': mp4Size });

    await line.getByRole('button', { name: 'حذف دانلود' }).click();
    await expect(line.getByRole('button', { name: 'دانلود', exact: true })).toBeVisible();
    await expect.poll(() => keptFiles(page)).toEqual({});
  });

  test('a download cut short fails, and its retry asks only for the rest', async ({ page }) => {
    await openChapter(page, freeCourse, 'فصل ۱');
    const line = lessonLine(page, mp4Lesson);
    // One Range header for each request of the file, in order; undefined means that the whole file
    // was asked for.
    const mediaRequests: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/media/video/lesson.mp4')) mediaRequests.push(request.headers().range);
    });
    // the first answer promises the whole file and ends after a third of it, as a dropped line does
    await page.route('**/media/video/lesson.mp4', async (route) => {
      const answer = await route.fetch();
      // Only the first 40,000 bytes are handed over, while the header goes on promising the full
      // size.
      const body = (await answer.body()).subarray(0, 40_000);
      await route.fulfill({
        status: 200,
        headers: { ...answer.headers(), 'content-length': String(mp4Size) },
        body,
      });
    });
    await line.getByRole('button', { name: 'دانلود', exact: true }).click();
    await expect(line.getByText('دانلود ناموفق بود')).toBeVisible();
    // Lifts the interception, so the retry reaches the real file.
    await page.unrouteAll();

    await line.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(line.getByText('دانلود شده')).toBeVisible();
    expect(mediaRequests).toHaveLength(2);
    expect(mediaRequests[0]).toBeUndefined();
    // The header bytes=40000- gives 40000, the first byte not yet received. If there is no such
    // header the result is NaN and the check fails.
    const resumedFrom = Number(/^bytes=(\d+)-$/.exec(mediaRequests[1] ?? '')?.[1]);
    expect(resumedFrom).toBe(40_000);
    expect(await keptFiles(page)).toEqual({ '/media/video/lesson.mp4': mp4Size });
    // the kept bytes are the file's bytes, whichever request brought them
    const served = await (await page.request.get('/media/video/lesson.mp4')).body();
    // Puts the file together again from its pieces, numbered from 0, up to the first number that
    // is not found.
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('lesson-downloads');
      // Has to follow the cache's key layout exactly, with the full address encoded as one path
      // segment; with any other form no piece is found and the comparison fails.
      const prefix = `https://downloads.korvelin.invalid/${encodeURIComponent(new URL('/media/video/lesson.mp4', location.href).href)}/`;
      const parts: number[] = [];
      for (let index = 0; ; index += 1) {
        const piece = await cache.match(`${prefix}${index}`);
        if (!piece) break;
        parts.push(...new Uint8Array(await piece.arrayBuffer()));
      }
      // Returned as plain numbers, which can be passed from the page to the test, and turned into
      // a Buffer there.
      return parts;
    });
    expect(Buffer.from(kept).equals(served)).toBe(true);
  });

  test('"download all" keeps every lesson of a chapter, HLS segments included, and the downloads screen lists them', async ({
    page,
  }) => {
    const chapter = await openChapter(page, freeCourse, 'فصل ۱');
    await chapter.getByRole('button', { name: 'دانلود همه' }).click();
    for (const title of [mp4Lesson, hlsLesson]) {
      await expect(lessonLine(page, title).getByText('دانلود شده')).toBeVisible({ timeout: 15_000 });
    }
    // With every lesson of the chapter kept, there is nothing left for the button to fetch.
    await expect(chapter.getByRole('button', { name: 'دانلود همه' })).toBeDisabled();
    const kept = await keptFiles(page);
    // The HLS lesson needs its playlist and all three segments to play, and the other lesson a
    // single file. Sorting makes the check independent of the order in which they were stored.
    expect(Object.keys(kept).sort()).toEqual([
      '/media/video/hls/lesson.m3u8',
      '/media/video/hls/lesson_0.m2ts',
      '/media/video/hls/lesson_1.m2ts',
      '/media/video/hls/lesson_2.m2ts',
      '/media/video/lesson.mp4',
    ]);

    // from the drawer, at its own address
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('dialog', { name: 'منو' }).getByRole('button', { name: 'دانلودها' }).click();
    const screen = topRoute(page);
    await expect(screen).toHaveAttribute('data-route', '/DownloadsPage');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/downloads');
    const course = screen.getByRole('region', { name: 'آموزش رایگان HTML و CSS' });
    await expect(course.getByTestId('download-title')).toHaveText([mp4Lesson, hlsLesson]);
    // 107,054 bytes divided by 1024 is about 104.5, written in Persian digits.
    await expect(course.getByTestId('download-size').first()).toHaveText('۱۰۴٫۵ کیلوبایت');
    await expect(screen.getByTestId('used-space')).toContainText(/^[۰-۹٫٬]+ کیلوبایت$/);
    await expect(screen.getByText('فضای استفاده شده')).toBeVisible();
    await expect(screen.getByTestId('free-space')).toHaveText(/[۰-۹]/);

    await course
      .getByTestId('download-row')
      .filter({ hasText: hlsLesson })
      .getByRole('button', { name: 'حذف دانلود' })
      .click();
    await expect(course.getByTestId('download-title')).toHaveText([mp4Lesson]);
    // Removing the HLS lesson has to drop its playlist and its segments and leave the other
    // lesson's file alone.
    await expect.poll(async () => Object.keys(await keptFiles(page))).toEqual(['/media/video/lesson.mp4']);
    // One row is left, so the button no longer has to be narrowed down to a lesson.
    await course.getByRole('button', { name: 'حذف دانلود' }).click();
    await expect(screen.getByText('هنوز درسی دانلود نکرده اید')).toBeVisible();

    // the address opens the screen on a fresh start
    await page.goto('/downloads');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/DownloadsPage', { timeout: 15_000 });
    await expect(topRoute(page).getByText('هنوز درسی دانلود نکرده اید')).toBeVisible();
  });

  test('a download that will not fit is refused with the reason, and nothing is kept', async ({ page }) => {
    await page.addInitScript(() => {
      // 60,000 less 10,000 leaves 50,000 bytes, under half of what the file needs. It is replaced
      // by an init script, so it is in place before the app's own code runs.
      navigator.storage.estimate = async () => ({ quota: 60_000, usage: 10_000 });
    });
    await openChapter(page, freeCourse, 'فصل ۱');
    const line = lessonLine(page, mp4Lesson);
    await line.getByRole('button', { name: 'دانلود', exact: true }).click();
    await expect(page.getByText('فضای کافی برای دانلود نیست').first()).toBeVisible();
    await expect(line.getByTestId('download-status')).toHaveText(/فضای کافی برای دانلود نیست/);
    await expect(line.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    // The refusal must leave no head entry behind.
    expect(await keptFiles(page)).toEqual({});
  });
});

test.describe('downloads and learners', () => {
  const bar = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
  const account = (page: Page) => page.locator('[data-section="3"]');

  // The account section belongs to home, so home is the top route here. Waiting for the profile
  // matters because callers load another address next, which would cut off a login still under
  // way.
  async function signIn(page: Page) {
    await page.goto('/account');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    const form = account(page);
    await signInByEmail(form);
    await expect(form.getByTestId('profile-widget')).toBeVisible();
  }

  async function downloadsShown(page: Page): Promise<string[]> {
    await page.goto('/downloads');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/DownloadsPage', { timeout: 15_000 });
    const screen = topRoute(page);
    // allTextContents reads at once without waiting and gives an empty list when nothing matches,
    // so the screen has to be showing first.
    await expect(screen.getByTestId('download-space')).toBeVisible();
    return screen.getByTestId('download-title').allTextContents();
  }

  test('signing out removes the private downloads; the next learner sees none of them', async ({ page }) => {
    await signIn(page);
    // the demo learner owns this course: its private lessons open and download
    await openChapter(page, 103, 'فصل ۲');
    const privateLine = lessonLine(page, 'اتصال به API');
    await privateLine.getByRole('button', { name: 'دانلود', exact: true }).click();
    await expect(privateLine.getByText('دانلود شده')).toBeVisible();
    await topRoute(page).getByRole('button', { name: /فصل ۱/ }).click();
    const freeLine = lessonLine(page, 'معرفی دوره');
    await freeLine.getByRole('button', { name: 'دانلود', exact: true }).click();
    await expect(freeLine.getByText('دانلود شده')).toBeVisible();
    expect(await downloadsShown(page)).toEqual(['اتصال به API', 'معرفی دوره']);

    await page.goto('/account');
    await account(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await expect(bar(page, 'کاربری')).toBeVisible();
    // a guest on the same device sees nothing of the learner's
    expect(await downloadsShown(page)).toEqual([]);
    await expect(topRoute(page).getByText('هنوز درسی دانلود نکرده اید')).toBeVisible();

    await signIn(page);
    // The free lesson is back for the same learner, so signing out had only hidden it, while the
    // private one was really removed.
    expect(await downloadsShown(page)).toEqual(['معرفی دوره']);
    // the two lessons share one file, which the free lesson still plays
    expect(await keptFiles(page)).toEqual({ '/media/video/lesson.mp4': mp4Size });
  });
});

test.describe('offline playback', () => {
  // The service worker has to be able to register, because it is what answers media requests once
  // the network is off.
  test.use({ serviceWorkers: 'allow' });

  test('downloaded lessons play without a network, resume at their place and speed, from the course page and the downloads screen', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
    // Waits until a worker is active; it does not yet control this page, which is why the reload
    // follows.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // the worker takes the page over from the next load
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const chapter = await openChapter(page, freeCourse, 'فصل ۱');
    await chapter.getByRole('button', { name: 'دانلود همه' }).click();
    for (const title of [mp4Lesson, hlsLesson]) {
      await expect(lessonLine(page, title).getByText('دانلود شده')).toBeVisible({ timeout: 15_000 });
    }

    // what the worker itself fetched: a kept file is answered without any
    const workerFetched: string[] = [];
    // Added after the downloads have finished, so their own requests are not counted. A request
    // made by the worker itself is told from one of the page by serviceWorker() being set.
    context.on('request', (request) => {
      const media = new URL(request.url()).pathname.startsWith('/media/video/');
      if (media && request.serviceWorker() !== null) workerFetched.push(request.url());
    });
    const failed: string[] = [];
    context.on('requestfailed', (request) => {
      // a player left while loading cancels its request: that is no failure to reach the file
      const reason = request.failure()?.errorText;
      if (new URL(request.url()).pathname.startsWith('/media/video/') && reason !== 'net::ERR_ABORTED') {
        failed.push(`${request.url()} ${reason}`);
      }
    });
    await context.setOffline(true);

    for (const title of [mp4Lesson, hlsLesson]) {
      await lessonLine(page, title).getByTestId('chapter-row').click();
      const lesson = topRoute(page);
      await expect(lesson).toHaveAttribute('data-route', '/ChapterPage');
      const video = lesson.locator('video');
      // The speed is chosen in the first lesson only. The second has to start at 1.5 by itself,
      // which the check on playbackRate below shows for both.
      if (title === mp4Lesson) {
        await lesson.getByRole('button', { name: 'سرعت پخش' }).click();
        await page.getByRole('menuitemradio', { name: '۱٫۵×' }).click();
      }
      // seeking asks the worker for a range in the middle of the file
      await video.evaluate(async (element: HTMLVideoElement) => {
        // The readyState is looked at first, because the event may already have fired, and waiting
        // for it then would never end.
        if (element.readyState < HTMLMediaElement.HAVE_METADATA) {
          await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve, { once: true }));
        }
        element.currentTime = 4;
        // No user gesture stands behind a call made from the test, which is why the browser is
        // launched with the autoplay policy relaxed.
        await element.play();
      });
      // Passing 4.3 proves that playback moves on from the sought place; the seek alone would give
      // 4.
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
        .toBeGreaterThan(4.3);
      // Pausing holds the position close to 4 seconds, which the resume note checked later depends
      // on.
      await video.evaluate((element: HTMLVideoElement) => element.pause());
      expect(await video.evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1.5);
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
    }

    // a reload without a network, then the downloads screen
    await page.goto('/downloads');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/DownloadsPage', { timeout: 15_000 });
    await topRoute(page)
      .getByTestId('download-row')
      .filter({ hasText: mp4Lesson })
      .getByTestId('download-title')
      .click();
    const lesson = topRoute(page);
    await expect(lesson).toHaveAttribute('data-route', '/ChapterPage');
    // The lesson was left a little after 4 seconds, so the note may say 4 or 5, depending on how
    // quickly the pause came.
    await expect(lesson.getByTestId('resume-note')).toHaveText(/ادامه از ۰۰:۰[۴-۵]/);
    await expect(lesson.getByRole('button', { name: 'سرعت پخش' })).toHaveText('۱٫۵×');
    const video = lesson.locator('video');
    await video.evaluate((element: HTMLVideoElement) => element.play());
    // The player has to go on past the resumed place, this time opened from the downloads screen
    // and still offline.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(5);

    // every media request was answered on the device: none reached the network, none failed
    expect(workerFetched).toEqual([]);
    expect(failed).toEqual([]);
  });
});
