/*
 * Serves one product's full details over POST, to guests as well as signed-in users. The handler
 * finds the product, works out whether the caller owns it, and shapes the record into the
 * response. That one ownership result feeds both the purchase flag in the details and the lesson
 * list, so the two cannot disagree within an answer.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { optionalUser } from '../http/auth.js';
import { answers } from '../http/answers.js';
import { Body, Id, readId } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import { CourseSection, lessonsGroup } from '../shop/course_content.js';
import { ownsProduct, productById } from '../shop/products.js';

/**
 * Several names differ from the product record: title becomes name, sells becomes number_of_sells
 * and rating becomes rating_number.
 */
const FullProduct = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  full_image_url: Type.Union([Type.String(), Type.Null()]),
  price: Type.String(),
  regular_price: Type.String(),
  rating_number: Type.String(),
  number_of_sells: Type.Integer(),
  category_id: Type.Integer(),
  // The course's details, as many as the shop gives.
  meta_array: Type.Record(Type.String(), Type.String()),
  description: Type.String(),
  lessons_group: Type.Array(CourseSection),
});

export const productRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/single_product',
    { schema: { body: Body({ product_id: Id }), response: answers(FullProduct) } },
    async (request) => {
      const user = optionalUser(ctx, request);
      const base = ctx.publicUrl;
      const product = productById(db, readId(request.body.product_id, 'product_id'));
      if (!product) throw new ApiError(404, 'product_not_found', 'محصول مورد نظر یافت نشد');
      // A guest has no user id to look up and simply counts as not owning the product.
      const owned = user !== undefined && ownsProduct(db, user.id, product.id);
      // The stored details are JSON text, and text that does not parse makes the request fail.
      // isbought is spread in last so that it wins over a stored key of that name, and it is a
      // string because meta_array holds only strings.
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
