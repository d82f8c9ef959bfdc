/*
 * Drives the app in a real browser and checks that the address, the browser history and the screen
 * on top agree after taps, back and forward, reloads and addresses opened directly. The first
 * group runs against the demo shop; the second builds the app for a sub-folder and serves that
 * build by intercepting requests. A test opens an address, waits until the top route carries the
 * expected data-route, and then reads the address through path. That order matters, because path
 * reads the URL once without waiting, while the assertions on locators retry.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test, topRoute } from './fixtures/fake_shop';

const courseTitle = 'جاوااسکریپت از صفر تا صد';
const postTitle = 'معرفی دوره‌های جدید فصل';
const home = (page: Page) => page.getByTestId('home-section');
/**
 * Narrowed to one named list inside the home section, so a card with the same title in another
 * list does not match.
 */
const latest = (page: Page) => home(page).getByRole('list', { name: 'آخرین محصولات' });
/**
 * Without exact, a name matches by part, and a button whose longer name contains the label would
 * make the locator ambiguous.
 */
const bottomBar = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Keeps the pathname and the query and drops origin and hash, so expectations do not depend on the
 * port: an address ending in /course/102 gives '/course/102'.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Waits for home to be in the DOM whatever address was opened, since home lies beneath other
 * screens too. The count says nothing about visibility, so a caller that opened a deeper address
 * still has to wait for its own top route.
 */
async function openAt(page: Page, address: string) {
  await page.goto(address);
  await expect(page.locator('.route-page[data-route="/home"]')).toHaveCount(1, { timeout: 15_000 });
}

/**
 * The route name alone would pass for another course; the heading ties the screen to the expected
 * record.
 */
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
    // Both helpers wait for the screen first and read the address second, as the address is not
    // polled.
    const atCourse = async () => {
      await expectCourse(page);
      expect(path(page)).toBe('/course/102');
    };
    const atHome = async () => {
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
      expect(path(page)).toBe('/');
    };
    await card.click();
    await atCourse();

    await page.goBack();
    await atHome();

    await page.goForward();
    await atCourse();

    // A reload drops everything held in memory, so the course has to be rebuilt from its address,
    // and the step back after it shows that home still lies beneath.
    await page.reload();
    await atCourse();
    await page.goBack();
    await atHome();
  });

  test('an address opened directly loads its record by id and puts home beneath it', async ({ page }) => {
    await openAt(page, '/post/201');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/PostPage');
    await expect(topRoute(page).getByTestId('post-title')).toHaveText(postTitle);
    expect(path(page)).toBe('/post/201');
    // This is the button on the page, not the browser's back; it has to restore the address as
    // well as the screen.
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

    // The taps leave the stack /, /basket, /account, /categories, so three steps back give
    // /account, /basket and /. The selected tab is checked each time because the address could
    // change without the section following.
    await page.goBack();
    await expect(page).toHaveURL(/\/account$/);
    await expect(bottomBar(page, 'کاربری')).toHaveClass(/Mui-selected/);
    await page.goBack();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(bottomBar(page, 'سبد خرید')).toHaveClass(/Mui-selected/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomBar(page, 'خانه')).toHaveClass(/Mui-selected/);

    // A full load at a section's address: no tap came before it in this document, so the selected
    // tab has to follow from the address.
    await page.goto('/basket');
    await expect(bottomBar(page, 'سبد خرید')).toHaveClass(/Mui-selected/, { timeout: 15_000 });
    await page.goBack();
    await expect(bottomBar(page, 'خانه')).toHaveClass(/Mui-selected/);
  });

  test.describe('an address opened directly', () => {
    /** Every request the page sent, by path, from the document on. */
    function recordPaths(page: Page): string[] {
      // The array is returned at once and goes on filling, so the call has to come before the
      // navigation, and the result is read only after loading.
      const paths: string[] = [];
      page.on('request', (request) => paths.push(new URL(request.url()).pathname));
      return paths;
    }

    /** What the page asked for below the folder of `address`, but the address itself. */
    const belowFolder = (paths: string[], address: string) =>
      paths.filter((asked) => asked !== address && asked.startsWith(address.replace(/[^/]*$/, '')));

    // The last address starts like a real lesson address but has one segment too many, so matching
    // only its beginning would wrongly open the lesson.
    for (const address of ['/nowhere', '/no/such/screen', '/course/102/lesson/1/extra']) {
      test(`unknown ${address} shows home at the home address`, async ({ page }) => {
        await openAt(page, address);
        await expect(latest(page).getByTestId('product-card').first()).toBeVisible();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
        // The port is part of the pattern so that the slash must follow it directly; an address
        // such as /nowhere/ would pass a plain check for a closing slash.
        await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      });
    }

    for (const address of ['/no/such/screen', '/course/102', '/post/201', '/orders/1004']) {
      test(`${address} asks for no asset under its own folder`, async ({ page }) => {
        const paths = recordPaths(page);
        await page.goto(address);
        // Once the splash is gone the app has started, so the requests of the start are in the
        // list.
        await expect(page.locator('#boot-splash')).toHaveCount(0, { timeout: 15_000 });
        // Proves that the recording worked and that this file is asked for at the root. An empty
        // list would pass the next check for no good reason.
        expect(paths).toContain('/assets/info.json');
        // For /no/such/screen the folder is /no/such/, so an asset referred to relatively would be
        // asked for as /no/such/assets/… and show up here. The address itself is left out, being
        // the document request.
        expect(belowFolder(paths, address)).toEqual([]);
      });
    }
  });

  test.describe('lessons', () => {
    const freeCourse = 'آموزش رایگان HTML و CSS';
    const lessonTitle = 'مدل جعبه‌ای';

    test('a lesson has an address under its course: a reload shows it again over its course', async ({
      page,
    }) => {
      await openAt(page, '/course/101');
      const course = topRoute(page);
      await expect(course.getByRole('heading', { level: 1 })).toHaveText(freeCourse);
      // The chapter has to be unfolded before its rows can be tapped; the pattern matches part of
      // the button's name.
      await course.getByRole('button', { name: /فصل ۲/ }).click();
      await course.getByTestId('chapter-row').filter({ hasText: lessonTitle }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
      // the fifth lesson of the course: the second of its second chapter
      expect(path(page)).toBe('/course/101/lesson/5');

      await page.reload();
      const lesson = topRoute(page);
      await expect(lesson).toHaveAttribute('data-route', '/ChapterPage', { timeout: 15_000 });
      await expect(lesson.getByRole('heading', { level: 1 })).toHaveText(lessonTitle);
      await expect(lesson.locator('video')).toHaveCount(1);
      await expect(lesson.locator('audio')).toHaveCount(1);
      expect(path(page)).toBe('/course/101/lesson/5');

      // Two steps back from the reloaded lesson: its course must lie directly beneath it, and home
      // beneath that.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
      await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText(freeCourse);
      expect(path(page)).toBe('/course/101');
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    });

    // Two different reasons for not showing a lesson: the first is private to buyers of the
    // course, the second has a number the course does not contain.
    for (const { address, text } of [
      {
        address: '/course/102/lesson/4',
        text: 'این بخش خصوصی می باشد. برای دسترسی کامل به دروس این دوره باید این دوره را خریداری نمایید.',
      },
      { address: '/course/101/lesson/60', text: 'این درس در دوره پیدا نشد' },
    ]) {
      test(`${address} opened signed out says so in place of the lesson`, async ({ page }) => {
        await openAt(page, address);
        const lesson = topRoute(page);
        await expect(lesson).toHaveAttribute('data-route', '/ChapterPage');
        await expect(lesson.getByText(text)).toBeVisible();
        // The route is still the lesson screen, but no player may be rendered, not even an empty
        // one beside the message.
        await expect(lesson.locator('video, audio')).toHaveCount(0);
      });
    }
  });

  test('a search pushes its word into the address, and reloading searches it again', async ({ page }) => {
    await openAt(page, '/');
    await page.getByRole('button', { name: 'جستجو' }).click();
    const search = topRoute(page);
    await expect(search).toHaveAttribute('data-route', '/search');
    await expect(page).toHaveURL(/\/search$/);
    await search.getByRole('textbox').fill('جاوااسکریپت');
    await search.getByRole('button', { name: 'جستجو' }).click();
    // %D8%AC is the percent-encoded UTF-8 form of the word's first letter, enough to tell that the
    // typed word went into q.
    await expect(page).toHaveURL(/\/search\?q=%D8%AC/);
    await expect(search.getByTestId('product-card').filter({ hasText: courseTitle })).toBeVisible();

    await page.reload();
    const again = topRoute(page);
    // The reloaded search carries another route name than the tapped one, /SearchPage instead of
    // /search, though the address is the same kind.
    await expect(again).toHaveAttribute('data-route', '/SearchPage', { timeout: 15_000 });
    await expect(again.getByRole('textbox')).toHaveValue('جاوااسکریپت');
    await expect(again.getByTestId('product-card').filter({ hasText: courseTitle })).toBeVisible();
  });

  test('the drawer takes a history entry without an address: the browser back closes it', async ({
    page,
  }) => {
    await openAt(page, '/');
    await page.getByRole('button', { name: 'منو' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await expect(drawer).toBeVisible();
    expect(path(page)).toBe('/');
    // The drawer has its own entry above home, so this step back uses up that entry and home
    // stays; without it the step would move off home.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(path(page)).toBe('/');
  });

  test('opening a page moves focus to its title; back returns it to the card that opened it', async ({
    page,
  }) => {
    await openAt(page, '/');
    // the card is itself the button
    const card = latest(page).getByRole('button').filter({ hasText: courseTitle });
    // Focus is set explicitly and the card opened by keyboard, so there is a known element for
    // focus to return to at the end.
    await card.focus();
    await card.press('Enter');
    await expectCourse(page);
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toBeFocused();

    await topRoute(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(card).toBeFocused();
  });

  test('the browser back closes a showing message first, then leaves the page', async ({ page }) => {
    await openAt(page, '/course/102');
    await expectCourse(page);
    await topRoute(page).getByRole('button', { name: 'اعلان ها' }).click();
    const message = page.getByText('برای مشاهده اعلان ها ابتدا وارد شوید');
    // The message has to be showing before the step back, otherwise that step could act on the
    // page instead of the message.
    await expect(message).toBeVisible();

    await page.goBack();
    await expect(message).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
    expect(path(page)).toBe('/course/102');

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(path(page)).toBe('/');
  });
});

test.describe('the app built for a sub-folder', () => {
  /** The app built with APP_BASE=/shop/, served under /shop/ as a host that keeps it in a folder does. */
  const outDir = join(tmpdir(), `korvelin-shop-folder-${process.pid}`);
  test.describe.configure({ timeout: 120_000 });
  // Runs once in each worker process. The process id in the folder's name keeps workers running
  // side by side from overwriting each other's build.
  test.beforeAll(() => {
    const appDir = fileURLToPath(new URL('../app', import.meta.url));
    // The output folder is given relative to the app's folder, where the build runs. It lies
    // outside the project root, where Vite does not empty a folder unless told to, hence
    // --emptyOutDir.
    const args = [
      'vite',
      'build',
      '--outDir',
      relative(appDir, outDir),
      '--emptyOutDir',
      '--logLevel',
      'error',
    ];
    // Blocks until the build ends and throws on a non-zero exit code, so no test of the group runs
    // against a failed build.
    execFileSync('npx', args, {
      cwd: appDir,
      env: { ...process.env, APP_BASE: '/shop' },
      stdio: 'inherit',
    });
  });
  // With force, a folder that was never created, as after a failed build, is no error.
  test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));
  // A handler may still be answering when the test ends; its late errors must not fail a test that
  // has passed.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  // Has to be awaited before the first navigation, or the document request would miss the handler.
  // The returned list keeps filling with each intercepted path. The pattern takes /shop and
  // /shop/… but not /shopping.
  async function serveUnderShop(page: Page): Promise<string[]> {
    const asked: string[] = [];
    await page.route(/\/shop(\/|$)/, async (route) => {
      const url = new URL(route.request().url());
      asked.push(url.pathname);
      // /shop/assets/info.json becomes assets/info.json, while /shop and /shop/ both become the
      // empty string and end at index.html.
      const inFolder = url.pathname.replace(/^\/shop\/?/, '');
      // the demo shop answers info.json with its own address
      if (inFolder === 'assets/info.json') {
        // The path was recorded before this change, so the list keeps the address the app really
        // used.
        url.pathname = '/assets/info.json';
        return route.fulfill({ response: await route.fetch({ url: url.href }) });
      }
      const file = join(outDir, inFolder);
      // existsSync comes before statSync, which throws on a missing path; isFile keeps folders
      // from being served.
      const isFile = inFolder !== '' && existsSync(file) && statSync(file).isFile();
      // A path with no file, such as course/102, gets index.html, and the app then reads the
      // address itself. A missing asset gets it too, so the recorded paths are what shows a wrong
      // asset address.
      return route.fulfill({ path: isFile ? file : join(outDir, 'index.html') });
    });
    return asked;
  }

  test("a deep address loads its assets from the folder and its screen; back leads to the app's home", async ({
    page,
  }) => {
    const asked = await serveUnderShop(page);
    await page.goto('/shop/course/102');
    await expectCourse(page);
    expect(path(page)).toBe('/shop/course/102');
    // An asset referred to relatively from this address would be asked for under /shop/course/, so
    // only the document itself may appear there.
    expect(asked.filter((at) => at.startsWith('/shop/course/') && at !== '/shop/course/102')).toEqual([]);
    expect(asked).toContain('/shop/assets/info.json');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    expect(path(page)).toBe('/shop/');

    await bottomBar(page, 'سبد خرید').click();
    await expect(page).toHaveURL(/\/shop\/basket$/);
    // The reload asks for /shop/basket, which is no file in the build, so the section has to come
    // back by way of index.html.
    await page.reload();
    await expect(bottomBar(page, 'سبد خرید')).toHaveClass(/Mui-selected/, { timeout: 15_000 });
  });
});
