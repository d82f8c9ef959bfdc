// Opens the course list and a course page at a phone size, on the demo shop's answers with every
// text of one course (its title on the list; its name, description, chapter and lesson titles on
// the page) replaced by one 200,000-character word, and prints the main thread's busy time from
// the address being opened until the course's title is drawn and the page is still. Prints
// figures; asserts nothing.
//   npm run bench:long-words
import { chromium } from '@playwright/test';
import {
  appDist,
  chromiumFlags,
  chromiumPath,
  formatStats,
  machineLoad,
  startShop,
} from './bench_support.mjs';

// BENCH_WORD_LENGTH=0 measures the same screens with the shop's own texts, for comparison
const wordLength = Number(process.env.BENCH_WORD_LENGTH ?? 200_000);
// BENCH_FIELDS=name,description,chapters,lessons: only those texts of the course page
const fields = new Set((process.env.BENCH_FIELDS ?? 'name,description,chapters,lessons').split(','));
const runs = Number(process.env.BENCH_RUNS ?? 3);
// a pasted hash or address: letters and digits with no space anywhere
const word = 'a1b2c3d4e5f6'.repeat(Math.ceil(wordLength / 12)).slice(0, wordLength);

/** The shop's own answer with the course's texts made into the word. */
function withLongTexts(endpoint, body) {
  if (wordLength === 0) return body;
  if (endpoint === 'product_list' && Array.isArray(body) && body[0]) body[0].product_title = word;
  if (endpoint === 'single_product' && body && typeof body === 'object') {
    if (fields.has('name')) body.name = word;
    if (fields.has('description')) body.description = `<p>${word}</p>`;
    for (const chapter of body.lessons_group ?? []) {
      if (fields.has('chapters')) {
        chapter.section_num_title = word;
        chapter.title = word;
      }
      if (fields.has('lessons'))
        for (const lesson of Object.values(chapter.lessons_list ?? {})) lesson.title = word;
    }
  }
  return body;
}

const shop = await startShop(appDist);
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });

/** Main-thread task time, in ms, from opening `path` until `ready` is visible and nothing more runs. */
async function busyTime(path, ready) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.route('**/wp-json/korvelin-app/v1/**', async (route) => {
    const endpoint = route.request().url().split('/').pop();
    if (endpoint !== 'product_list' && endpoint !== 'single_product') return route.continue();
    const answer = await route.fetch();
    const body = withLongTexts(endpoint, await answer.json());
    return route.fulfill({ response: answer, json: body });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const before = await taskTime();
  await page.goto(shop.origin + path);
  await ready(page).first().waitFor({ state: 'visible', timeout: 120_000 });
  // still: two quiet frames in a row after a short wait
  await page.waitForTimeout(500);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const spent = (await taskTime()) - before;
  await context.close();
  return spent;
}

const screens = [
  { name: 'course list', path: '/courses', ready: (page) => page.getByTestId('product-card') },
  { name: 'course page', path: '/course/104', ready: (page) => page.getByTestId('product-title') },
];

console.log(
  wordLength === 0
    ? `the shop's own texts; ${runs} runs`
    : `a ${wordLength.toLocaleString('en')}-character word in ${[...fields].join(', ')} of one course; ${runs} runs`,
);
console.log(machineLoad());
for (const { name, path, ready } of screens) {
  const times = [];
  for (let run = 0; run < runs; run++) times.push(await busyTime(path, ready));
  console.log(`${name.padEnd(12)} main thread busy ${formatStats(times)} ms (min/median/max)`);
}
await browser.close();
await shop.close();
