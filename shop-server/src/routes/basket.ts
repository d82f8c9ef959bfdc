/*
 * Serves the signed-in user's basket: showing it, adding and removing quantities, and applying or
 * removing coupon codes. Each handler first resolves the user, then works through the cart and
 * coupon helpers on rows held under that user's id, so the basket lives in the database and not in
 * the session or the app. Totals are computed afresh from those rows whenever they are needed,
 * after lapsed coupons have been dropped. Basket changes report failures as thrown errors, while
 * the coupon endpoints put a status code as text inside an ordinary answer.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { requireUser } from '../http/auth.js';
import { answers, StatusMessage } from '../http/answers.js';
import { Body, Id, NoInputs, readId, Text } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import {
  applyCoupon,
  computeCart,
  dropLapsedCoupons,
  quantityInCart,
  removeCoupon,
  setQuantityInCart,
  takeFromCart,
} from '../shop/cart.js';
import { couponByCode, couponProblem } from '../shop/coupons.js';
import { isPurchasable, ownsProduct, productById } from '../shop/products.js';

/**
 * Caps the quantity one product can reach through adding; a larger request is cut down to it, not
 * refused.
 */
const MAX_QUANTITY = 99;

/**
 * The app may send the quantity as text or as a number. The schema limits only the length of the
 * text; sign and range are left to readQuantity.
 */
const Quantity = Type.Union([Type.String({ maxLength: 6 }), Type.Integer()]);
const LineChange = Body({ product_id: Id, quantity: Type.Optional(Quantity) });
const LineChanged = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
  quantity: Type.Integer(),
});

const Basket = Type.Object({
  products: Type.Array(
    Type.Object({
      id: Type.Integer(),
      quantity: Type.Integer(),
      title: Type.String(),
      product_image_url: Type.Union([Type.String(), Type.Null()]),
      price: Type.String(),
      line_total: Type.Integer(),
    }),
  ),
  subtotal: Type.Integer(),
  total: Type.Integer(),
  // PHP sends an empty array, not an empty object, when no code is applied.
  discount: Type.Union([
    Type.Array(Type.Never(), { maxItems: 0 }),
    Type.Record(Type.String(), Type.Integer()),
  ]),
  count: Type.Integer(),
});

/**
 * A missing or empty quantity counts as 1, and " 3 " gives 3. Text that is not plain digits, such
 * as "2.5" or "-1", becomes NaN, which fails the same integer test as a bad number, so one check
 * refuses it along with 0.
 */
function readQuantity(value: string | number | undefined): number {
  if (value === undefined || value === '') return 1;
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1)
    throw new ApiError(400, 'rest_invalid_param', 'تعداد نامعتبر است', { params: ['quantity'] });
  return n;
}

export const basketRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post('/cart', { schema: { body: NoInputs, response: answers(Basket) } }, async (request) => {
    const user = requireUser(ctx, request);
    const base = ctx.publicUrl;
    const now = ctx.now();
    // Must come before computeCart, which would otherwise work on coupons that are about to be
    // removed. Both calls share one now, so they judge the basket at the same instant.
    dropLapsedCoupons(db, user.id, now);
    const cart = computeCart(db, user.id, now);
    // The count adds up quantities and not lines: one line of 2 and another of 3 give 5. Discounts
    // become an object from coupon code to amount.
    return {
      products: cart.lines.map((l) => ({
        id: l.product.id,
        quantity: l.quantity,
        title: l.product.title,
        product_image_url: absolute(base, l.product.image),
        price: l.product.price,
        line_total: l.lineTotal,
      })),
      subtotal: cart.subtotal,
      total: cart.total,
      discount:
        cart.discounts.length === 0
          ? []
          : Object.fromEntries(cart.discounts.map((d) => [d.coupon.code, d.amount])),
      count: cart.lines.reduce((n, l) => n + l.quantity, 0),
    };
  });

  app.post(
    '/add_to_cart',
    { schema: { body: LineChange, response: answers(LineChanged) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const product = productById(db, readId(request.body.product_id, 'product_id'));
      // Read before the product is checked, so a bad quantity is answered with its own error even
      // when the product does not exist.
      const quantity = readQuantity(request.body.quantity);
      if (!product) throw new ApiError(404, 'product_not_found', 'محصول مورد نظر یافت نشد');
      if (!isPurchasable(product)) throw new ApiError(400, 'not_purchasable', 'این محصول قابل خرید نیست');
      if (ownsProduct(db, user.id, product.id))
        throw new ApiError(400, 'already_bought', 'شما قبلا این دوره را خریده‌اید');
      // The request adds to what is already there: 2 in the basket plus 3 gives 5, and 98 plus 5
      // stops at 99. The sum is then stored as the new absolute quantity, and the same number is
      // reported back.
      const next = Math.min(MAX_QUANTITY, quantityInCart(db, user.id, product.id) + quantity);
      setQuantityInCart(db, user.id, product.id, next, ctx.now());
      return { success: true, message: 'محصول به سبد خرید اضافه شد', quantity: next };
    },
  );

  app.post(
    '/remove_from_cart',
    { schema: { body: LineChange, response: answers(LineChanged) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const productId = readId(request.body.product_id, 'product_id');
      const quantity = readQuantity(request.body.quantity);
      // Taken before the removal because the answer is worked out from it: 5 less 2 reports 3, and
      // 2 less 5 reports 0 instead of a negative number.
      const current = quantityInCart(db, user.id, productId);
      if (current === 0) throw new ApiError(404, 'not_in_cart', 'این محصول در سبد خرید نیست');
      takeFromCart(db, user.id, productId, quantity);
      return {
        success: true,
        message: 'سبد خرید به روز شد',
        quantity: Math.max(0, current - quantity),
      };
    },
  );

  app.post(
    '/coupon',
    { schema: { body: Body({ coupon: Text(100) }), response: answers(StatusMessage) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const code = request.body.coupon.trim();
      if (code === '') return { status: '402', message: 'کد تخفیف را وارد کنید' };
      const coupon = couponByCode(db, code);
      if (!coupon) return { status: '403', message: 'کد تخفیف وجود ندارد' };
      const now = ctx.now();
      // Lapsed coupons go first, so the duplicate test below compares against the basket as it
      // stands after their removal.
      dropLapsedCoupons(db, user.id, now);
      const cart = computeCart(db, user.id, now);
      if (cart.discounts.some((d) => d.coupon.id === coupon.id))
        return { status: '401', message: 'این کد قبلا اعمال شده است' };
      // The coupon is judged against the subtotal, not the total. Null means no objection; a text
      // is passed on to the shopper as the message.
      const problem = couponProblem(coupon, cart.subtotal, now);
      if (problem !== null) return { status: '401', message: problem };
      applyCoupon(db, user.id, coupon.id, now);
      return { status: '200', message: 'کد تخفیف اعمال شد' };
    },
  );

  app.post(
    '/remove_coupon',
    { schema: { body: Body({ coupon: Text(100) }), response: answers(StatusMessage) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const coupon = couponByCode(db, request.body.coupon);
      // An unknown code and a known one that removeCoupon did not remove get the same answer; the
      // && keeps removeCoupon from being called without a coupon.
      return coupon !== undefined && removeCoupon(db, user.id, coupon.id)
        ? { status: '200', message: 'کد تخفیف حذف شد' }
        : { status: '403', message: 'این کد در سبد خرید نیست' };
    },
  );
};
