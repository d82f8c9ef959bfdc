import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** The demo shop serves the built app and is the peer of every journey test. */
export const shopPort = Number(process.env.E2E_SHOP_PORT ?? 4180);
const shopDb = join(tmpdir(), `korvelin-e2e-${shopPort}.db`);
/** Debian's Chromium, kept quiet; a test file that needs more flags adds to these. */
export const chromiumLaunchOptions = {
  executablePath: chromiumPath,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};
/**
 * A second demo shop, with the limits on asking for codes and guessing that `npm start` has, for the
 * tests that reach them on purpose; the first runs without them, since every test signs in from here.
 */
export const limitedShopPort = shopPort + 1;
const limitedShopDb = join(tmpdir(), `korvelin-e2e-${limitedShopPort}.db`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? (process.env.CI ? 4 : 6)),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${shopPort}`,
    // the build's service worker would answer requests that page.route must see; the offline
    // tests turn it on for themselves
    serviceWorkers: 'block',
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npm run shop --silent -- --port ${shopPort} --db ${shopDb} --reset --limit off`,
      url: `http://127.0.0.1:${shopPort}/assets/info.json`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npm run shop --silent -- --port ${limitedShopPort} --db ${limitedShopDb} --reset`,
      url: `http://127.0.0.1:${limitedShopPort}/assets/info.json`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
