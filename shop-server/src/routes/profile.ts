import type { FastifyPluginAsync } from 'fastify';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { bodySchema, text } from '../http/inputs.js';
import { orderCounts } from '../shop/orders.js';
import { emailTakenByOther, saveProfile } from '../shop/users.js';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface EditBody {
  edit?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  account_display_name?: string;
}

export const profileRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: EditBody }>(
    '/edit_account',
    {
      schema: {
        body: bodySchema({
          edit: text(10),
          first_name: text(100),
          last_name: text(100),
          phone: text(30),
          email: text(200),
          account_display_name: text(200),
        }),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      if (body.edit !== 'true') {
        return {
          first_name: user.first_name,
          last_name: user.last_name,
          phone: user.phone,
          email: user.email,
          account_display_name: user.display_name,
        };
      }
      const email = (body.email ?? user.email).trim();
      if (email !== '' && !EMAIL_PATTERN.test(email)) {
        return reply.code(400).send({ status: 'error', message: 'آدرس ایمیل معتبر نیست' });
      }
      if (email !== '') {
        if (emailTakenByOther(db, email, user.id))
          return reply
            .code(400)
            .send({ status: 'error', message: 'این ایمیل قبلا برای حساب دیگری ثبت شده است' });
      }
      // An empty display name falls back to the user name, as WordPress does.
      const displayName = (body.account_display_name ?? user.display_name).trim() || user.username;
      saveProfile(db, user.id, {
        first_name: body.first_name ?? user.first_name,
        last_name: body.last_name ?? user.last_name,
        phone: body.phone ?? user.phone,
        email,
        display_name: displayName,
      });
      return { status: 'success', message: 'اطلاعات حساب کاربری ذخیره شد' };
    },
  );

  app.post('/user_orders_info', { schema: { body: bodySchema({}) } }, async (request) => {
    const user = requireUser(ctx, request);
    const row = orderCounts(db, user.id);
    return { total: row.total, complete: row.complete, canceled: row.canceled };
  });
};
