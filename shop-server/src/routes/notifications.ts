import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { bodySchema, idSchema, readId } from '../http/inputs.js';
import { persianDate } from '../shop/dates.js';

interface NotificationRow {
  id: number;
  title: string;
  content: string;
  created_at: number;
  read_at: number | null;
}

// A notification is for one user, or for everyone when it has no user.
const VISIBLE = `SELECT n.id, n.title, n.content, n.created_at, r.read_at FROM notifications n
  LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = ?
  WHERE (n.user_id IS NULL OR n.user_id = ?)`;

export const notificationRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: { id?: string | number } }>(
    '/notifications',
    { schema: { body: bodySchema({ id: idSchema }) } },
    async (request) => {
      const user = requireUser(ctx, request);
      if (request.body.id === undefined) {
        const rows = db
          .prepare(`${VISIBLE} ORDER BY n.created_at DESC, n.id DESC`)
          .all(user.id, user.id) as NotificationRow[];
        return rows.map((n) => ({
          id: n.id,
          title: n.title,
          date: persianDate(n.created_at),
          status: n.read_at === null ? 'unread' : 'read',
        }));
      }
      const id = readId(request.body.id, 'id');
      const n = db.prepare(`${VISIBLE} AND n.id = ?`).get(user.id, user.id, id) as
        NotificationRow | undefined;
      if (!n) throw new ApiError(404, 'notification_not_found', 'اعلان مورد نظر یافت نشد');
      db.prepare(
        'INSERT OR IGNORE INTO notification_reads (notification_id, user_id, read_at) VALUES (?, ?, ?)',
      ).run(n.id, user.id, ctx.now());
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
