import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context.js';
import { page } from '../http/page.js';
import { isLoopback } from '../security/loopback.js';
import { escapeHtml } from '../shop/html.js';

/** The development outbox: codes and reset keys that a real shop would text or mail. Loopback only. */
export const devOutboxRoutes: FastifyPluginAsync<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const local = (request: FastifyRequest): boolean => isLoopback(request.ip);

  app.get('/dev/outbox.json', async (request, reply) => {
    if (!local(request)) return reply.callNotFound();
    return reply.header('Cache-Control', 'no-store').send(ctx.outbox.list());
  });

  app.get('/dev/outbox', async (request, reply) => {
    if (!local(request)) return reply.callNotFound();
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
      .header('Cache-Control', 'no-store')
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
