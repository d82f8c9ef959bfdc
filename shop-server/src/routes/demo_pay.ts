/*
 * Plays the part of a payment gateway in the browser: one route shows an order with its pay and
 * cancel buttons, and the other receives the pressed button and closes the order. There is no
 * login here; the order key, which arrives in the link and then travels in a hidden form field, is
 * what admits a visitor. Both routes look the order up and check the key before anything else.
 * Answers are whole HTML pages, so stored text is escaped before it goes into them.
 */
import { timingSafeEqual } from 'node:crypto';
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { ShopContext } from '../context.js';
import { registerFormBody } from '../http/form_body.js';
import { page } from '../http/page.js';
import { GATEWAYS } from '../shop/gateways.js';
import { escapeHtml } from '../shop/html.js';
import { closeOrder, orderById, orderItems, type OrderRow } from '../shop/orders.js';

/**
 * Groups the digits and writes them in Persian with no fraction, so 1500 becomes ۱٬۵۰۰ followed by
 * the currency.
 */
const toman = (n: number): string =>
  `${new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 }).format(n)} تومان`;

/**
 * Being keyed by the order's status type, this fails to compile if a status is added there without
 * a label here.
 */
const STATUS_TEXT: Record<OrderRow['status'], string> = {
  pending: 'در انتظار پرداخت',
  completed: 'پرداخت شده',
  cancelled: 'لغو شده',
  processing: 'در حال انجام',
  'on-hold': 'در انتظار بررسی',
  refunded: 'مسترد شده',
  failed: 'ناموفق',
};

/**
 * Accepts a single text only; a key repeated in the query string would arrive as an array and is
 * refused. The lengths are compared first because timingSafeEqual throws on buffers of unequal
 * size.
 */
function keyMatches(order: OrderRow, key: unknown): boolean {
  if (typeof key !== 'string') return false;
  const a = Buffer.from(order.order_key);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Pages can contain the order key, so no-store keeps them out of caches.
 */
const html = (reply: FastifyReply, code: number, title: string, body: string) =>
  reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Cross-Origin-Resource-Policy', 'same-origin')
    .send(page(title, body));

/**
 * Used for a missing order and for a wrong key alike, so the answer does not tell which order
 * numbers exist.
 */
const notFound = (reply: FastifyReply) =>
  html(reply, 404, 'سفارش یافت نشد', '<h1>سفارش یافت نشد</h1><p>پیوند پرداخت نامعتبر است.</p>');

/** The payment page a real gateway would show, with pay and cancel buttons; no money moves. */
const OrderAddress = Type.Object({ orderId: Type.String() });
// The key is compared as the page sent it; anything but one text is no key.
const PayPage = { params: OrderAddress, querystring: Type.Object({ key: Type.Optional(Type.Unknown()) }) };
/**
 * Both values are left unknown so that a badly typed one reaches the handler and gets an HTML
 * page, not a schema error.
 */
const PayForm = {
  params: OrderAddress,
  body: Type.Object({ key: Type.Optional(Type.Unknown()), action: Type.Optional(Type.Unknown()) }),
};

export const demoPayRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  // Browsers submit the form below URL-encoded, which Fastify does not parse by itself.
  registerFormBody(app);

  app.get('/demo-pay/:orderId', { schema: PayPage }, async (request, reply) => {
    // Digits only, at most 12, so Number gives an exact integer; a sign, a decimal point or a
    // longer id counts as no order.
    const order = /^\d{1,12}$/.test(request.params.orderId)
      ? orderById(db, Number(request.params.orderId))
      : undefined;
    if (!order || !keyMatches(order, request.query.key)) return notFound(reply);
    const rows = orderItems(db, order.id)
      .map(
        (i) => `<tr><td>${escapeHtml(i.product_name)} × ${i.quantity}</td><td>${toman(i.subtotal)}</td></tr>`,
      )
      .join('');
    const discount =
      order.discount_total > 0 ? `<tr><td>تخفیف</td><td>−${toman(order.discount_total)}</td></tr>` : '';
    // A gateway without an entry in the list is shown by its stored name.
    const gateway = GATEWAYS[order.gateway]?.title ?? order.gateway;
    // The buttons appear only while the order is pending; otherwise its status is shown. The key
    // is repeated in a hidden field because the form's address carries just the order number.
    const form =
      order.status === 'pending'
        ? `<form method="post" action="/demo-pay/${order.id}">
  <input type="hidden" name="key" value="${escapeHtml(order.order_key)}">
  <div class="buttons">
    <button class="pay" name="action" value="pay">پرداخت</button>
    <button class="cancel" name="action" value="cancel">انصراف</button>
  </div>
</form>`
        : `<p>وضعیت سفارش: <strong>${STATUS_TEXT[order.status]}</strong></p>`;
    return html(
      reply,
      200,
      'درگاه پرداخت آزمایشی',
      `<h1>درگاه پرداخت آزمایشی</h1>
<p>${escapeHtml(ctx.shopName)} — سفارش شماره ${order.id} — ${escapeHtml(gateway)}</p>
<table>${rows}${discount}<tr class="total"><td>مبلغ قابل پرداخت</td><td>${toman(order.total)}</td></tr></table>
${form}
<p class="note">این صفحه آزمایشی است و هیچ مبلغی از حساب شما کسر نمی‌شود.</p>`,
    );
  });

  app.post('/demo-pay/:orderId', { schema: PayForm }, async (request, reply) => {
    const order = /^\d{1,12}$/.test(request.params.orderId)
      ? orderById(db, Number(request.params.orderId))
      : undefined;
    const { body } = request;
    if (!order || !keyMatches(order, body.key)) return notFound(reply);
    // Any other action stops here, before the outcome is chosen, so an unknown value cannot fall
    // through to a cancellation.
    if (body.action !== 'pay' && body.action !== 'cancel') {
      return html(reply, 400, 'درخواست نامعتبر', '<h1>درخواست نامعتبر</h1>');
    }
    const outcome = body.action === 'pay' ? 'completed' : 'cancelled';
    // Whether the order may still be closed is decided by the result of this call and not by the
    // status read above. A false result leads to the 409 page, for instance when the form is sent
    // again for an order that is already closed.
    if (!closeOrder(db, order.id, outcome, ctx.now())) {
      return html(
        reply,
        409,
        'سفارش بسته شده است',
        `<h1>این سفارش قبلا بسته شده است</h1><p>وضعیت سفارش: <strong>${STATUS_TEXT[order.status]}</strong></p>`,
      );
    }
    return outcome === 'completed'
      ? html(
          reply,
          200,
          'پرداخت موفق',
          `<h1 class="ok">پرداخت با موفقیت انجام شد</h1><p>سفارش شماره ${order.id} تکمیل شد. به اپلیکیشن برگردید؛ دوره‌ها در حساب شما فعال شده‌اند.</p>`,
        )
      : html(
          reply,
          200,
          'پرداخت لغو شد',
          `<h1 class="bad">پرداخت لغو شد</h1><p>سفارش شماره ${order.id} لغو شد.</p>`,
        );
  });
};
