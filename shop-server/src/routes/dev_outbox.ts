/*
 * Shows the messages held in the context's outbox, once as JSON and once as an HTML table. A hook
 * stands in front of both routes and lets through only requests that isLocalRequest accepts, since
 * the messages contain codes and reset keys. Both routes read the same list afresh on each request
 * and change nothing in it.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { page } from '../http/page.js';
import { isLocalRequest } from '../security/local_request.js';
import { escapeHtml } from '../shop/html.js';

/** The development outbox: codes and reset keys that a real shop would text or mail. This machine only. */
const OutboxList = Type.Array(
  Type.Object({
    id: Type.Integer(),
    createdAt: Type.Integer(),
    expiresAt: Type.Integer(),
    channel: Type.Union([Type.Literal('sms'), Type.Literal('email')]),
    recipient: Type.String(),
    subject: Type.String(),
    body: Type.String(),
  }),
);

export const devOutboxRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  // Runs before the handlers, so throwing here ends the request before the outbox is read. For
  // accepted requests it also sets the headers that keep the messages out of caches and away from
  // pages of other origins.
  app.addHook('onRequest', async (request, reply) => {
    // Refused as if absent, so nobody else learns that it exists.
    if (!isLocalRequest(request, ctx.publicUrl)) {
      throw new ApiError(404, 'rest_no_route', 'مسیر درخواست شده وجود ندارد');
    }
    reply.header('Cache-Control', 'no-store').header('Cross-Origin-Resource-Policy', 'same-origin');
  });

  // Times go out here as the stored numbers, while the page turns them into Persian dates.
  app.get('/dev/outbox.json', { schema: { response: { 200: OutboxList } } }, async () => ctx.outbox.list());

  app.get('/dev/outbox', async (_request, reply) => {
    // Recipient, subject and body are escaped because they are placed into HTML. With no messages
    // the join gives an empty text, which the page below uses to show a notice in place of an
    // empty table.
    const rows = ctx.outbox
      .list()
      .map(
        (m) =>
          `<tr><td>${new Date(m.createdAt).toLocaleString('fa-IR')}</td><td>${m.channel === 'sms' ? 'پیامک' : 'ایمیل'}</td>` +
          `<td dir="ltr">${escapeHtml(m.recipient)}</td><td>${escapeHtml(m.subject)}<pre>${escapeHtml(m.body)}</pre></td></tr>`,
      )
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'صندوق پیام‌های آزمایشی',
          `<h1>صندوق پیام‌های آزمایشی</h1><p class="note">پیامک‌ها و ایمیل‌هایی که فروشگاه واقعی می‌فرستاد. فقط از همین رایانه دیده می‌شود.</p>` +
            (rows === ''
              ? '<p>هنوز پیامی نیست.</p>'
              : `<table><tr><th>زمان</th><th>نوع</th><th>گیرنده</th><th>متن</th></tr>${rows}</table>`),
        ),
      );
  });
};
