import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { optionalUser } from '../http/auth.js';
import { bodySchema, idSchema, readId } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import { lessonsGroup } from '../shop/course_content.js';
import { ownsProduct, productById } from '../shop/products.js';

export const productRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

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
