// Downloads one 50 MB lesson through the app's queue (the course page's "دانلود" button, into
// Cache Storage) and fetches the same file with curl from the same demo shop, a few times each,
// and prints the ratio of the medians and the page's JavaScript heap peak above its start.
// Prints figures; asserts nothing.
//   npm run bench:download            (BENCH_RUNS=3 by default)
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import {
  appDist,
  buildApp,
  launchChromium,
  machineLoad,
  phoneContext,
  root,
  startShop,
  stats,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const fileBytes = 50 * 1024 * 1024;

buildApp();
// the demo shop's media with its lesson video replaced by 50 MB, so a real lesson row fetches it
const mediaDir = mkdtempSync(join(tmpdir(), 'bench-media-'));
cpSync(join(root, 'shop-server', 'media'), mediaDir, { recursive: true });
writeFileSync(join(mediaDir, 'video', 'lesson.mp4'), randomBytes(fileBytes));
const shop = await startShop(appDist, { mediaDir });
const fileUrl = `${shop.origin}/media/video/lesson.mp4`;

/** curl's own total time; run aside, since the shop answering it lives in this process. */
async function curlSeconds() {
  const { stdout } = await promisify(execFile)('curl', [
    '-s',
    '-o',
    join(mediaDir, 'curl.out'),
    '-w',
    '%{time_total}',
    fileUrl,
  ]);
  return Number(stdout);
}

const browser = await launchChromium();
const context = await phoneContext(browser, { locale: 'fa-IR' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('HeapProfiler.enable');
const heapUsed = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;

await page.goto(`${shop.origin}/course/101`);
const top = page.locator('.route-page:not([aria-hidden])').last();
await top.getByRole('button', { name: /فصل ۱/ }).click();
const line = top.getByTestId('lesson-line').filter({ hasText: 'معرفی دوره' });
const downloadButton = line.getByRole('button', { name: 'دانلود', exact: true });
await downloadButton.waitFor();

console.log(
  `${runs} runs of a ${fileBytes / 1048576} MB lesson: the app's queue, then curl; ${machineLoad()}`,
);
const appTimes = [];
const curlTimes = [];
const heapPeaks = [];
for (let run = 1; run <= runs; run++) {
  await cdp.send('HeapProfiler.collectGarbage');
  const start = await heapUsed();
  let peak = start;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapUsed());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  // the time from the tap to the row saying it is done, taken inside the page
  const seconds = await line.evaluate(
    (element) =>
      new Promise((resolve) => {
        const button = element.querySelector('button[aria-label="دانلود"]');
        const began = performance.now();
        const observer = new MutationObserver(() => {
          if (element.textContent.includes('دانلود شده')) {
            observer.disconnect();
            resolve((performance.now() - began) / 1000);
          }
        });
        observer.observe(element, { subtree: true, childList: true, characterData: true });
        button.click();
      }),
  );
  sampling = false;
  await sampler;
  appTimes.push(seconds);
  heapPeaks.push((peak - start) / 1048576);
  curlTimes.push(await curlSeconds());
  console.log(
    `run ${run}: app ${seconds.toFixed(2)} s, curl ${curlTimes.at(-1).toFixed(2)} s, heap peak +${heapPeaks.at(-1).toFixed(1)} MB`,
  );
  await line.getByRole('button', { name: 'حذف دانلود' }).click();
  await downloadButton.waitFor();
}
await browser.close();
await shop.close();
rmSync(mediaDir, { recursive: true, force: true });

console.log(`finished; ${machineLoad()}`);
console.log(`download_ratio=${(stats(appTimes).median / stats(curlTimes).median).toFixed(2)}`);
console.log(`download_heap_mb=${Math.max(...heapPeaks).toFixed(1)}`);
