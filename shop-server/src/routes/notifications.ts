/*
 * Gives a signed-in user their notifications through one endpoint with two modes. Without an id it
 * lists them without their text; with an id it returns one in full and marks it as read, so
 * opening a notification is what changes its status.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { answers } from '../http/answers.js';
import { Body, Id, readId } from '../http/inputs.js';
import { persianDate } from '../shop/dates.js';
import { markRead, notificationFor, notificationsFor } from '../shop/notifications.js';

const Notification = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  date: Type.String(),
  status: Type.String(),
});
// The list or, with an id, one notification with its text.
const NotificationsAnswer = Type.Union([Type.Array(Type.Omit(Notification, ['content'])), Notification]);

export const notificationRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/notifications',
    { schema: { body: Body({ id: Type.Optional(Id) }), response: answers(NotificationsAnswer) } },
    async (request) => {
      const user = requireUser(ctx, request);
      // Only a missing id selects the list; an empty one goes on to readId.
      if (request.body.id === undefined) {
        return notificationsFor(db, user.id).map((n) => ({
          id: n.id,
          title: n.title,
          date: persianDate(n.created_at),
          status: n.read_at === null ? 'unread' : 'read',
        }));
      }
      const id = readId(request.body.id, 'id');
      // The user's id is part of the lookup, and when it finds nothing the request stops before
      // anything is marked.
      const n = notificationFor(db, user.id, id);
      if (!n) throw new ApiError(404, 'notification_not_found', 'اعلان مورد نظر یافت نشد');
      markRead(db, n.id, user.id, ctx.now());
      // The status is written out because n was fetched before markRead and can still hold a null
      // read time.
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
