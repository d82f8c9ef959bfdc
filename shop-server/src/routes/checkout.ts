/*
 * Takes a basket to an order in two steps. The first endpoint either returns the billing form
 * filled with the user's saved details or, when asked to update, checks and saves new ones. The
 * second reads those saved details, recomputes the basket, checks the gateway and places the
 * order, so billing has to be complete before it is called. An order that still has to be paid
 * comes back with a link to the payment page.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { answers, JsonText } from '../http/answers.js';
import { Body, Text } from '../http/inputs.js';
import { computeCart, dropLapsedCoupons } from '../shop/cart.js';
import { GATEWAYS } from '../shop/gateways.js';
import { placeOrder } from '../shop/orders.js';
import { siteText } from '../shop/site.js';
import { PRIVACY_POLICY } from '../seed/shop_data.js';
import { billingOf, saveBilling } from '../shop/users.js';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Describes one form input for the app; each one is marked as required, in line with the check
 * that refuses a blank value on saving.
 */
const field = (label: string, value: string, type = 'text') => ({ label, value, required: true, type });

const Field = Type.Object({
  label: Type.String(),
  value: Type.String(),
  required: Type.Boolean(),
  type: Type.String(),
});
const CheckoutFields = Type.Object({
  billing_first_name: Field,
  billing_last_name: Field,
  billing_phone: Field,
  billing_email: Field,
  gateways: Type.Record(Type.String(), Type.Object({ title: Type.String(), description: Type.String() })),
  privacy_policy: Type.String(),
});
const PlacedOrder = Type.Object({
  result: Type.Literal('success'),
  order_id: Type.Integer(),
  payment_url: Type.Optional(Type.String()),
});

export const checkoutRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/checkout',
    {
      schema: {
        body: Body({
          update: Type.Optional(Text(10)),
          billing_first_name: Type.Optional(Text(100)),
          billing_last_name: Type.Optional(Text(100)),
          billing_phone: Type.Optional(Text(30)),
          billing_email: Type.Optional(Text(200)),
        }),
        // The fields, or after a save the JSON text the app compares.
        response: answers(Type.Union([CheckoutFields, JsonText])),
      },
    },
    async (request, reply) => {
      const user = requireUser(ctx, request);
      const body = request.body;
      // Only the exact text "true" saves. A missing or different value just returns the form and
      // changes nothing.
      if (body.update !== 'true') {
        const billing = billingOf(user);
        return {
          billing_first_name: field('نام', billing.first_name),
          billing_last_name: field('نام خانوادگی', billing.last_name),
          billing_phone: field('تلفن', billing.phone, 'tel'),
          billing_email: field('آدرس ایمیل', billing.email, 'email'),
          gateways: GATEWAYS,
          privacy_policy: siteText(db, 'privacy_policy') ?? PRIVACY_POLICY,
        };
      }
      const values = [
        body.billing_first_name,
        body.billing_last_name,
        body.billing_phone,
        body.billing_email,
      ];
      // All four values must be present and not blank, so nothing is saved from a partly filled
      // form. Past this point the ?? '' fallbacks are there for the type checker alone.
      if (values.some((v) => v === undefined || v.trim() === '')) {
        throw new ApiError(400, 'missing_billing_fields', 'لطفا همه فیلدهای مورد نیاز را تکمیل کنید');
      }
      if (!EMAIL_PATTERN.test((body.billing_email ?? '').trim())) {
        throw new ApiError(400, 'invalid_billing_email', 'آدرس ایمیل معتبر نیست');
      }
      saveBilling(db, user.id, {
        first_name: body.billing_first_name ?? '',
        last_name: body.billing_last_name ?? '',
        phone: body.billing_phone ?? '',
        email: (body.billing_email ?? '').trim(),
      });
      // Fastify would label a bare string as plain text, so the type is set here, and
      // JSON.stringify adds the quotes that make the sentence valid JSON.
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify('Checkout fields updated successfully'));
    },
  );

  app.post(
    '/process_checkout',
    { schema: { body: Body({ gateway: Type.Optional(Text(50)) }), response: answers(PlacedOrder) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const now = ctx.now();
      // The order is built from a basket computed after lapsed coupons are gone, with the same now
      // for all three steps, so it does not rest on totals the app saw earlier.
      dropLapsedCoupons(db, user.id, now);
      const cart = computeCart(db, user.id, now);
      if (cart.lines.length === 0) throw new ApiError(400, 'empty_cart', 'سبد خرید شما خالی است');
      // Object.hasOwn is needed below because a plain lookup would also accept inherited names
      // such as "constructor" as a gateway.
      const gateway = request.body.gateway ?? '';
      // A basket that costs nothing needs no gateway, as in WooCommerce.
      if (cart.total > 0 && !Object.hasOwn(GATEWAYS, gateway)) {
        throw new ApiError(400, 'invalid_payment_gateway', 'درگاه پرداخت معتبر نمی باشد');
      }
      // These are the stored details, not values from this request, so the app must have saved
      // them through the checkout endpoint first.
      const billing = billingOf(user);
      if (Object.values(billing).some((v) => v.trim() === '')) {
        throw new ApiError(400, 'missing_billing_fields', 'ابتدا اطلاعات صورتحساب را تکمیل کنید');
      }
      // With a total of 0 the order is recorded under 'free', whatever gateway was sent.
      const order = placeOrder(db, user.id, cart, cart.total > 0 ? gateway : 'free', billing, now);
      // A completed order has nothing left to pay and gets no payment_url. Other orders get a link
      // carrying the order key, encoded for the query string because the payment page compares it
      // exactly.
      if (order.status === 'completed') return { result: 'success', order_id: order.id };
      return {
        result: 'success',
        order_id: order.id,
        payment_url: `${ctx.publicUrl}/demo-pay/${order.id}?key=${encodeURIComponent(order.order_key)}`,
      };
    },
  );
};
