// Opens a list of 1000 courses in Chromium at a phone size with a 4x slower CPU, scrolls the
// whole of it with touch input (a finger's swipes, as the compositor gets them), and prints what
// that cost: frame times, long frames, cards in the page, and the heap after a forced garbage
// collection, BENCH_RUNS times (1), each in a fresh browser, as min/median/max over the runs.
// The cards' pictures are SVG files, or PNG ones with BENCH_PICTURES=raster.
// Prints figures; asserts nothing.
//   npm run bench:list
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import {
  appDist,
  formatStats,
  launchChromium,
  machineLoad,
  phoneContext,
  startShop,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 1);

const count = 1000;
const products = Array.from({ length: count }, (_, i) => ({
  product_id: i + 1,
  product_title: `دوره شماره ${i + 1}`,
  product_image_url: `https://shop.test/i/${i + 1}.svg`,
  price: String(100000 + i * 1000),
  rating_number: '4.5',
  number_of_sells: i,
}));
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#7986cb"/></svg>';
// BENCH_PICTURES=raster serves the same picture as a 300x300 PNG, the kind a shop's media
// library holds: the browser builds a document on the main thread for every SVG picture, and
// decodes a raster one off it
const rasterPictures = process.env.BENCH_PICTURES === 'raster';
const picture = rasterPictures
  ? { contentType: 'image/png', body: solidPng(300, 300, [0x79, 0x86, 0xcb]) }
  : { contentType: 'image/svg+xml', body: svg };

/** A PNG of one colour. */
function solidPng(width, height, [r, g, b]) {
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const shop = await startShop(appDist);

/** One run in a browser of its own: the list opened, swiped to its end, the heap after a GC. */
async function measureOnce(run) {
  const browser = await launchChromium();
  try {
    return await measureIn(browser, run);
  } finally {
    await browser.close();
  }
}

/** What the page showed when the list did not open: its routes, errors, and a screenshot. */
async function describeFailure(page, run, errors) {
  const shot = join(tmpdir(), `long-list-failed-run-${run + 1}.png`);
  await page.screenshot({ path: shot }).catch(() => undefined);
  const routes = await page
    .evaluate(() => [...document.querySelectorAll('.route-page')].map((r) => r.getAttribute('data-route')))
    .catch(() => []);
  return `routes in the page: ${JSON.stringify(routes)}; page errors: ${JSON.stringify(errors)}; screenshot ${shot}`;
}

async function measureIn(browser, run) {
  const context = await phoneContext(browser, { deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.route('**/assets/info.json', (route) =>
    route.fulfill({ json: { url: 'shop.test', name: 'بنچمارک' } }),
  );
  await page.route('https://shop.test/i/**', (route) => route.fulfill(picture));
  await page.route('https://shop.test/wp-json/korvelin-app/v1/**', (route) => {
    const endpoint = route.request().url().split('/').pop();
    const inputs = JSON.parse(route.request().postData() ?? 'null');
    const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    if (endpoint === 'app_options')
      return route.fulfill({ headers, json: inputs?.type === 'startup' ? {} : [] });
    if (endpoint === 'product_list')
      return route.fulfill({ headers, json: inputs ? products : products.slice(0, 6) });
    return route.fulfill({ headers, json: [] });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(shop.origin);
  await page.getByRole('button', { name: 'مشاهده همه' }).first().click();
  const list = page.locator('.route-page[data-route="/ProductListPage"]');
  try {
    await list.getByTestId('product-card').first().waitFor();
    await list.getByText('دوره شماره 1', { exact: true }).waitFor();
  } catch (error) {
    throw new Error(
      `the list did not open (${error.message.split('\n')[0]}); ${await describeFailure(page, run, errors)}`,
    );
  }

  /** Records every frame's length and the most cards in the page, until told to stop. */
  const startRecording = () =>
    list.evaluate((scroller) => {
      const record = { frames: [], maxCards: 0, running: true };
      window.__frames = record;
      let last = performance.now();
      const tick = (now) => {
        record.frames.push(now - last);
        last = now;
        record.maxCards = Math.max(
          record.maxCards,
          scroller.querySelectorAll('[data-testid="product-card"]').length,
        );
        if (record.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  const stopRecording = () =>
    page.evaluate(() => {
      window.__frames.running = false;
      return window.__frames;
    });
  const scrollState = () =>
    list.evaluate((s) => ({ top: s.scrollTop, end: s.scrollHeight - s.clientHeight }));

  /**
   * Swipes up until the list's end, the way a finger does: touch down near the bottom, move up
   * `stepPx` a frame, lift, again. Whatever fling follows a lift is the browser's own.
   */
  async function swipeToEnd(stepPx) {
    await list.evaluate((s) => (s.scrollTop = 0));
    await startRecording();
    const began = Date.now();
    const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
    for (let swipe = 1; ; swipe++) {
      const { top, end } = await scrollState();
      if (top >= end - 2) break;
      if (process.env.BENCH_VERBOSE && swipe % 20 === 0) console.log(`swipe ${swipe}: ${top} of ${end} px`);
      await touch('touchStart', 760);
      for (let y = 760 - stepPx; y >= 100; y -= stepPx) {
        await touch('touchMove', y);
        await nextFrame();
      }
      await touch('touchEnd');
    }
    const record = await stopRecording();
    const frames = record.frames.slice(1).sort((a, b) => a - b);
    const at = (q) => frames[Math.min(frames.length - 1, Math.floor(frames.length * q))];
    return {
      seconds: (Date.now() - began) / 1000,
      frames: frames.length,
      medianMs: at(0.5),
      maxMs: frames.at(-1),
      p95Ms: at(0.95),
      longFrames: frames.filter((f) => f > 50).length,
      // frames come in whole vsyncs: a frame over two (33.3 ms) took three or more
      threeVsyncPct: (frames.filter((f) => f > 40).length / frames.length) * 100,
      maxCards: record.maxCards,
    };
  }

  // quick swipes, 120 px a frame (7 px a millisecond), over all 1000 courses
  const swipes = await swipeToEnd(120);
  const lastTitle = await list.getByText(`دوره شماره ${count}`, { exact: true }).count();
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ...swipes, reachedLast: lastTitle > 0, heapMb: usedSize / 1048576 };
}

// a run that fails is told and left out, so that one failure does not lose the others' figures
const results = [];
const failures = [];
for (let run = 0; run < runs; run++) {
  try {
    results.push(await measureOnce(run));
  } catch (error) {
    failures.push(run + 1);
    console.log(`run ${run + 1} failed: ${error.message}`);
  }
}
await shop.close();
if (results.length === 0) {
  console.log('long_list: every run failed');
  process.exit(1);
}

console.log(
  `list of ${count} courses, 390x844, CPU slowed 4x, scrolled top to bottom by touch, ${results.length} run(s) ` +
    `(min/median/max), ${rasterPictures ? 'PNG' : 'SVG'} pictures; ${machineLoad()}`,
);
const figure = (key, digits = 1) =>
  formatStats(
    results.map((r) => r[key]),
    digits,
  );
console.log(`swipe: ${figure('frames', 0)} frames in ${figure('seconds')} s`);
console.log(`long_list_swipe_frame_median_ms=${figure('medianMs')}`);
console.log(`long_list_swipe_frame_p95_ms=${figure('p95Ms')}`);
console.log(`long_list_swipe_frame_max_ms=${figure('maxMs')}`);
console.log(`long_list_swipe_frames_over_50ms=${figure('longFrames', 0)}`);
console.log(`long_list_swipe_frames_of_three_vsyncs_or_more_pct=${figure('threeVsyncPct', 2)}`);
console.log(`long_list_swipe_max_cards_in_page=${figure('maxCards', 0)}`);
console.log(`long_list_reached_last_course=${results.every((r) => r.reachedLast)}`);
console.log(`long_list_js_heap_after_gc_mb=${figure('heapMb')}`);
console.log(
  `long_list_failed_runs=${failures.length}${failures.length ? ` (run ${failures.join(', ')})` : ''}`,
);
