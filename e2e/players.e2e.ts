/*
 * Drives the lesson and post media players in a real browser against the demo shop and checks what
 * the app remembers about them: place, speed, finished lessons, and what the lock screen shows.
 * Tests walk the same path, openHome, openCourse, openLesson, and each step relies on the route
 * the one before left on top. Positions are read straight from the media element, so a test
 * compares the real place with the texts on the page. Loading the app again through openHome
 * stands for a restart, since what was held in page memory is gone by then.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';
import { topRoute } from './fixtures/fake_shop';
import { openHomeCard } from './fixtures/home_cards';
import { playNearEnd } from './fixtures/media';

// Against the demo shop and its real media: an 8-second mp4 with an HLS copy, a 16-second mp3.
test.use({
  launchOptions: {
    ...chromiumLaunchOptions,
    // media started from a test's script rather than a tap
    args: [...chromiumLaunchOptions.args, '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * Used both to find the card on the home page and as the expected album on the lock screen and
 * course name on the continue card.
 */
const course = 'آموزش رایگان HTML و CSS';
const home = (page: Page) => page.getByTestId('home-section');

/** Starts the app afresh on the demo shop and waits for the latest courses. */
async function openHome(page: Page) {
  // A full document load, so a second call within a test drops the running app while the browser
  // context and its storage stay. The tests about restarts depend on that.
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
}

/**
 * Needs the home route on top. Waiting for a course section matters to openLesson, which reads the
 * state of a chapter heading once, without retrying.
 */
async function openCourse(page: Page) {
  const product = await openHomeCard(page, {
    list: 'آخرین محصولات',
    card: 'product-card',
    title: course,
    route: '/ProductPage',
  });
  await expect(product.getByTestId('course-section').first()).toBeVisible();
  return product;
}

/** Opens a lesson of the course's first or second chapter from the product page. */
async function openLesson(page: Page, chapter: 1 | 2, lesson: string): Promise<Locator> {
  const product = topRoute(page);
  // Chapter headings carry Persian digits, so chapter 2 is looked up as فصل ۲; a Latin 2 would
  // match nothing here.
  const heading = product.getByRole('button', { name: new RegExp(`فصل ${chapter === 1 ? '۱' : '۲'}`) });
  // The heading is a toggle, and a chapter opened earlier may still be open after coming back from
  // a lesson. Clicking without this check would then close it and hide the row needed next.
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  await product.getByTestId('chapter-row').filter({ hasText: lesson }).click();
  const page_ = topRoute(page);
  await expect(page_).toHaveAttribute('data-route', '/ChapterPage');
  // The route alone would also fit another lesson; the heading proves that the tapped one opened.
  await expect(page_.getByRole('heading', { level: 1 })).toHaveText(lesson);
  return page_;
}

/**
 * Takes a single step back in history and fails unless that lands on the given route, so it also
 * proves that no extra entry was pushed in between.
 */
async function backTo(page: Page, route: string) {
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/**
 * Reads the position once, with no retry. Wrap it in expect.poll while playback or a restored
 * place may still be settling; a plain read suits a paused element.
 */
const mediaTime = (media: Locator) => media.evaluate((element: HTMLMediaElement) => element.currentTime);
const isPaused = (media: Locator) => media.evaluate((element: HTMLMediaElement) => element.paused);

/** Plays from the given second until the media reports being past it, then pauses. */
async function playFrom(media: Locator, seconds: number) {
  // The seek waits for metadata, before which the element has no timeline to seek in. readyState
  // is looked at first because loadedmetadata may already have fired, and waiting for it then
  // would hang.
  await media.evaluate(async (element: HTMLMediaElement, at) => {
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve, { once: true }));
    }
    element.currentTime = at;
    // Resolves once playback has begun and rejects if the browser refuses it, which is what the
    // autoplay flag in the launch options prevents.
    await element.play();
  }, seconds);
  // The margin shows that the media really ran and wasn't merely moved: with 3 given, it waits for
  // more than 3.2. The final place lies somewhat further on, so callers read it afterwards instead
  // of assuming the number they passed.
  await expect.poll(() => mediaTime(media)).toBeGreaterThan(seconds + 0.2);
  await media.evaluate((element: HTMLMediaElement) => element.pause());
}

test.describe('players that remember', () => {
  // Opens the same lesson three times: fresh, after a step back inside the running app, and after
  // a full load. The place noted on the first visit is what the other two are compared with.
  test('the podcast player: times in Persian digits, skips, and resume after reopening and a reload', async ({
    page,
  }) => {
    await openHome(page);
    await openCourse(page);
    let lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const player = lesson.getByTestId('podcast-player');
    await expect(player.getByTestId('total-time')).toHaveText('۰۰:۱۶');
    await expect(player.getByTestId('elapsed-time')).toHaveText('۰۰:۰۰');
    // a fresh lesson starts at the beginning, without a note
    await expect(player.getByTestId('resume-note')).toHaveCount(0);

    // The exact name is needed because the speed button, سرعت پخش, contains the same word and a
    // partial match would find both.
    await player.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
    await player.getByRole('button', { name: '۱۰ ثانیه جلو' }).click();
    const audio = player.locator('audio');
    // Starting near 0, one skip lands just past 10, say 10.3; the skip back then gives about 0.3
    // and the next skip forward about 10.3 again. The bounds leave room for the time that passes
    // while it plays.
    await expect.poll(() => mediaTime(audio)).toBeGreaterThanOrEqual(10);
    await player.getByRole('button', { name: '۱۰ ثانیه عقب' }).click();
    await expect.poll(() => mediaTime(audio)).toBeLessThan(10);
    await player.getByRole('button', { name: '۱۰ ثانیه جلو' }).click();
    await player.getByRole('button', { name: 'توقف' }).click();
    // Anything from 10 to 15 seconds is accepted, since the clicks take a varying time and the
    // audio ends at 16.
    await expect(player.getByTestId('elapsed-time')).toHaveText(/^۰۰:۱[۰-۵]$/);
    // Read after the pause, so the number stands still and can be compared closely later.
    const left = await mediaTime(audio);

    await backTo(page, '/ProductPage');
    lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const reopened = lesson.getByTestId('podcast-player');
    await expect(reopened.getByTestId('resume-note')).toHaveText(/ادامه از ۰۰:۱[۰-۵]/);
    // One digit of precision means within 0.05 seconds, tight enough to tell a restored place from
    // one rounded to whole seconds in most runs. Polling allows for the audio still loading when
    // the page appears.
    await expect.poll(() => mediaTime(reopened.locator('audio'))).toBeCloseTo(left, 1);

    // a restart of the app keeps the place
    await openHome(page);
    await openCourse(page);
    lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const afterReload = lesson.getByTestId('podcast-player');
    await expect(afterReload.getByTestId('resume-note')).toBeVisible();
    await expect.poll(() => mediaTime(afterReload.locator('audio'))).toBeCloseTo(left, 1);
    // Starting over must remove the note and rewind. The exact 0 below also requires the audio not
    // to be running at that moment.
    await afterReload.getByRole('button', { name: 'شروع از ابتدا' }).click();
    await expect(afterReload.getByTestId('resume-note')).toHaveCount(0);
    expect(await mediaTime(afterReload.locator('audio'))).toBe(0);
  });

  test('a place reached while still playing is kept when the page closes', async ({ page }) => {
    await openHome(page);
    await openCourse(page);
    const lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const audio = lesson.getByTestId('podcast-player').locator('audio');
    // Unlike playFrom, this leaves the audio running, because a pause before closing could itself
    // save the place.
    await audio.evaluate(async (element: HTMLAudioElement) => {
      element.currentTime = 6;
      await element.play();
    });
    // past the place written down on starting, and short of the next one five seconds later
    await expect.poll(() => mediaTime(audio)).toBeGreaterThan(7.5);
    // Loads the app again while the audio still plays, so the place must be written as the old
    // page goes away.
    await openHome(page);
    await openCourse(page);
    const reopened = await openLesson(page, 2, 'مدل جعبه‌ای');
    await expect(reopened.getByTestId('resume-note')).toBeVisible();
    // A place saved just on starting would be near 6 and fail. The bound sits a tenth under the
    // 7.5 reached before, leaving a little room for rounding.
    expect(await mediaTime(reopened.getByTestId('podcast-player').locator('audio'))).toBeGreaterThan(7.4);
  });

  test("a post's podcast picks up where it was left and names the post on the lock screen", async ({
    page,
  }) => {
    const postTitle = 'پادکست: چطور برنامه‌نویس شویم؟';
    // Opens the post from the home route and hands back its player. It is called again after the
    // step back, because the player must be found on the newly opened post page.
    const openPost = async () => {
      const post = await openHomeCard(page, {
        list: 'آخرین نوشته ها',
        card: 'post-card',
        title: postTitle,
        route: '/PostPage',
      });
      return post.getByTestId('podcast-player');
    };
    await openHome(page);
    let player = await openPost();
    await player.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
    // Read once, right after the pause button appears, so the metadata has to be in place by the
    // time the player shows itself as playing.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(postTitle);
    // Stops soon after 9.2 seconds, which is why the note further down is expected to say ۰۰:۰۹; a
    // pause delayed beyond 10 would change that text.
    await playFrom(player.locator('audio'), 9);
    const left = await mediaTime(player.locator('audio'));

    await backTo(page, '/home');
    player = await openPost();
    await expect(player.getByTestId('resume-note')).toHaveText(/ادامه از ۰۰:۰۹/);
    await expect.poll(() => mediaTime(player.locator('audio'))).toBeCloseTo(left, 1);
  });

  // The same scenario runs for a plain file and for a stream. Without the const assertion, chapter
  // would widen to number and openLesson, which takes 1 or 2, would reject it.
  for (const { kind, chapter, title } of [
    { kind: 'mp4', chapter: 1, title: 'معرفی دوره' },
    { kind: 'HLS', chapter: 1, title: 'اولین صفحه' },
  ] as const) {
    test(`an ${kind} lesson picks up where it was left; one played to its end starts over and is marked`, async ({
      page,
    }) => {
      await openHome(page);
      await openCourse(page);
      let lesson = await openLesson(page, chapter, title);
      let video = lesson.locator('video');
      // Pauses a little past 3.2 in an eight-second clip, so the note may read 3 or 4 seconds, as
      // the pattern below allows.
      await playFrom(video, 3);
      const left = await mediaTime(video);
      await backTo(page, '/ProductPage');

      // Both locators are built anew from the lesson page that is now on top.
      lesson = await openLesson(page, chapter, title);
      video = lesson.locator('video');
      await expect(lesson.getByTestId('resume-note')).toHaveText(/ادامه از ۰۰:۰[۳-۴]/);
      await expect.poll(() => mediaTime(video)).toBeCloseTo(left, 1);
      // picture-in-picture stays on offer
      expect(await video.evaluate((element: HTMLVideoElement) => element.disablePictureInPicture)).toBe(
        false,
      );

      // to the end: the next opening starts from the beginning
      await playNearEnd(video, 1);
      // The end has to be reached before leaving; otherwise the step back would test an ordinary
      // unfinished lesson.
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.ended)).toBe(true);
      await backTo(page, '/ProductPage');
      const row = topRoute(page).getByTestId('chapter-row').filter({ hasText: title });
      await expect(row.getByRole('img', { name: 'دیده شده' })).toBeVisible();
      // One lesson of three, although both kinds use the first chapter: each test gets its own
      // browser context, so the lesson finished in the other run doesn't count here.
      await expect(topRoute(page).getByTestId('done-count').first()).toHaveText('۱ از ۳ درس دیده شده');

      lesson = await openLesson(page, chapter, title);
      // Waits for the page to be built first. A check for a missing note passes at once on a page
      // that is still empty and would prove nothing.
      await expect(lesson.locator('video')).toBeVisible();
      await expect(lesson.getByTestId('resume-note')).toHaveCount(0);
      expect(await mediaTime(lesson.locator('video'))).toBe(0);
    });
  }

  // Follows one choice through four places: the podcast it was made on, the video beside it,
  // another lesson, and that lesson after a full load.
  test('the speed chosen on one player holds on the next lesson and after a reload', async ({ page }) => {
    await openHome(page);
    await openCourse(page);
    let lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const podcast = lesson.getByTestId('podcast-player');
    await podcast.getByRole('button', { name: 'سرعت پخش' }).click();
    // Given a list, the check covers the number of entries and their order as well as their texts.
    // The entries are looked up on the whole page, not inside the player.
    await expect(page.getByRole('menuitemradio')).toHaveText(['۰٫۷۵×', '۱×', '۱٫۲۵×', '۱٫۵×', '۱٫۷۵×', '۲×']);
    // A partial match is enough, as ۱٫۵× occurs in just one of the six labels; ۱٫۲۵× and ۱٫۷۵×
    // don't contain it.
    await page.getByRole('menuitemradio', { name: '۱٫۵×' }).click();
    await expect(podcast.getByRole('button', { name: 'سرعت پخش' })).toHaveText('۱٫۵×');
    const rate = (media: Locator) => media.evaluate((element: HTMLMediaElement) => element.playbackRate);
    expect(await rate(podcast.locator('audio'))).toBe(1.5);
    // the video of the same lesson follows at once
    expect(await rate(lesson.locator('video'))).toBe(1.5);

    await backTo(page, '/ProductPage');
    lesson = await openLesson(page, 1, 'معرفی دوره');
    await expect(lesson.getByRole('button', { name: 'سرعت پخش' })).toHaveText('۱٫۵×');
    // Loading media resets an element's rate to its default, so the rate is read after the video
    // has loaded and played, not just from the button's label.
    await playFrom(lesson.locator('video'), 0);
    expect(await rate(lesson.locator('video'))).toBe(1.5);

    // the app started afresh
    await openHome(page);
    await openCourse(page);
    lesson = await openLesson(page, 1, 'معرفی دوره');
    await expect(lesson.getByRole('button', { name: 'سرعت پخش' })).toHaveText('۱٫۵×');
    expect(await rate(lesson.locator('video'))).toBe(1.5);
  });

  // Wraps the browser's Media Session before the app starts, then calls the recorded handlers as
  // hardware keys would. The second half starts the video as well, to see which of the two players
  // the handlers reach.
  test('the lock screen carries the lesson, the course and its picture, and its controls drive the player', async ({
    page,
  }) => {
    // records what the app hands the Media Session, so the handlers can be pressed as a headset would
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so this must be registered
      // before openHome. Handlers set earlier than the wrapping would go unrecorded.
      const handlers: Record<string, MediaSessionActionHandler | null> = {};
      const positions: MediaPositionState[] = [];
      Object.assign(window, { mediaHandlers: handlers, mediaPositions: positions });
      const session = navigator.mediaSession;
      // Bound to the session because the browser's method throws when called with another
      // receiver. The original still runs after the recording, so the real session behaves as
      // usual.
      const setHandler = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        // Removing a handler passes null, which is stored too; that lets the later check leave out
        // actions the app has withdrawn.
        handlers[action] = handler;
        setHandler(action, handler);
      };
      const setPosition = session.setPositionState.bind(session);
      session.setPositionState = (state) => {
        // A call without a state clears the position and isn't recorded, so the last entry is the
        // latest position actually given.
        if (state) positions.push(state);
        setPosition(state);
      };
    });
    type Recorded = {
      mediaHandlers: Record<string, ((details: MediaSessionActionDetails) => void) | null>;
      mediaPositions: MediaPositionState[];
    };
    // Runs inside the page, since functions can't be passed out to the test. With no handler for
    // the action the call does nothing, and it is the expectation after it that fails.
    const press = (action: string, details: Partial<MediaSessionActionDetails> = {}) =>
      page.evaluate(
        ([name, extra]) =>
          (window as unknown as Recorded).mediaHandlers[name]?.({
            action: name,
            ...extra,
          } as MediaSessionActionDetails),
        [action, details] as const,
      );

    await openHome(page);
    await openCourse(page);
    const lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const player = lesson.getByTestId('podcast-player');
    const audio = player.locator('audio');
    await player.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();

    // Collected in one evaluation, so title, state and actions describe the same moment.
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      album: navigator.mediaSession.metadata?.album,
      artwork: navigator.mediaSession.metadata?.artwork.map((art) => art.src),
      state: navigator.mediaSession.playbackState,
      actions: Object.entries((window as unknown as Recorded).mediaHandlers)
        .filter(([, handler]) => handler !== null)
        .map(([action]) => action)
        .sort(),
    }));
    expect(session).toMatchObject({ title: 'مدل جعبه‌ای', album: course, state: 'playing' });
    expect(session.artwork).toEqual([expect.stringMatching(/course-101\.svg$/)]);
    // Handlers that are null were filtered out and the rest sorted, so the list must match in
    // full: one more action, such as nexttrack, would fail it.
    expect(session.actions).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Recorded).mediaPositions.at(-1)?.duration))
      .toBeCloseTo(16, 0);

    await press('pause');
    await expect(player.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // With the audio paused the results can be exact: 4, then 14 after a skip forward, then 4
    // again. Starting from 4 keeps the skip inside the 16 seconds, so no clamping hides its size.
    await press('seekto', { seekTime: 4 });
    expect(await mediaTime(audio)).toBe(4);
    // No offset is passed, so the ten seconds come from the app's own handler.
    await press('seekforward');
    expect(await mediaTime(audio)).toBe(14);
    await press('seekbackward');
    expect(await mediaTime(audio)).toBe(4);
    await press('play');
    await expect(player.getByRole('button', { name: 'توقف' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Recorded).mediaPositions.at(-1)?.position ?? 0))
      .toBeGreaterThan(4);

    // the video takes the lock screen over; the podcast started again takes it back
    const video = lesson.locator('video');
    // Started from script, not through its controls, so the podcast has to react to the element's
    // playback itself.
    await video.evaluate((element: HTMLVideoElement) => element.play());
    await expect(player.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect.poll(() => isPaused(video)).toBe(true);
    // Taken once the video has stopped. The comparison below then shows that the seek to 2 moved
    // the audio and left the video where it was.
    const videoAt = await mediaTime(video);
    await press('pause');
    await expect(player.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
    await press('seekto', { seekTime: 2 });
    expect(await mediaTime(audio)).toBe(2);
    expect(await mediaTime(video)).toBe(videoAt);

    // leaving the lesson takes it off the lock screen
    await backTo(page, '/ProductPage');
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  });

  // Tries both directions, podcast over video and video over podcast, so neither player may have a
  // lasting priority.
  test('one sound at a time: starting one player pauses the other', async ({ page }) => {
    await openHome(page);
    await openCourse(page);
    const lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const video = lesson.locator('video');
    const podcast = lesson.getByTestId('podcast-player');
    await expect(lesson.getByTestId('video-controls')).toBeVisible();
    await video.evaluate((element: HTMLVideoElement) => element.play());
    await expect.poll(() => isPaused(video)).toBe(false);

    await podcast.getByRole('button', { name: 'پخش', exact: true }).click();
    await expect(podcast.getByRole('button', { name: 'توقف' })).toBeVisible();
    await expect.poll(() => isPaused(video)).toBe(true);

    await video.evaluate((element: HTMLVideoElement) => element.play());
    await expect(podcast.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
    // Reads the element as well as the button, since a changed label alone wouldn't prove that the
    // sound stopped.
    expect(await isPaused(podcast.locator('audio'))).toBe(true);
  });

  test('continue learning: absent at first, then the lesson left part way, opened where it was left', async ({
    page,
  }) => {
    await openHome(page);
    await expect(home(page).getByRole('heading', { name: 'ادامه یادگیری' })).toHaveCount(0);
    await openCourse(page);
    const lesson = await openLesson(page, 2, 'مدل جعبه‌ای');
    const audio = lesson.getByTestId('podcast-player').locator('audio');
    // Stops at a little over half of the 16 seconds. At 8.3, for example, the share is about 52
    // percent, inside the 40 to 69 that the card's check accepts.
    await playFrom(audio, 8);
    const left = await mediaTime(audio);
    await backTo(page, '/ProductPage');
    // Reaches home by history, without a load, so the card that was absent before must appear in
    // the running app.
    await backTo(page, '/home');

    const card = home(page).getByTestId('continue-learning');
    await expect(home(page).getByRole('heading', { name: 'ادامه یادگیری' })).toBeVisible();
    await expect(card.getByTestId('continue-course')).toHaveText(course);
    await expect(card.getByTestId('continue-lesson')).toHaveText('مدل جعبه‌ای');
    await expect(card.getByTestId('continue-percent')).toHaveText(/^[۴-۶][۰-۹]٪$/);
    // above the latest courses
    const cardBox = (await card.boundingBox())!;
    const latestBox = (await home(page).getByRole('heading', { name: 'آخرین محصولات' }).boundingBox())!;
    // Both boxes are measured from the top of the viewport, so the smaller y is the higher one.
    expect(cardBox.y).toBeLessThan(latestBox.y);

    await card.click();
    const reopened = topRoute(page);
    await expect(reopened).toHaveAttribute('data-route', '/ChapterPage');
    await expect(reopened.getByRole('heading', { level: 1 })).toHaveText('مدل جعبه‌ای');
    await expect
      .poll(() => mediaTime(reopened.getByTestId('podcast-player').locator('audio')))
      .toBeCloseTo(left, 1);

    // played to its end, the lesson is no longer one to continue
    await playNearEnd(reopened.getByTestId('podcast-player').locator('audio'), 0.5);
    // Back at zero shows that the player has dealt with the end, which must happen before the page
    // is left for the card to disappear.
    await expect(reopened.getByTestId('podcast-player').getByTestId('elapsed-time')).toHaveText('۰۰:۰۰');
    // One step is enough here because the card opened the lesson straight from home, with no
    // product page in between.
    await backTo(page, '/home');
    await expect(home(page).getByTestId('continue-learning')).toHaveCount(0);
  });
});
