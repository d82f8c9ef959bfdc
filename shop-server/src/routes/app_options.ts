import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { bodySchema, text } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import { ABOUT_US } from '../seed/shop_data.js';

interface SlideRow {
  image: string | null;
  type: string;
  title: string;
  target: string;
}

export const appOptionsRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: { type?: string } }>(
    '/app_options',
    { schema: { body: bodySchema({ type: text(30) }, ['type']) } },
    async (request) => {
      const base = ctx.publicUrl;
      switch (request.body.type) {
        case 'startup': {
          const rows = db.prepare('SELECT key, value FROM options ORDER BY rowid').all() as {
            key: string;
            value: string;
          }[];
          return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as unknown]));
        }
        case 'about': {
          const row = db.prepare("SELECT value FROM meta WHERE key = 'about_us'").get() as
            { value: string } | undefined;
          return { about_us: row ? row.value : ABOUT_US };
        }
        case 'contact':
          return db.prepare('SELECT type, title FROM contact_items ORDER BY position').all();
        case 'slider': {
          const rows = db
            .prepare('SELECT image, type, title, target FROM slides ORDER BY position')
            .all() as SlideRow[];
          return rows.map((r) => ({
            image: absolute(base, r.image),
            type: r.type,
            title: r.title,
            id: JSON.parse(r.target) as string | number,
          }));
        }
        default:
          throw new ApiError(400, 'invalid_type', 'نوع درخواست معتبر نیست');
      }
    },
  );
};
