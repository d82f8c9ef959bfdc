// What the benchmarks share: building, serving a build the way the demo shop does, the browser
// flags of this machine, and min/median/max figures. Run under `node --import tsx`, since the
// demo shop is TypeScript.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir, cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildServer } from '../shop-server/src/server.ts';

export const root = fileURLToPath(new URL('../', import.meta.url));
// BENCH_APP_DIST measures a build made elsewhere (an older tree, for a paired comparison)
export const appDist = process.env.BENCH_APP_DIST ?? join(root, 'app', 'dist');
export const plainDist = join(root, 'bench', 'plain_page', 'dist');
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Debian's chromium with nothing of its own on the network. */
export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Chromium with the flags above. */
export const launchChromium = () => chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });

/** A phone-sized touch context; `options` add to it or replace its settings. */
export const phoneContext = (browser, options = {}) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...options });

export function buildApp() {
  if (process.env.BENCH_APP_DIST) return;
  execFileSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

export function buildPlainPage() {
  execFileSync('npx', ['vite', 'build', '--config', 'bench/plain_page/vite.config.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// BENCH_PORT: the first port the benchmarks take (shops, browsers' debugging ports), one after
// another; a free one when unset
let nextPort = Number(process.env.BENCH_PORT ?? 0);

/** The next port of BENCH_PORT's range, or 0 (any free port). */
export function takePort() {
  return nextPort ? nextPort++ : 0;
}

/**
 * The demo shop on a fresh database and a port of its own (BENCH_PORT onwards, or a free one), serving `appDir` as it serves the app:
 * precompressed, hashed files kept, the rest revalidated.
 */
export async function startShop(appDir, options = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-shop-'));
  const app = await buildServer({ dbPath: join(dir, 'shop.db'), appDir, ...options });
  await app.listen({ host: '127.0.0.1', port: takePort() });
  const { port } = app.server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted.at(-1) };
}

export function formatStats(values, digits = 0) {
  const { min, median, max } = stats(values);
  return `${min.toFixed(digits)}/${median.toFixed(digits)}/${max.toFixed(digits)}`;
}

/** How busy the machine was, for the reader of the figures. */
export function machineLoad() {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
}
