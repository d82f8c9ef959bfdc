import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { optionalUser } from '../http/auth.js';
import { bodySchema, idSchema, readId, text } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import { lessonsGroup } from '../shop/course_content.js';
import { postListRecord, searchPosts } from '../shop/posts.js';
import {
  ownsProduct,
  productById,
  productListRecord,
  searchProducts,
  type ProductRow,
} from '../shop/products.js';
import { searchCondition } from '../shop/search_text.js';

export const productRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: { category_id?: string | number } }>(
    '/product_list',
    { schema: { body: bodySchema({ category_id: idSchema }) } },
    async (request) => {
      const base = ctx.publicUrl;
      const { category_id: categoryId } = request.body;
      const rows =
        categoryId === undefined || categoryId === ''
          ? (db.prepare('SELECT * FROM products ORDER BY created_at DESC').all() as ProductRow[])
          : (db
              .prepare('SELECT * FROM products WHERE category_id = ? ORDER BY created_at DESC')
              .all(readId(categoryId, 'category_id')) as ProductRow[]);
      return rows.map((p) => productListRecord(base, p));
    },
  );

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
      const base = ctx.publicUrl;
      const condition = searchCondition(request.body.keyword);
      if (condition === undefined) return [];
      return request.body.include === 'post'
        ? searchPosts(db, condition).map((p) => postListRecord(base, p))
        : searchProducts(db, condition).map((p) => productListRecord(base, p));
    },
  );

  app.post<{ Body: { product_id: string | number } }>(
    '/single_product',
    { schema: { body: bodySchema({ product_id: idSchema }, ['product_id']) } },
    async (request) => {
      const user = optionalUser(ctx, request);
      const base = ctx.publicUrl;
      const product = productById(db, readId(request.body.product_id, 'product_id'));
      if (!product) throw new ApiError(404, 'product_not_found', 'محصول مورد نظر یافت نشد');
      const owned = user !== undefined && ownsProduct(db, user.id, product.id);
      const meta = {
        ...(JSON.parse(product.meta) as Record<string, string>),
        isbought: owned ? 'true' : 'false',
      };
      return {
        id: product.id,
        name: product.title,
        full_image_url: absolute(base, product.image),
        price: product.price,
        regular_price: product.regular_price,
        rating_number: product.rating,
        number_of_sells: product.sells,
        category_id: product.category_id,
        meta_array: meta,
        description: product.description,
        lessons_group: lessonsGroup(db, base, product.id, owned),
      };
    },
  );
};
