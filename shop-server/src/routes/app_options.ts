import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { bodySchema, text } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import { ABOUT_US } from '../seed/shop_data.js';
import { appOptions, contactItems, siteText, slides } from '../shop/site.js';

export const appOptionsRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: { type?: string } }>(
    '/app_options',
    { schema: { body: bodySchema({ type: text(30) }, ['type']) } },
    async (request) => {
      const base = ctx.publicUrl;
      switch (request.body.type) {
        case 'startup':
          return appOptions(db);
        case 'about':
          return { about_us: siteText(db, 'about_us') ?? ABOUT_US };
        case 'contact':
          return contactItems(db);
        case 'slider':
          return slides(db).map((r) => ({
            image: absolute(base, r.image),
            type: r.type,
            title: r.title,
            id: JSON.parse(r.target) as string | number,
          }));
        default:
          throw new ApiError(400, 'invalid_type', 'نوع درخواست معتبر نیست');
      }
    },
  );
};
