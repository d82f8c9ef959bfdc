import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The shop runs as its own process, as `npm run shop` starts it: loaded into a jsdom worker, Vite's
// browser transform and jsdom's typed arrays break its file URLs and its TypeScript loader.
const shopDir = join(dirname(fileURLToPath(import.meta.url)), '../../../shop-server');

export interface DemoShopProcess {
  /** "http://127.0.0.1:PORT", once it listens. */
  baseUrl: string;
  stop(): void;
}

/**
 * Starts the demo shop on a free port with a fresh database and the demo password "demo1234", and
 * without its limits on codes and sign-ins, which tests that sign in again and again would reach.
 */
export function startDemoShop(): Promise<DemoShopProcess> {
  const db = join(mkdtempSync(join(tmpdir(), 'demo-shop-')), 'shop.db');
  const shop: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', db, '--reset', '--limit', 'off'],
    {
      cwd: shopDir,
      env: { ...process.env, SHOP_DEMO_PASSWORD: 'demo1234' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    shop.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const api = /api:\s+(http:\/\/[^/\s]+)\//.exec(printed);
      if (api) resolve({ baseUrl: api[1]!, stop: () => shop.kill() });
    });
    shop.once('exit', (code) => reject(new Error(`the shop stopped (${code}) before listening`)));
  });
}
