import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { API_PREFIX, type ShopContext } from './context.js';
import { openDatabase } from './db/open_database.js';
import { registerCors } from './http/cors.js';
import { registerErrorHandler } from './http/error_handler.js';
import { registerJsonBody } from './http/json_body.js';
import { registerLatency } from './http/latency.js';
import { listeningOrigin, publicOrigin } from './http/urls.js';
import { Outbox, type OutboxListener } from './outbox.js';
import { accountRoutes } from './routes/account.js';
import { appFilesRoutes } from './routes/app_files.js';
import { appOptionsRoutes } from './routes/app_options.js';
import { basketRoutes } from './routes/basket.js';
import { catalogueListRoutes } from './routes/catalogue_lists.js';
import { checkoutRoutes } from './routes/checkout.js';
import { demoPayRoutes } from './routes/demo_pay.js';
import { devOutboxRoutes } from './routes/dev_outbox.js';
import { notificationRoutes } from './routes/notifications.js';
import { orderRoutes } from './routes/orders.js';
import { postRoutes } from './routes/posts.js';
import { productCommentRoutes } from './routes/product_comments.js';
import { productRoutes } from './routes/products.js';
import { profileRoutes } from './routes/profile.js';
import { registerQuirks } from './quirks.js';
import { DEFAULT_LIMITS, type ShopLimits } from './security/limits.js';
import { SignInLimits, type Pause } from './security/sign_in_limits.js';
import { seedIfEmpty } from './seed/seed.js';
import { SHOP_NAME } from './seed/shop_data.js';
import { refreshSearchText } from './shop/search_text.js';

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('../media', import.meta.url));

export interface BuildServerOptions {
  /** ':memory:' (the default) or a file. */
  dbPath?: string;
  /** Delete the database file first, so it is seeded again. */
  reset?: boolean;
  /** The built app, served at "/" when it holds an index.html. */
  appDir?: string;
  mediaDir?: string;
  /** The shop's public address ("http://host:port") for links; by default the address it listens on. */
  publicUrl?: string;
  /** The demo user's password, used when the database is seeded. */
  demoPassword?: string;
  /** Delay before every answer, in milliseconds. */
  latencyMs?: number;
  logger?: FastifyServerOptions['logger'];
  /** The clock, for tests of expiry. */
  now?: () => number;
  /** Called with every message put in the development outbox. */
  onOutbox?: OutboxListener;
  /** Answer like a careless real shop (see quirks.ts), to try the shop checker. */
  quirks?: boolean;
  /** Limits on asking for codes and on guessing codes and passwords; the safe defaults unless given. */
  limits?: ShopLimits;
  /** How a slowed sign-in waits, for tests of the slowdown. */
  pause?: Pause;
}

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const publicUrl = options.publicUrl === undefined ? undefined : publicOrigin(options.publicUrl);
  const db = openDatabase({ dbPath: options.dbPath ?? ':memory:', reset: options.reset });
  const outbox = new Outbox(db, now, options.onOutbox);
  // Expired codes leave the disk within a minute, even when nobody opens the outbox.
  const outboxSweep = setInterval(() => outbox.deleteExpired(), 60_000);
  outboxSweep.unref();
  const app = Fastify({
    logger: options.logger ?? false,
    // Unknown keys stay (the app may send more than we read) and types are not coerced:
    // a number where text belongs is an error, not a guess.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
    trustProxy: false,
  });
  const closeDatabase = (): void => {
    clearInterval(outboxSweep);
    db.close();
  };
  app.addHook('onClose', async () => {
    closeDatabase();
  });

  try {
    await seedIfEmpty(db, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, now());
    refreshSearchText(db);
    outbox.deleteExpired();
  } catch (err) {
    closeDatabase();
    throw err;
  }

  const ctx: ShopContext = {
    db,
    now,
    outbox,
    publicUrl: publicUrl ?? listeningOrigin(null),
    shopName: SHOP_NAME,
  };
  if (publicUrl === undefined) {
    app.addHook('onListen', async () => {
      ctx.publicUrl = listeningOrigin(app.server.address());
    });
  }

  registerErrorHandler(app, {
    spaRoot: options.appDir && existsSync(join(options.appDir, 'index.html')) ? options.appDir : undefined,
  });
  registerCors(app);
  registerLatency(app, options.latencyMs ?? 0);
  if (options.quirks) registerQuirks(app);
  registerJsonBody(app);

  // Only the limiters the account routes make; no route is limited by default.
  await app.register(rateLimit, { global: false });
  const limits = new SignInLimits(app, options.limits ?? DEFAULT_LIMITS, options.pause ?? sleep, now);

  const api = { ctx, prefix: API_PREFIX };
  await app.register(appOptionsRoutes, api);
  await app.register(accountRoutes, { ...api, limits });
  await app.register(profileRoutes, api);
  await app.register(catalogueListRoutes, api);
  await app.register(productRoutes, api);
  await app.register(productCommentRoutes, api);
  await app.register(postRoutes, api);
  await app.register(basketRoutes, api);
  await app.register(checkoutRoutes, api);
  await app.register(orderRoutes, api);
  await app.register(notificationRoutes, api);
  await app.register(demoPayRoutes, { ctx });
  await app.register(devOutboxRoutes, { ctx });
  await app.register(appFilesRoutes, {
    ctx,
    mediaDir: options.mediaDir ?? DEFAULT_MEDIA_DIR,
    appDir: options.appDir,
  });
  return app;
}
