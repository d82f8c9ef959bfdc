/*
 * Registers the list endpoints for products and posts, their categories, and a search over either.
 * Both kinds share the same generic handlers, which take a table description holding the query
 * details, the response schema for one item and the function that turns a row into it. A new kind
 * of item therefore needs a table description and its routes, not another copy of the query code.
 */
import {
  Type,
  type FastifyPluginAsyncTypebox,
  type Static,
  type TSchema,
} from '@fastify/type-provider-typebox';
import type { ShopContext } from '../context.js';
import { answers } from '../http/answers.js';
import { Body, Id, NoInputs, readId, Text } from '../http/inputs.js';
import {
  categoriesOf,
  CategoryItem,
  categoryRecord,
  found,
  listed,
  POST_TABLE,
  PRODUCT_TABLE,
  type CatalogueTable,
} from '../shop/catalogue.js';
import { searchCondition } from '../shop/search_text.js';

const ListInputs = Body({ category_id: Type.Optional(Id) });
const SearchInputs = Body({
  keyword: Text(200),
  include: Type.Optional(Type.Enum(['product', 'post'])),
});

/** The lists of products and posts: all of them or one category's, a search, and their categories. */
export const catalogueListRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  // Binds a table once at registration and returns the handler that runs for each request. A
  // missing or empty category_id means the whole list; other values must pass readId.
  const list =
    <Row, Item extends TSchema>(table: CatalogueTable<Row, Item>) =>
    async (request: { body: Static<typeof ListInputs> }) => {
      const { category_id: categoryId } = request.body;
      const category =
        categoryId === undefined || categoryId === '' ? undefined : readId(categoryId, 'category_id');
      return listed(db, table, category).map((row) => table.record(ctx.publicUrl, row));
    };
  // Has to be given the same table as list, or the answers would be checked against the schema of
  // the other kind.
  const listOf = <Row, Item extends TSchema>(table: CatalogueTable<Row, Item>) => ({
    schema: { body: ListInputs, response: answers(Type.Array(table.item)) },
  });

  const categories =
    (table: Pick<CatalogueTable<never, TSchema>, 'categoryTable' | 'itemTable'>) => async () =>
      categoriesOf(db, table).map((c) => categoryRecord(ctx.publicUrl, c));
  const categoryList = { schema: { body: NoInputs, response: answers(Type.Array(CategoryItem)) } };

  app.post('/product_list', listOf(PRODUCT_TABLE), list(PRODUCT_TABLE));
  app.post('/postlist', listOf(POST_TABLE), list(POST_TABLE));
  app.post('/product_cats', categoryList, categories(PRODUCT_TABLE));
  app.post('/blog_cats', categoryList, categories(POST_TABLE));

  app.post(
    '/search',
    {
      schema: {
        body: SearchInputs,
        // Tried in this order; a post has none of a product's keys.
        response: answers(Type.Union([Type.Array(PRODUCT_TABLE.item), Type.Array(POST_TABLE.item)])),
      },
    },
    async (request) => {
      const condition = searchCondition(request.body.keyword);
      // No condition means the keyword left nothing to search for, which is answered with an empty
      // list and not with the whole catalogue.
      if (condition === undefined) return [];
      const answer = <Row, Item extends TSchema>(table: CatalogueTable<Row, Item>) =>
        found(db, table, condition).map((row) => table.record(ctx.publicUrl, row));
      // A request without include searches products.
      return request.body.include === 'post' ? answer(POST_TABLE) : answer(PRODUCT_TABLE);
    },
  );
};
