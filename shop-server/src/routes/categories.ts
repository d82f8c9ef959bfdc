/*
 * Answers the product and blog category lists straight from SQL, each in the order of the stored
 * position. Both handlers select the same four columns from different tables, so one record
 * function can shape either result for the app.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ShopContext } from '../context.js';
import { bodySchema } from '../http/inputs.js';
import { absolute } from '../http/urls.js';

/**
 * Rows are cast to this shape without a check at run time, so the selected names, including the
 * count alias, must match it.
 */
interface CategoryRow {
  id: number;
  title: string;
  icon: string | null;
  count: number;
}

const record = (base: string, c: CategoryRow) => ({
  cat_id: c.id,
  cat_title: c.title,
  // false for a category without an icon, as the shop sends it.
  cat_icon: absolute(base, c.icon) ?? false,
  count: c.count,
});

export const categoryRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post('/product_cats', { schema: { body: bodySchema({}) } }, async () => {
    // The count is a subquery for each category, so one without products still appears, with 0; an
    // inner join would drop it.
    const rows = db
      .prepare(
        `SELECT c.id, c.title, c.icon, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS count
         FROM product_categories c ORDER BY c.position`,
      )
      .all() as CategoryRow[];
    return rows.map((c) => record(ctx.publicUrl, c));
  });

  app.post('/blog_cats', { schema: { body: bodySchema({}) } }, async () => {
    const rows = db
      .prepare(
        `SELECT c.id, c.title, c.icon, (SELECT COUNT(*) FROM posts p WHERE p.category_id = c.id) AS count
         FROM post_categories c ORDER BY c.position`,
      )
      .all() as CategoryRow[];
    return rows.map((c) => record(ctx.publicUrl, c));
  });
};
