import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ShopContext } from '../context.js';
import { cacheControlFor, hashedFiles, REVALIDATE } from '../http/cache_policy.js';

export interface AppFilesOptions {
  ctx: ShopContext;
  mediaDir: string;
  appDir: string | undefined;
}

/**
 * Media (with ranges, for the players), the built app at "/" served as a good static host does
 * (precompressed, hashed files kept, the rest revalidated), and the app's info.json pointing here.
 */
const AppInfo = Type.Object({ url: Type.String(), name: Type.String() });

export const appFilesRoutes: FastifyPluginAsyncTypebox<AppFilesOptions> = async (
  app,
  { ctx, mediaDir, appDir },
) => {
  // HLS segments are named .m2ts (see scripts/make_media.sh), which the mime table does not know.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.split('?')[0].endsWith('.m2ts')) reply.header('content-type', 'video/mp2t');
    return payload;
  });
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', index: false, list: false });

  app.get('/assets/info.json', { schema: { response: { 200: AppInfo } } }, async (_request, reply) => {
    const host = ctx.publicUrl.replace(/^[a-z]+:\/\//i, '');
    return reply.header('Cache-Control', REVALIDATE).send({ url: host, name: ctx.shopName });
  });

  if (appDir !== undefined && existsSync(join(appDir, 'index.html'))) {
    const hashed = hashedFiles(appDir);
    // the build writes .br and .gz twins; hashed names never change content, so they are kept a year
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(appDir, path, hashed));
      },
    });
  }
};
