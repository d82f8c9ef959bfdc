import { expect, test, type Page } from '@playwright/test';

/** The same boxes in the page's own home and in the app's: one selector for each. */
const boxes = {
  titleBar: ['.fh-bar', 'header .MuiToolbar-root'],
  titleBarButtons: ['.fh-bar .fh-icon-button', 'header .MuiIconButton-root, header .bar-button'],
  slides: ['.fh-slide', '[data-testid="home-slider"] .MuiButtonBase-root'],
  pauseButton: ['.fh-play-button', '[aria-roledescription="اسلایدر"] > .MuiIconButton-root'],
  headings: ['.fh-heading h2', '[data-testid="home-section"] h2'],
  showAll: ['.fh-show-all', '[data-testid="home-section"] .MuiButton-root'],
  rows: ['.fh-row', '[data-testid="home-section"] [role="list"]'],
  cells: ['.fh-cell', '[data-testid="home-section"] [role="listitem"]'],
  courseCards: [
    '.fh-row [data-testid="product-card"]',
    '[data-testid="home-section"] [data-testid="product-card"]',
  ],
  postCards: ['.fh-row [data-testid="post-card"]', '[data-testid="home-section"] [data-testid="post-card"]'],
  cardTitles: ['.fh-row [data-testid="title"]', '[data-testid="home-section"] [data-testid="title"]'],
  bottomBar: ['.fh-nav', 'nav[aria-label="بخش ها"]'],
  bottomBarItems: ['.fh-nav-item', '.MuiBottomNavigationAction-root'],
  bottomBarLabels: ['.fh-nav-label', '.MuiBottomNavigationAction-label'],
} as const;

type Boxes = Record<string, string[]>;

interface LayoutShift extends PerformanceEntry {
  value: number;
  sources: { node: Node | null }[];
}

/**
 * In the page: the boxes of the page's home while it shows, then those of the app's home in the
 * same task as React puts it there, before anything could change it; and every layout shift.
 */
function watchTakeOver(pairs: typeof boxes) {
  const measure = (which: 0 | 1): Boxes =>
    Object.fromEntries(
      Object.entries(pairs).map(([name, selectors]) => [
        name,
        [...document.querySelectorAll(selectors[which])].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          // and, in view, whether its picture shows: a picture that goes blank for a moment is a flash
          const inView = x + width > 0 && x < innerWidth && y < innerHeight;
          const pictures = inView
            ? [...element.querySelectorAll('img')].map((img) => getComputedStyle(img).opacity)
            : [];
          return [x, y, width, height].map((value) => value.toFixed(1)).join(' ') + ` ${pictures.join(',')}`;
        }),
      ]),
    );
  const seen = window as unknown as { pageBoxes?: Boxes; appBoxes?: Boxes; shifts: string[] };
  seen.shifts = [];
  new PerformanceObserver((list) => {
    // a shift is named by what moved, so a failure says where to look
    for (const entry of list.getEntries() as LayoutShift[])
      seen.shifts.push(
        `${entry.value.toFixed(5)} at ${entry.startTime.toFixed(0)} ms: ` +
          entry.sources.map(({ node }) => `${node?.nodeName} ${node?.textContent?.slice(0, 20)}`).join(', '),
      );
  }).observe({ type: 'layout-shift', buffered: true });
  // the page's home as each frame paints it, so the last is what was on screen before the app
  const eachFrame = () => {
    if (document.getElementById('first-home')) seen.pageBoxes = measure(0);
    if (!seen.appBoxes) requestAnimationFrame(eachFrame);
  };
  requestAnimationFrame(eachFrame);
  new MutationObserver((_records, observer) => {
    if (seen.pageBoxes && document.querySelector('[data-testid="home-section"]')) {
      seen.appBoxes = measure(1);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Opens the app with its scripts held back until the page has drawn its own home. */
async function openHoldingTheApp(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(watchTakeOver, boxes);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#first-home')).toBeVisible();
  return release;
}

test.describe('the first screen from the first byte', () => {
  for (const { width, height, dark } of [
    { width: 390, height: 844, dark: false },
    // the demo shop lets the learner choose: the saved choice is dark
    { width: 1200, height: 900, dark: true },
  ]) {
    test(`the app takes over the home the page drew, in the same boxes and with no shift (${width} wide, ${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      if (dark) await page.addInitScript(() => localStorage.setItem('korvelinDarkMode', 'true'));
      const release = await openHoldingTheApp(page);
      // the page's home shows its first slide and the cards in view before any of the app's code
      await expect(page.locator('.fh-slide img').first()).toHaveAttribute('fetchpriority', 'high');
      await expect(page.locator('.fh-slide img').first()).not.toHaveAttribute('loading', 'lazy');
      await expect(page.locator('#first-home')).toHaveClass(dark ? 'fh-dark' : 'fh-light');
      release();
      await page.waitForFunction(() => 'appBoxes' in window);
      const { pageBoxes, appBoxes, shifts } = await page.evaluate(() => {
        const seen = window as unknown as { pageBoxes: Boxes; appBoxes: Boxes; shifts: string[] };
        return { pageBoxes: seen.pageBoxes, appBoxes: seen.appBoxes, shifts: seen.shifts };
      });
      for (const name of Object.keys(boxes)) expect(appBoxes[name], name).toEqual(pageBoxes[name]);
      expect(pageBoxes.slides!.length).toBeGreaterThan(0);
      expect(pageBoxes.cells!.length).toBeGreaterThan(0);
      expect(shifts).toEqual([]);
      const firstSlide = page.locator('[data-testid="home-slider"] img').first();
      await expect(firstSlide).toHaveAttribute('fetchpriority', 'high');
      await expect(firstSlide).toHaveAttribute('loading', 'eager');
    });
  }

  // a tap on the page's home before the app is in does what it would have done in the app
  for (const { thing, tap, address } of [
    {
      thing: 'the first course card',
      tap: '.fh-row [data-testid="product-card"]',
      address: /\/course\/\d+$/,
    },
    { thing: 'the first slide', tap: '.fh-slide', address: /\/course\/102$/ },
    { thing: "the title bar's search", tap: '.fh-bar .fh-icon-button >> nth=1', address: /\/search$/ },
    { thing: "the second heading's show-all", tap: '.fh-show-all >> nth=1', address: /\/posts$/ },
    { thing: 'the basket tab', tap: '.fh-nav-item >> nth=2', address: /\/basket$/ },
  ]) {
    test(`${thing}, tapped before the app takes over, is carried out by the app`, async ({ page }) => {
      const release = await openHoldingTheApp(page);
      const tapped = page.locator(`#first-home ${tap}`).first();
      await tapped.click();
      await expect(tapped).toHaveClass(/fh-tapped/);
      // a second tap is on the screen the first one opens, which the page cannot draw
      await page.locator('#first-home .fh-nav-item').nth(3).click();
      release();
      await expect(page).toHaveURL(address);
      await expect(page.locator('#first-home')).toHaveCount(0);
    });
  }

  test("the page's home is reached by the keyboard in reading order, each control showing its focus", async ({
    page,
  }) => {
    await openHoldingTheApp(page);
    const home = page.locator('#first-home');
    const controls = await home.locator('[role="button"], button').count();
    const seen: string[] = [];
    for (let step = 0; step < controls; step++) {
      await page.keyboard.press('Tab');
      seen.push(
        await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement;
          const { outlineStyle, outlineWidth } = getComputedStyle(focused);
          const ring = focused.matches(':focus-visible') ? `${outlineStyle} ${outlineWidth}` : 'no ring';
          const kind = focused.dataset.testid ?? focused.className.split(' ')[0];
          // cards and slides by their kind: their names are the shop's
          const many = focused.dataset.testid !== undefined || kind === 'fh-slide';
          const name = many ? '' : (focused.getAttribute('aria-label') ?? focused.textContent ?? '');
          return `${kind} ${name}|${ring}`;
        }),
      );
    }
    // the same runs as the app's home: title bar, slides, their pause, each heading and its row, tabs
    const runs = seen
      .map((entry) => entry.split('|')[0]!.trim())
      .filter((entry, index, all) => entry !== all[index - 1]);
    expect(runs).toEqual([
      'fh-icon-button منو',
      'fh-icon-button جستجو',
      'fh-icon-button اعلان ها',
      'fh-slide',
      'fh-play-button توقف اسلایدها',
      'fh-show-all مشاهده همه',
      'product-card',
      'fh-show-all مشاهده همه',
      'post-card',
      'fh-nav-item خانه',
      'fh-nav-item دسته بندی',
      'fh-nav-item سبد خرید',
      'fh-nav-item کاربری',
    ]);
    expect(new Set(seen.map((entry) => entry.split('|')[1]))).toEqual(new Set(['solid 2px']));
  });

  // a key press on a control of the page's home is kept like a tap, and Space does not scroll it
  for (const { thing, control, key, address } of [
    {
      thing: "the title bar's search",
      control: '.fh-bar .fh-icon-button >> nth=1',
      key: 'Enter',
      address: /\/search$/,
    },
    { thing: 'the basket tab', control: '.fh-nav-item >> nth=2', key: ' ', address: /\/basket$/ },
    { thing: 'the first slide', control: '.fh-slide', key: 'Enter', address: /\/course\/102$/ },
    {
      thing: "the second heading's show-all",
      control: '.fh-show-all >> nth=1',
      key: ' ',
      address: /\/posts$/,
    },
    {
      thing: 'the first course card',
      control: '.fh-row [data-testid="product-card"]',
      key: ' ',
      address: /\/course\/\d+$/,
    },
  ]) {
    test(`${key === ' ' ? 'Space' : key} on ${thing}, before the app takes over, is carried out by the app`, async ({
      page,
    }) => {
      const release = await openHoldingTheApp(page);
      const pressed = page.locator(`#first-home ${control}`).first();
      await pressed.focus();
      await page.keyboard.press(key);
      await expect(pressed).toHaveClass(/fh-tapped/);
      expect(await page.locator('#first-home .fh-scroll').evaluate((column) => column.scrollTop)).toBe(0);
      release();
      await expect(page).toHaveURL(address);
      await expect(page.locator('#first-home')).toHaveCount(0);
    });
  }

  test("the keyboard stays on the same control as the app takes the page's home over", async ({ page }) => {
    const release = await openHoldingTheApp(page);
    await page.locator('#first-home .fh-row [data-testid="product-card"]').first().focus();
    await page.keyboard.press('Tab');
    await expect(page.locator('#first-home .fh-row [data-testid="product-card"]').nth(1)).toBeFocused();
    release();
    await expect(page.locator('#first-home')).toHaveCount(0);
    const appCard = page.locator('[data-testid="home-section"] [data-testid="product-card"]').nth(1);
    await expect(appCard).toBeFocused();
    expect(await appCard.evaluate((card) => card.matches(':focus-visible'))).toBe(true);
    // and on it the keyboard goes on where it was
    await page.keyboard.press('Tab');
    await expect(
      page.locator('[data-testid="home-section"] [data-testid="product-card"]').nth(2),
    ).toBeFocused();
  });

  test('the app takes over the home where the learner had scrolled it', async ({ page }) => {
    const release = await openHoldingTheApp(page);
    const offsets = (column: string, row: string) =>
      page.evaluate(
        ([column, row]) => ({
          top: document.querySelector(column!)?.scrollTop,
          left: document.querySelector(row!)?.scrollLeft,
        }),
        [column, row],
      );
    await page
      .locator('#first-home .fh-scroll')
      .evaluate((el) => el.scrollTo({ top: 100, behavior: 'instant' }));
    // one card along the first row, towards its end (the left, right to left)
    await page
      .locator('#first-home .fh-row')
      .first()
      .evaluate((el) => el.scrollTo({ left: -250, behavior: 'instant' }));
    expect(await offsets('#first-home .fh-scroll', '#first-home .fh-row')).toEqual({ top: 100, left: -250 });
    release();
    await page.waitForFunction(() => 'appBoxes' in window);
    expect(await offsets('[data-section="0"]', '[data-testid="home-section"] [role="list"]')).toEqual({
      top: 100,
      left: -250,
    });
  });

  test('a host whose policy allows script files only still gets the app, drawn by the app', async ({
    page,
  }) => {
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers(), 'content-security-policy': "script-src 'self'" };
        await route.fulfill({ response, headers });
      },
    );
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
        refused.push(message.text());
    });
    await page.goto('/');
    await expect(
      page.locator('[data-testid="home-section"] [data-testid="product-card"]').first(),
    ).toBeVisible();
    // the page's own scripts were refused, so the home is the app's from the first
    expect(refused.length).toBeGreaterThan(0);
    await expect(page.locator('#first-home')).toHaveCount(0);
  });

  test('each answer of the first screen is asked for once', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/assets/info.json') || url.pathname.includes('/wp-json/'))
        asked.push(`${url.pathname.split('/').pop()} ${request.postData() ?? ''}`);
    });
    await page.goto('/');
    await expect(
      page.locator('[data-testid="home-section"] [data-testid="product-card"]').first(),
    ).toBeVisible();
    await expect(
      page.locator('[data-testid="home-section"] [data-testid="post-card"]').first(),
    ).toBeVisible();
    expect(asked.sort()).toEqual([
      'app_options {"type":"slider"}',
      'app_options {"type":"startup"}',
      'info.json ',
      'postlist ',
      'product_list ',
    ]);
  });
});
