/*
 * Registers two POST routes, one that lists a product's comments and one that stores a new comment
 * for a signed-in user. Both read the product id and look the product up before they touch any
 * comments. Storing then passes through checks of the rating, the text and the parent, and each
 * failure answers at once, so addComment runs only when all of them have passed.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { answers } from '../http/answers.js';
import { Body, Id, readId, Text } from '../http/inputs.js';
import { addComment, commentTree, parentIsValid, Review, reviewRecord } from '../shop/comments.js';
import { stripTags, textToParagraphs } from '../shop/html.js';
import { productById } from '../shop/products.js';
import { ApiError } from '../api_error.js';

const ReviewAdded = Type.Object({
  status: Type.Literal('success'),
  message: Type.String(),
  comment_id: Type.Integer(),
});

export const productCommentRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/product_comments',
    {
      schema: {
        body: Body({ product_id: Id }),
        response: answers(Type.Object({ comments: Type.Array(Review) })),
      },
    },
    async (request) => {
      const id = readId(request.body.product_id, 'product_id');
      // Stops an unknown product here with a 404, so the tree below is built only for a product
      // that was found.
      if (!productById(db, id)) throw new ApiError(404, 'product_not_found', 'محصول مورد نظر یافت نشد');
      return { comments: commentTree(db, 'product', id).map(reviewRecord) };
    },
  );

  app.post(
    '/add_comment_to_product',
    {
      schema: {
        body: Body({
          product_id: Id,
          comment_content: Text(5000),
          rating: Type.Optional(Type.Union([Type.String({ maxLength: 5 }), Type.Integer()])),
          parent_comment_id: Type.Optional(Id),
        }),
        response: answers(ReviewAdded),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      const productId = readId(body.product_id, 'product_id');
      const refuse = (message: string) => reply.code(400).send({ status: 'error', message });
      if (!productById(db, productId))
        return reply.code(404).send({ status: 'error', message: 'محصول مورد نظر یافت نشد' });
      // A missing rating counts as 5. Strings and integers both end up as trimmed text: 4 and " 4
      // " become "4", while "4.5", "10" and Persian digits fail the pattern below.
      const rating = String(body.rating ?? '5').trim();
      if (!/^[1-5]$/.test(rating)) return refuse('امتیاز باید عددی از ۱ تا ۵ باشد');
      // Reviews are shown as HTML, so only the writer's text is kept, escaped.
      const html = textToParagraphs(stripTags(body.comment_content));
      // Tested after the conversion, not on the raw body, so input that leaves nothing once its
      // tags are stripped is refused too.
      if (html === '') return refuse('متن دیدگاه را بنویسید');
      // Stays null for a comment that answers no other: an omitted, empty or "0" parent id skips
      // the block below.
      let parentId: number | null = null;
      if (
        body.parent_comment_id !== undefined &&
        body.parent_comment_id !== '' &&
        body.parent_comment_id !== '0'
      ) {
        parentId = readId(body.parent_comment_id, 'parent_comment_id');
        // The product's id goes into the check, so a parent is judged against the product being
        // commented on.
        if (!parentIsValid(db, 'product', productId, parentId))
          return refuse('دیدگاهی که به آن پاسخ می‌دهید یافت نشد');
      }
      const commentId = addComment(db, {
        type: 'product',
        objectId: productId,
        parentId,
        user,
        content: html,
        rating,
        now: ctx.now(),
      });
      return { status: 'success', message: 'دیدگاه شما ثبت شد', comment_id: commentId };
    },
  );
};
