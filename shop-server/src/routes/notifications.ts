import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { bodySchema, idSchema, readId } from '../http/inputs.js';
import { persianDate } from '../shop/dates.js';
import { markRead, notificationFor, notificationsFor } from '../shop/notifications.js';

export const notificationRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: { id?: string | number } }>(
    '/notifications',
    { schema: { body: bodySchema({ id: idSchema }) } },
    async (request) => {
      const user = requireUser(ctx, request);
      if (request.body.id === undefined) {
        return notificationsFor(db, user.id).map((n) => ({
          id: n.id,
          title: n.title,
          date: persianDate(n.created_at),
          status: n.read_at === null ? 'unread' : 'read',
        }));
      }
      const id = readId(request.body.id, 'id');
      const n = notificationFor(db, user.id, id);
      if (!n) throw new ApiError(404, 'notification_not_found', 'اعلان مورد نظر یافت نشد');
      markRead(db, n.id, user.id, ctx.now());
      return {
        id: n.id,
        title: n.title,
        content: n.content,
        date: persianDate(n.created_at),
        status: 'read',
      };
    },
  );
};
