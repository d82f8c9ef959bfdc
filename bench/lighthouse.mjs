// Lighthouse (mobile defaults) on the full home of the app and on a plain Vite + React + MUI page
// of the same dozen components, both served by the demo shop the same way, interleaved. Prints
// each run and min/median/max, and ends with one line of medians. Asserts nothing.
//   npm run bench:lighthouse            (BENCH_RUNS=5 by default)
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import {
  appDist,
  buildApp,
  buildPlainPage,
  chromiumFlags,
  chromiumPath,
  formatStats,
  machineLoad,
  plainDist,
  startShop,
  takePort,
  stats,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

buildApp();
buildPlainPage();
const app = await startShop(appDist);
const plain = await startShop(plainDist);
// one debugging port for every audit: each browser closes before the next starts
const debuggingPort = takePort();

// Lighthouse's own LCP fails on a trace error with some Chromium builds; the page's own
// observer gives the figure then (unthrottled, so it flatters the page: reported as such)
function recordLcp() {
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function audit(url) {
  const chrome = await chromeLauncher.launch({
    port: debuggingPort,
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', ...chromiumFlags],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(recordLcp);
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' },
      undefined,
      page,
    );
    const { audits, categories } = result.lhr;
    const observedLcp = await page.evaluate(() => window.__lcp).catch(() => undefined);
    const lighthouseLcp = audits['largest-contentful-paint']?.numericValue;
    await browser.disconnect();
    return {
      score: Math.round((categories.performance.score ?? NaN) * 100),
      lcp: lighthouseLcp ?? observedLcp ?? NaN,
      lcpSource: lighthouseLcp === undefined ? 'observer' : 'lighthouse',
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    // the next audit's browser takes the same debugging port: wait until this one has let it go
    const exited =
      chrome.process.exitCode !== null
        ? Promise.resolve()
        : new Promise((done) => chrome.process.once('exit', done));
    chrome.kill();
    await exited;
  }
}

console.log(`Lighthouse mobile defaults, ${runs} interleaved runs each; ${machineLoad()}`);
const results = { app: [], plain: [] };
for (let i = 1; i <= runs; i++) {
  for (const { name, origin } of [
    { name: 'app', origin: app.origin },
    { name: 'plain', origin: plain.origin },
  ]) {
    const r = await audit(`${origin}/`);
    results[name].push(r);
    console.log(
      `run ${i} ${name.padEnd(5)} score=${r.score} fcp_ms=${r.fcp.toFixed(0)} lcp_ms=${r.lcp.toFixed(0)} (${r.lcpSource}) tbt_ms=${r.tbt.toFixed(0)}`,
    );
  }
}
await app.close();
await plain.close();

for (const name of ['app', 'plain']) {
  const rows = results[name];
  console.log(
    `${name.padEnd(5)} min/median/max: score ${formatStats(rows.map((r) => r.score))}, lcp_ms ${formatStats(rows.map((r) => r.lcp))}, tbt_ms ${formatStats(rows.map((r) => r.tbt))}`,
  );
}
const median = (name, key) => stats(results[name].map((r) => r[key])).median.toFixed(0);
console.log(`finished; ${machineLoad()}`);
console.log(
  `lighthouse_app=${median('app', 'score')} lighthouse_plain=${median('plain', 'score')} lcp_app_ms=${median('app', 'lcp')} lcp_plain_ms=${median('plain', 'lcp')} tbt_app_ms=${median('app', 'tbt')} tbt_plain_ms=${median('plain', 'tbt')}`,
);
