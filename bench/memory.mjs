// Opens a course page from the home and goes back, 200 times, against the demo shop, and
// prints the JavaScript heap after a forced garbage collection at cycle 10 and at cycle 200,
// and the growth between them, BENCH_RUNS times (3), each run in a fresh browser context;
// beside it, the growth less all compiled code, and less the driver's (Playwright's) own.
// Then, in a context of its own (counting calls changes how the engine optimises, so never
// in a measured run), the functions the page runs and their calls for one course page opened
// and closed, averaged over ten cycles after ten to warm up; and, in a run of its own, the growth
// per hundred cycles once warm (100 to 200, 200 to 300). Prints figures; asserts nothing.
//   npm run bench:memory            (BENCH_CYCLES=200 by default; BENCH_DRIVER=playwright for
//                                    the steps through Playwright's locators, as before)
import { compiledCodeOfPage } from './compiled_code.mjs';
import {
  appDist,
  buildApp,
  formatStats,
  launchChromium,
  machineLoad,
  phoneContext,
  startShop,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const cycles = Number(process.env.BENCH_CYCLES ?? 200);
const firstMeasure = 10;
const driver = process.env.BENCH_DRIVER ?? 'protocol';
const mb = (bytes) => (bytes / 1048576).toFixed(2);

const homeCard = '.route-page[data-route="/home"] [data-testid="product-card"]';
const coursePage = '.route-page:not([aria-hidden]) h1';

/**
 * The page waits in itself, a frame at a time, until the expression holds: one short script,
 * so the driver puts almost no code of its own in the page's heap.
 */
async function waitInPage(cdp, condition) {
  const expression = `new Promise((done) => { const check = () => (${condition}) ? done() : requestAnimationFrame(check); check(); })`;
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
}

/** The first home card with its text in, in view: its middle, to tap. */
async function firstCardMiddle(cdp) {
  await waitInPage(
    cdp,
    `[...document.querySelectorAll('${homeCard}')].some((card) => /\\S/.test(card.textContent))`,
  );
  const expression = `(() => {
    const card = [...document.querySelectorAll('${homeCard}')].find((card) => /\\S/.test(card.textContent));
    card.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = card.getBoundingClientRect();
    return [box.x + box.width / 2, box.y + box.height / 2];
  })()`;
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value;
}

async function click(cdp, [x, y]) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/**
 * A fresh phone page on the home, with the steps of one cycle: the first course card tapped,
 * the course page up with its answers in, then back, until the page is gone. The steps go
 * through the browser's protocol (input events, a small script); with BENCH_DRIVER=playwright,
 * through Playwright's locators, whose injected script is compiled and optimised in the
 * page's own heap and so counts in the growth.
 */
async function openHome(browser, origin) {
  const context = await phoneContext(browser, { locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  if (driver === 'playwright') return { context, cdp, cycle: await playwrightCycle(page) };
  const cycle = async () => {
    await click(cdp, await firstCardMiddle(cdp));
    await waitInPage(
      cdp,
      `document.querySelector('${coursePage}') && document.querySelectorAll('.route-page').length > 1`,
    );
    // the course's own lessons and reviews have arrived when the network is quiet
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await waitInPage(cdp, `document.querySelectorAll('.route-page').length === 1`);
  };
  return { context, cdp, cycle };
}

async function playwrightCycle(page) {
  const pages = page.locator('.route-page');
  const firstCard = page.locator(homeCard).filter({ hasText: /\S/ }).first();
  await firstCard.waitFor();
  return async () => {
    await firstCard.click();
    await page.locator(coursePage).first().waitFor();
    await pages.nth(1).waitFor();
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await pages.nth(1).waitFor({ state: 'detached' });
  };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One run: the heap and its compiled code at cycle 10 and at the last cycle. */
async function measureRun(browser, origin) {
  const { context, cdp, cycle } = await openHome(browser, origin);
  await cdp.send('HeapProfiler.enable');
  const heaps = {};
  const codes = {};
  const drivers = {};
  const began = Date.now();
  for (let n = 1; n <= cycles; n++) {
    await cycle();
    if (n === firstMeasure || n === cycles) {
      heaps[n] = await heapAfterGc(cdp);
      const { bytes, machine } = await compiledCodeOfPage(cdp);
      codes[n] = bytes;
      drivers[n] = machine.driver;
      console.log(
        `  cycle ${n}: heap_after_gc_mb=${mb(heaps[n])} compiled_code_mb=${mb(codes[n])} ` +
          `(machine code: the app's scripts ${mb(machine.app)}, the driver's ${mb(machine.driver)}, ` +
          `unattributed ${mb(machine.unknown)})`,
      );
    }
  }
  const seconds = (Date.now() - began) / 1000;
  await context.close();
  const growth = ((heaps[cycles] - heaps[firstMeasure]) / heaps[firstMeasure]) * 100;
  // the same growth less the code the engine compiled and optimised between the two measures
  const data = (n) => heaps[n] - codes[n];
  const dataGrowth = ((data(cycles) - data(firstMeasure)) / data(firstMeasure)) * 100;
  // the same growth less the machine code of the benchmark's own injected script
  const app = (n) => heaps[n] - drivers[n];
  const appGrowth = ((app(cycles) - app(firstMeasure)) / app(firstMeasure)) * 100;
  console.log(
    `  ${cycles} cycles in ${seconds.toFixed(0)} s: heap_growth_pct=${growth.toFixed(1)} ` +
      `heap_growth_without_compiled_code_pct=${dataGrowth.toFixed(1)} ` +
      `heap_growth_without_driver_code_pct=${appGrowth.toFixed(1)}; ${machineLoad()}`,
  );
  return {
    growth,
    dataGrowth,
    appGrowth,
    first: heaps[firstMeasure] / 1048576,
    last: heaps[cycles] / 1048576,
    codeFirst: codes[firstMeasure] / 1048576,
    codeLast: codes[cycles] / 1048576,
  };
}

/**
 * The growth once warm: a run of its own of 300 cycles, the heap after GC and its compiled code
 * at 100, 200 and 300, so that what keeps growing per hundred cycles shows as code or as data.
 */
async function warmGrowth(browser, origin) {
  const { context, cdp, cycle } = await openHome(browser, origin);
  await cdp.send('HeapProfiler.enable');
  const points = [];
  for (let n = 1; n <= 300; n++) {
    await cycle();
    if (n % 100 === 0) {
      const heap = await heapAfterGc(cdp);
      points.push({ heap, code: (await compiledCodeOfPage(cdp)).bytes });
    }
  }
  await context.close();
  const pct = (from, to) => ((to.heap - from.heap) / from.heap) * 100;
  const dataPct = (from, to) => ((to.heap - to.code - (from.heap - from.code)) / from.heap) * 100;
  return {
    first: pct(points[0], points[1]),
    second: pct(points[1], points[2]),
    firstData: dataPct(points[0], points[1]),
    secondData: dataPct(points[1], points[2]),
  };
}

/** Functions that ran and their calls, per cycle, over ten cycles after ten. */
async function codePerCycle(browser, origin) {
  const { context, cdp, cycle } = await openHome(browser, origin);
  for (let n = 0; n < 10; n++) await cycle();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await cdp.send('Profiler.takePreciseCoverage');
  const counted = 10;
  for (let n = 0; n < counted; n++) await cycle();
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  await context.close();
  let functions = 0;
  let calls = 0;
  // the app's own scripts; the driver's injected script has no address
  for (const script of result.filter(({ url }) => url.startsWith(origin))) {
    for (const { ranges } of script.functions) {
      if (ranges[0].count === 0) continue;
      functions++;
      calls += ranges[0].count;
    }
  }
  return { functions, calls: calls / counted };
}

buildApp();
const shop = await startShop(appDist);
const browser = await launchChromium();
console.log(
  `${runs} runs of ${cycles} cycles: a course page opened from the home, then back ` +
    `(driven through ${driver === 'playwright' ? "Playwright's locators" : 'the protocol'}); ${machineLoad()}`,
);
const results = [];
for (let run = 1; run <= runs; run++) {
  console.log(`run ${run}:`);
  results.push(await measureRun(browser, shop.origin));
}
const warm = await warmGrowth(browser, shop.origin);
const code = await codePerCycle(browser, shop.origin);
await browser.close();
await shop.close();

const figure = (key, digits) =>
  formatStats(
    results.map((result) => result[key]),
    digits,
  );
console.log(`finished; ${machineLoad()} (min/median/max over ${runs} runs)`);
console.log(
  `heap after GC ${figure('first', 2)} MB at cycle ${firstMeasure}, ${figure('last', 2)} MB at cycle ${cycles}; ` +
    `compiled code ${figure('codeFirst', 2)} → ${figure('codeLast', 2)} MB`,
);
console.log(
  `one course page opened and closed runs ${code.functions} of the app's functions, ` +
    `${Math.round(code.calls)} calls (mean of 10 cycles after 10)`,
);
console.log(
  `once warm the heap grows ${warm.first.toFixed(1)} % from cycle 100 to 200 and ${warm.second.toFixed(1)} % ` +
    `from 200 to 300, of which all but ${warm.firstData.toFixed(1)} and ${warm.secondData.toFixed(1)} points ` +
    `is compiled code (one run of its own)`,
);
console.log(
  `heap_growth_pct=${figure('growth', 1)} heap_growth_without_compiled_code_pct=${figure('dataGrowth', 1)} ` +
    `heap_growth_without_driver_code_pct=${figure('appGrowth', 1)} cycle_functions_run=${code.functions} cycle_calls=${Math.round(code.calls)} ` +
    `heap_growth_warm_pct=${warm.first.toFixed(1)},${warm.second.toFixed(1)}`,
);
