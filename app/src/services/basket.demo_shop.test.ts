// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LumenoConfig, lumenoConfig } from '../lumeno/lumeno_config';
import { messenger } from '../platform/messenger';
import { auth } from './auth';
import { basket } from './basket';

/** What this test uses of the demo shop's Fastify app. */
interface DemoShop {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
type BuildServer = (options: { dbPath: string; demoPassword: string }) => Promise<DemoShop>;

// The shop is a TypeScript project of its own: loaded at run time, so that this project's
// compiler does not take in its sources.
const shopServerModule = fileURLToPath(new URL('../../../shop-server/src/server.ts', import.meta.url));
let shop: DemoShop;

// Port 0 lets the system pick a free port, and the address that listen resolves to becomes the
// base URL. The config has to be in place before the login, because completeSignIn writes the
// token into whichever config object is current at that moment.
beforeAll(async () => {
  const { buildServer } = (await import(/* @vite-ignore */ shopServerModule)) as { buildServer: BuildServer };
  shop = await buildServer({ dbPath: ':memory:', demoPassword: 'demo1234' });
  const baseUrl = await shop.listen({ port: 0, host: '127.0.0.1' });
  lumenoConfig.value = new LumenoConfig({ baseUrl, onUnauthorized: () => void auth.logout() });
  await auth.login('demo', 'demo1234');
});
afterAll(() => shop.close());

const lines = () => basket.lines.map((line) => [line.id, line.count]);

describe('the basket against the demo shop', () => {
  it('adds, applies and refuses codes, and removes, with the copy following the server', async () => {
    expect(auth.check()).toBe(true);
    await basket.syncBasket();
    expect(lines()).toEqual([]);

    // Adding the same id twice must end as one line with count 2, not two lines, which gives a
    // subtotal of 2 × 2,200,000 + 520,000 = 4,920,000.
    await basket.addToBasket(104);
    await basket.addToBasket(104);
    await basket.addToBasket(113);
    expect(lines()).toEqual([
      [104, 2],
      [113, 1],
    ]);
    expect(basket.copy.subtotal).toBe(2 * 2_200_000 + 520_000);
    expect(basket.copy.total).toBe(basket.copy.subtotal);
    expect(basket.copy.discount.size).toBe(0);

    await expect(basket.addDiscount('OFF100')).resolves.toBe(true);
    expect([...basket.copy.discount]).toEqual([['OFF100', 100_000]]);
    expect(basket.copy.total).toBe(basket.copy.subtotal - 100_000);

    // This text belongs to a body status of '401', the next one to '402' or '403'. The message is
    // closed between attempts because the last two share one text, and a leftover message would
    // satisfy the check without a new refusal.
    await expect(basket.addDiscount('YALDA')).resolves.toBe(false);
    expect(messenger.message?.text).toBe('کد تخفیف اعمال نشد');
    messenger.close();
    await expect(basket.addDiscount('NO-SUCH-CODE')).resolves.toBe(false);
    expect(messenger.message?.text).toBe('کد تخفیف وجود ندارد');
    messenger.close();
    await expect(basket.addDiscount('  ')).resolves.toBe(false);
    expect(messenger.message?.text).toBe('کد تخفیف وجود ندارد');

    await basket.removeDiscount('OFF100');
    expect(basket.copy.discount.size).toBe(0);
    expect(basket.copy.total).toBe(basket.copy.subtotal);

    // No count is passed, so the default of 1 applies: product 104 goes from 2 units to 1. A line
    // disappears once its last unit is taken.
    await basket.removeFromBasket(104);
    expect(lines()).toEqual([
      [104, 1],
      [113, 1],
    ]);
    await basket.removeFromBasket(113, 1);
    await basket.removeFromBasket(104, 1);
    expect(lines()).toEqual([]);
    expect(basket.copy.total).toBe(0);
  });
});
