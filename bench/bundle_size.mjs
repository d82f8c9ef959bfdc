// Builds the app and prints the gzip size of the JS and CSS that load before the first
// screen (the entry chunk, everything it imports statically, and their CSS), then opens the
// home in Chromium and counts the files the page fetched before its first course card.
//   npm run bench:bundle
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { appDist, buildApp, chromiumFlags, chromiumPath, startShop } from './bench_support.mjs';

buildApp();

const manifest = JSON.parse(readFileSync(`${appDist}/.vite/manifest.json`, 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const next of chunk.imports ?? []) visit(next);
};
visit(entryKey);

let total = 0;
for (const file of [...files].sort((a, b) => a.localeCompare(b))) {
  const size = gzipSync(readFileSync(`${appDist}/${file}`), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const lazy = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry).length;
console.log(`code-split chunks loaded later: ${lazy}`);

// what the page really asked for before its first card, by kind; pictures and fonts apart
const shop = await startShop(appDist);
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const requested = [];
page.on('request', (request) =>
  requested.push({ url: request.url(), kind: request.resourceType(), at: Date.now() }),
);
await page.goto(`${shop.origin}/`);
await page.locator('[data-testid="product-card"]', { hasText: /\S/ }).first().waitFor({ timeout: 120_000 });
const cardAt = Date.now();
await browser.close();
await shop.close();
const beforeCard = requested.filter((r) => r.at <= cardAt);
const code = beforeCard.filter((r) => ['document', 'script', 'stylesheet'].includes(r.kind));
for (const { kind, url } of code) console.log(`  ${kind.padEnd(10)} ${url.replace(shop.origin, '')}`);
const byKind = new Map();
for (const { kind } of beforeCard) byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
console.log(`before the first card: ${[...byKind].map(([kind, n]) => `${kind} ${n}`).join(', ')}`);
console.log(`splash_load_gzip_kb=${(total / 1024).toFixed(1)} start_code_files=${code.length}`);
