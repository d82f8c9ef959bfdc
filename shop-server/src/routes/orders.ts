/*
 * Lets a signed-in user see their past orders and the lines of one of them. The list is fetched by
 * the user's id; the lines are reached through an order id from the request, so that handler has
 * to compare the owner itself. Rows are copied field by field, so other columns of an order do not
 * go out.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { answers } from '../http/answers.js';
import { Body, Id, NoInputs, readId } from '../http/inputs.js';
import { persianDate } from '../shop/dates.js';
import { orderById, orderItems, ordersOf } from '../shop/orders.js';

/**
 * The number shown to the user is the id as text: order 42 has order_id 42 and order_number "42".
 */
const OrderSummary = Type.Object({
  order_id: Type.Integer(),
  order_number: Type.String(),
  order_status: Type.String(),
  order_total: Type.Integer(),
  order_date: Type.String(),
});
const OrderItem = Type.Object({
  product_id: Type.Integer(),
  product_name: Type.String(),
  quantity: Type.Integer(),
  subtotal: Type.Integer(),
});

export const orderRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/orders',
    { schema: { body: NoInputs, response: answers(Type.Array(OrderSummary)) } },
    async (request) => {
      const user = requireUser(ctx, request);
      return ordersOf(db, user.id).map((o) => ({
        order_id: o.id,
        order_number: String(o.id),
        order_status: o.status,
        order_total: o.total,
        order_date: persianDate(o.created_at),
      }));
    },
  );

  app.post(
    '/order-items',
    { schema: { body: Body({ order_id: Id }), response: answers(Type.Array(OrderItem)) } },
    async (request) => {
      const user = requireUser(ctx, request);
      // The lookup goes by id alone and orderItems below takes no user, so the owner check between
      // them is what keeps one user's order lines from another.
      const order = orderById(db, readId(request.body.order_id, 'order_id'));
      // Someone else's order is answered like a missing one.
      if (!order || order.user_id !== user.id)
        throw new ApiError(404, 'order_not_found', 'سفارش مورد نظر یافت نشد');
      // These come from the order's own lines, and an order without any gives an empty list.
      return orderItems(db, order.id).map((i) => ({
        product_id: i.product_id,
        product_name: i.product_name,
        quantity: i.quantity,
        subtotal: i.subtotal,
      }));
    },
  );
};
