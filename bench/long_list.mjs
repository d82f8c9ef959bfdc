// Opens a list of 1000 products in Chromium at a phone size with a 4x slower CPU, scrolls it
// from top to bottom, and prints what that cost: frames, long frames, cards in the page, heap.
// Needs a built app (npm run build) and Debian's chromium. Prints figures; asserts nothing.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const dist = fileURLToPath(new URL('../app/dist/', import.meta.url));
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
async function serve(req, res) {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const file = join(dist, path === '/' ? 'index.html' : path);
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
}
const server = createServer((req, res) => void serve(req, res));
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const products = Array.from({ length: 1000 }, (_, i) => ({
  product_id: i + 1,
  product_title: `دوره شماره ${i + 1}`,
  product_image_url: `https://shop.test/i/${i + 1}.svg`,
  price: String(100000 + i * 1000),
  rating_number: '4.5',
  number_of_sells: i,
}));
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#7986cb"/></svg>';

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--enable-precise-memory-info',
  ],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
});
const page = await context.newPage();
await page.route('**/assets/info.json', (route) =>
  route.fulfill({ json: { url: 'shop.test', name: 'بنچمارک' } }),
);
await page.route('https://shop.test/i/**', (route) =>
  route.fulfill({ contentType: 'image/svg+xml', body: svg }),
);
await page.route('https://shop.test/wp-json/korvelin-app/v1/**', (route) => {
  const endpoint = route.request().url().split('/').pop();
  const inputs = JSON.parse(route.request().postData() ?? 'null');
  if (endpoint === 'app_options') return route.fulfill({ json: inputs?.type === 'startup' ? {} : [] });
  if (endpoint === 'product_list') return route.fulfill({ json: inputs ? products : products.slice(0, 6) });
  return route.fulfill({ json: [] });
});
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

await page.goto(origin);
await page.getByRole('button', { name: 'مشاهده همه' }).first().click();
const list = page.locator('.route-page[data-route="/ProductListPage"]');
await list.getByTestId('product-card').first().waitFor();

// a fling crosses the whole list in 240 frames; a finger moves about 40 pixels a frame
const scroll = (stepPx) =>
  list.evaluate(async (scroller, step) => {
    scroller.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const frames = [];
    let maxCards = 0;
    let last = performance.now();
    const total = scroller.scrollHeight - scroller.clientHeight;
    const steps = 240;
    for (let i = 1; i <= steps; i++) {
      scroller.scrollTop = step > 0 ? i * step : total * (i / steps);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      maxCards = Math.max(maxCards, scroller.querySelectorAll('[data-testid="product-card"]').length);
    }
    frames.sort((a, b) => a - b);
    return {
      frames: frames.length,
      medianMs: frames[Math.floor(frames.length / 2)],
      p95Ms: frames[Math.floor(frames.length * 0.95)],
      longFrames: frames.filter((f) => f > 50).length,
      maxCards,
      heapMb: performance.memory ? performance.memory.usedJSHeapSize / 1048576 : NaN,
    };
  }, stepPx);
const steady = await scroll(40);
const fling = await scroll(0);
await browser.close();
server.close();

console.log('list of 1000 products, 390x844, CPU slowed 4x, 240 frames each');
const report = (name, result) => {
  console.log(`long_list_${name}_frame_median_ms=${result.medianMs.toFixed(1)}`);
  console.log(`long_list_${name}_frame_p95_ms=${result.p95Ms.toFixed(1)}`);
  console.log(`long_list_${name}_frames_over_50ms=${result.longFrames}`);
  console.log(`long_list_${name}_max_cards_in_page=${result.maxCards}`);
};
report('steady', steady);
report('fling', fling);
console.log(`long_list_js_heap_mb=${fling.heapMb.toFixed(1)}`);
