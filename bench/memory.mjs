// Opens a course page from the home and goes back, 200 times, against the demo shop, and
// prints the JavaScript heap after a forced garbage collection at cycle 10 and at cycle 200,
// and the growth between them. Prints figures; asserts nothing.
//   npm run bench:memory            (BENCH_CYCLES=200 by default)
import { compiledCodeOfPage } from './compiled_code.mjs';
import { appDist, buildApp, launchChromium, machineLoad, phoneContext, startShop } from './bench_support.mjs';

const cycles = Number(process.env.BENCH_CYCLES ?? 200);
const firstMeasure = 10;

buildApp();
const shop = await startShop(appDist);
const browser = await launchChromium();
const context = await phoneContext(browser, { locale: 'fa-IR' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('HeapProfiler.enable');

async function heapAfterGc() {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

await page.goto(`${shop.origin}/`);
const pages = page.locator('.route-page');
const firstCard = page
  .locator('.route-page[data-route="/home"] [data-testid="product-card"]')
  .filter({ hasText: /\S/ })
  .first();
await firstCard.waitFor();

console.log(`${cycles} cycles: a course page opened from the home, then back; ${machineLoad()}`);
const heaps = {};
const codes = {};
const began = Date.now();
for (let cycle = 1; cycle <= cycles; cycle++) {
  await firstCard.click();
  await page.locator('.route-page:not([aria-hidden]) h1').first().waitFor();
  await pages.nth(1).waitFor();
  // the course's own lessons and reviews have arrived when the page shows its bottom bar
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await pages.nth(1).waitFor({ state: 'detached' });
  if (cycle === firstMeasure || cycle === cycles) {
    heaps[cycle] = await heapAfterGc();
    codes[cycle] = await compiledCodeOfPage(cdp);
    const mb = (bytes) => (bytes / 1048576).toFixed(2);
    console.log(`cycle ${cycle}: heap_after_gc_mb=${mb(heaps[cycle])} compiled_code_mb=${mb(codes[cycle])}`);
  }
}
const seconds = (Date.now() - began) / 1000;
await browser.close();
await shop.close();

const growth = ((heaps[cycles] - heaps[firstMeasure]) / heaps[firstMeasure]) * 100;
console.log(`${cycles} cycles in ${seconds.toFixed(0)} s; finished; ${machineLoad()}`);
console.log(`heap_growth_pct=${growth.toFixed(1)}`);
// the same growth less the code the engine compiled and optimised between the two measures
const data = (cycle) => heaps[cycle] - codes[cycle];
const dataGrowth = ((data(cycles) - data(firstMeasure)) / data(firstMeasure)) * 100;
console.log(`heap_growth_without_compiled_code_pct=${dataGrowth.toFixed(1)}`);
