import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { bodySchema, idSchema, readId } from '../http/inputs.js';
import { persianDate } from '../shop/dates.js';
import { orderById, orderItems, ordersOf } from '../shop/orders.js';

export const orderRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post('/orders', { schema: { body: bodySchema({}) } }, async (request) => {
    const user = requireUser(ctx, request);
    return ordersOf(db, user.id).map((o) => ({
      order_id: o.id,
      order_number: String(o.id),
      order_status: o.status,
      order_total: o.total,
      order_date: persianDate(o.created_at),
    }));
  });

  app.post<{ Body: { order_id: string | number } }>(
    '/order-items',
    { schema: { body: bodySchema({ order_id: idSchema }, ['order_id']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const order = orderById(db, readId(request.body.order_id, 'order_id'));
      // Someone else's order is answered like a missing one.
      if (!order || order.user_id !== user.id)
        throw new ApiError(404, 'order_not_found', 'سفارش مورد نظر یافت نشد');
      return orderItems(db, order.id).map((i) => ({
        product_id: i.product_id,
        product_name: i.product_name,
        quantity: i.quantity,
        subtotal: i.subtotal,
      }));
    },
  );
};
