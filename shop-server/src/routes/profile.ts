/*
 * Gives a signed-in user two POST routes: one that reads or saves the account's fields, and one
 * that counts the user's orders. Reading and saving share a route, and the edit field picks
 * between them. A save checks the e-mail first and writes all fields in a single call at the end,
 * so a refused e-mail leaves the whole profile unchanged.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { answers, StatusMessage } from '../http/answers.js';
import { Body, NoInputs, Text } from '../http/inputs.js';
import { orderCounts } from '../shop/orders.js';
import { emailTakenByOther, saveProfile } from '../shop/users.js';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const ProfileFields = Type.Object({
  first_name: Type.String(),
  last_name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  account_display_name: Type.String(),
});

export const profileRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/edit_account',
    {
      schema: {
        body: Body({
          edit: Type.Optional(Text(10)),
          first_name: Type.Optional(Text(100)),
          last_name: Type.Optional(Text(100)),
          phone: Type.Optional(Text(30)),
          email: Type.Optional(Text(200)),
          account_display_name: Type.Optional(Text(200)),
        }),
        // The saved fields, or the outcome of a save; tried in this order.
        response: answers(Type.Union([ProfileFields, StatusMessage])),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      // Only the exact text "true" saves. With any other value, or none, the stored fields are
      // returned and the fields sent along are ignored.
      if (body.edit !== 'true') {
        return {
          first_name: user.first_name,
          last_name: user.last_name,
          phone: user.phone,
          email: user.email,
          account_display_name: user.display_name,
        };
      }
      // An omitted e-mail keeps the stored one, while an empty or blank one clears it and skips
      // both the shape check and the search for other accounts.
      const email = (body.email ?? user.email).trim();
      if (email !== '' && !EMAIL_PATTERN.test(email)) {
        return reply.code(400).send({ status: 'error', message: 'آدرس ایمیل معتبر نیست' });
      }
      if (email !== '') {
        // The user's own id goes along so that saving an unchanged address is not taken for a
        // clash.
        if (emailTakenByOther(db, email, user.id))
          return reply
            .code(400)
            .send({ status: 'error', message: 'این ایمیل قبلا برای حساب دیگری ثبت شده است' });
      }
      // An empty display name falls back to the user name, as WordPress does.
      const displayName = (body.account_display_name ?? user.display_name).trim() || user.username;
      // Because ?? replaces only missing values, an omitted name or phone keeps its stored value,
      // but an empty string is saved as empty.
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

  app.post(
    '/user_orders_info',
    {
      schema: {
        body: NoInputs,
        response: answers(
          Type.Object({ total: Type.Integer(), complete: Type.Integer(), canceled: Type.Integer() }),
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const row = orderCounts(db, user.id);
      return { total: row.total, complete: row.complete, canceled: row.canceled };
    },
  );
};
