import type { FastifyPluginAsync } from 'fastify';
import type { ShopContext } from '../context.js';
import { bodySchema, idSchema, readId, text } from '../http/inputs.js';
import {
  categoriesOf,
  categoryRecord,
  found,
  listed,
  POST_TABLE,
  PRODUCT_TABLE,
  type CatalogueTable,
} from '../shop/catalogue.js';
import { searchCondition } from '../shop/search_text.js';

/** The lists of products and posts: all of them or one category's, a search, and their categories. */
export const catalogueListRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  const listBody = { schema: { body: bodySchema({ category_id: idSchema }) } };
  const noBody = { schema: { body: bodySchema({}) } };

  const list =
    <Row>(table: CatalogueTable<Row>) =>
    async (request: { body: { category_id?: string | number } }) => {
      const { category_id: categoryId } = request.body;
      const category =
        categoryId === undefined || categoryId === '' ? undefined : readId(categoryId, 'category_id');
      return listed(db, table, category).map((row) => table.record(ctx.publicUrl, row));
    };

  const categories =
    <Row>(table: CatalogueTable<Row>) =>
    async () =>
      categoriesOf(db, table).map((c) => categoryRecord(ctx.publicUrl, c));

  app.post<{ Body: { category_id?: string | number } }>('/product_list', listBody, list(PRODUCT_TABLE));
  app.post<{ Body: { category_id?: string | number } }>('/postlist', listBody, list(POST_TABLE));
  app.post('/product_cats', noBody, categories(PRODUCT_TABLE));
  app.post('/blog_cats', noBody, categories(POST_TABLE));

  app.post<{ Body: { keyword: string; include?: string } }>(
    '/search',
    {
      schema: {
        body: bodySchema({ keyword: text(200), include: { type: 'string', enum: ['product', 'post'] } }, [
          'keyword',
        ]),
      },
    },
    async (request) => {
      const condition = searchCondition(request.body.keyword);
      if (condition === undefined) return [];
      const answer = <Row>(table: CatalogueTable<Row>) =>
        found(db, table, condition).map((row) => table.record(ctx.publicUrl, row));
      return request.body.include === 'post' ? answer(POST_TABLE) : answer(PRODUCT_TABLE);
    },
  );
};
