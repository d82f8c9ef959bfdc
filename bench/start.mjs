// Cold and warm start to the first course card of the home, on emulated slow 4G (1.6 Mbps down,
// 150 ms round trip), against the demo shop. Each time is set beside its floor: the round trips
// the design cannot avoid plus the time the bytes it needed take at that bandwidth. Prints each
// run, min/median/max, and ends with the median ratios. Asserts nothing.
//   npm run bench:start            (BENCH_RUNS=5 by default)
import { chromium } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import {
  appDist,
  buildApp,
  chromiumFlags,
  chromiumPath,
  formatStats,
  machineLoad,
  startShop,
  stats,
  takePort,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const rttMs = 150;
const bytesPerMs = 1.6e6 / 8 / 1000;
// cold: the document, whose own script asks for info.json, then for the options and the home's
// lists side by side, and draws the first cards itself (the app's scripts are not on the path);
// warm: the service worker answers the document and info.json from the device, which leaves the
// options and the lists (asked by the worker as it answers the document, taken by the page: the
// same round trip and bytes, counted on the worker's side)
const designRoundTrips = { cold: 3, warm: 1 };

const network = {
  offline: false,
  latency: rttMs,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

buildApp();
const shop = await startShop(appDist);
const debuggingPort = takePort() || 9000 + Math.floor(Math.random() * 1000);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [...chromiumFlags, `--remote-debugging-port=${debuggingPort}`],
});
const workers = await watchServiceWorkers();

/**
 * The service workers' own requests, on the same slow network as the page: a worker that asks the
 * shop for the page is not let off the round trip, and the bytes it passes on to the page count.
 * (Playwright gives no session for a worker, so through a second client on the debugging port.)
 */
async function watchServiceWorkers() {
  const client = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debuggingPort}`,
    defaultViewport: null,
  });
  const sent = new Map();
  const finished = [];
  const watched = new Set();
  let readyBefore = 0;
  const watch = async (target) => {
    if (target.type() !== 'service_worker' || watched.has(target)) return;
    watched.add(target);
    const cdp = await target.createCDPSession();
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) =>
      sent.set(requestId, { url: request.url, sentAt: timestamp }),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) =>
      finished.push({ ...sent.get(requestId), bytes: encodedDataLength, at: timestamp }),
    );
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  };
  client.on('targetcreated', (target) => void watch(target));
  client.on('targetchanged', (target) => void watch(target));
  for (const target of client.targets()) await watch(target);
  return {
    /** What the workers received from the network from now on. */
    record() {
      const from = finished.length;
      return () => finished.slice(from);
    },
    /** Waits until the worker a new phone installed is watched. */
    async ready() {
      while (watched.size <= readyBefore) {
        for (const target of client.targets()) await watch(target);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      readyBefore = watched.size;
    },
    close: () => client.disconnect(),
  };
}

/** Notes the time the first card with a course in it is in the page. */
function watchForFirstCard() {
  const seen = () => {
    const card = [...document.querySelectorAll('[data-testid="product-card"]')].find(
      (el) => el.textContent.trim() !== '',
    );
    if (card && window.__firstCard === undefined) window.__firstCard = performance.now();
    return window.__firstCard !== undefined;
  };
  new MutationObserver((_records, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Opens the home once; returns the time to the first card and the bytes needed before it. */
async function start(page, cdp, kind) {
  const finished = new Map();
  const types = new Map();
  const sent = new Map();
  // CDP stamps events on a monotonic clock in seconds; the request's wall time ties it to the
  // page's own clock, on which the card's time is read
  let wallMinusMonotonicMs;
  const onSent = ({ requestId, timestamp, wallTime, request }) => {
    wallMinusMonotonicMs ??= wallTime * 1000 - timestamp * 1000;
    sent.set(requestId, { at: timestamp, url: request.url });
  };
  const fromWorker = new Set();
  // what the worker answered by asking the network: its bytes crossed it, on the worker's side
  const throughWorker = new Set();
  const onResponse = ({ requestId, type, response }) => {
    types.set(requestId, type);
    if (response.fromServiceWorker) fromWorker.add(requestId);
    if (response.fromServiceWorker && response.serviceWorkerResponseSource === 'network')
      throughWorker.add(response.url);
  };
  const workerReceived = workers.record();
  const onFinished = ({ requestId, encodedDataLength, timestamp }) =>
    finished.set(requestId, { bytes: encodedDataLength, at: timestamp });
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  await page.goto(`${shop.origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCard !== undefined, undefined, { timeout: 120_000 });
  const { cardMs, originMs } = await page.evaluate(() => ({
    cardMs: window.__firstCard,
    originMs: performance.timeOrigin,
  }));
  cdp.off('Network.requestWillBeSent', onSent);
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  // only what the card waits for counts: not the pictures, nor the app's scripts, as the page draws
  // its first cards itself; the fonts do, as it draws them in their own font
  const cardAt = (originMs + cardMs - wallMinusMonotonicMs) / 1000;
  let bytes = 0;
  for (const [id, { bytes: size, at }] of finished) {
    const type = types.get(id);
    // nor what the service worker answered from the device, which never crossed the network
    if (type === 'Image' || type === 'Script' || fromWorker.has(id)) continue;
    if (at > cardAt) continue;
    bytes += size;
  }
  const received = workerReceived();
  for (const { url, bytes: size, at } of received) {
    if (!throughWorker.has(url) || at > cardAt) continue;
    bytes += size;
  }
  if (process.env.BENCH_VERBOSE) {
    // the waterfall up to the card, in ms from the navigation: sent, finished, bytes, address
    const first = Math.min(...[...sent.values()].map((r) => r.at));
    for (const [id, { at, url }] of [...sent].sort((a, b) => a[1].at - b[1].at)) {
      const end = finished.get(id);
      if ((at - first) * 1000 > cardMs) continue;
      const endMs = end ? ((end.at - first) * 1000).toFixed(0) : '-';
      console.log(
        `  ${((at - first) * 1000).toFixed(0).padStart(5)} ${endMs.padStart(5)} ${String(end?.bytes ?? '').padStart(7)} ${types.get(id) ?? ''} ${url.replace(shop.origin, '')}`,
      );
    }
    for (const { url, sentAt, at, bytes: size } of received) {
      if ((sentAt - first) * 1000 > cardMs) continue;
      console.log(
        `  ${((sentAt - first) * 1000).toFixed(0).padStart(5)} ${((at - first) * 1000).toFixed(0).padStart(5)} ${String(size).padStart(7)} (worker) ${url.replace(shop.origin, '')}`,
      );
    }
  }
  const floorMs = designRoundTrips[kind] * rttMs + bytes / bytesPerMs;
  // a stricter bound, printed beside: the bytes may travel during the later round trips, so only
  // the longer of the chain of round trips and the first one plus every byte is certain
  const overlapFloorMs = Math.max(designRoundTrips[kind] * rttMs, rttMs + bytes / bytesPerMs);
  return { cardMs, bytes, floorMs, ratio: cardMs / floorMs, overlapRatio: cardMs / overlapFloorMs };
}

async function newPhone() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  await context.addInitScript(watchForFirstCard);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  return { context, page, cdp };
}

console.log(`first course card on slow 4G (1.6 Mbps, ${rttMs} ms RTT), CPU not slowed; ${machineLoad()}`);
const cold = [];
const warm = [];
for (let i = 1; i <= runs; i++) {
  const { context, page, cdp } = await newPhone();
  const first = await start(page, cdp, 'cold');
  // a returning visitor: the app's service worker has installed (it waits for the first screen)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await workers.ready();
  const second = await start(page, cdp, 'warm');
  await context.close();
  cold.push(first);
  warm.push(second);
  for (const { name, r } of [
    { name: 'cold', r: first },
    { name: 'warm', r: second },
  ]) {
    console.log(
      `run ${i} ${name} card_ms=${r.cardMs.toFixed(0)} needed_kb=${(r.bytes / 1024).toFixed(1)} floor_ms=${r.floorMs.toFixed(0)} ratio=${r.ratio.toFixed(2)} ratio_to_overlap_floor=${r.overlapRatio.toFixed(2)}`,
    );
  }
}
await workers.close();
await browser.close();
await shop.close();

for (const { name, rows } of [
  { name: 'cold', rows: cold },
  { name: 'warm', rows: warm },
]) {
  console.log(
    `${name} min/median/max: card_ms ${formatStats(rows.map((r) => r.cardMs))}, floor_ms ${formatStats(rows.map((r) => r.floorMs))}, ratio ${formatStats(
      rows.map((r) => r.ratio),
      2,
    )}, ratio to the overlapping floor ${formatStats(
      rows.map((r) => r.overlapRatio),
      2,
    )}`,
  );
}
const median = (rows, ratio = 'ratio') => stats(rows.map((r) => r[ratio])).median.toFixed(2);
console.log(`finished; ${machineLoad()}`);
console.log(
  `start_cold_ratio=${median(cold)} start_warm_ratio=${median(warm)} start_cold_overlap_ratio=${median(cold, 'overlapRatio')} start_warm_overlap_ratio=${median(warm, 'overlapRatio')}`,
);
