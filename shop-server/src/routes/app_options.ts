/*
 * Answers one endpoint whose body names a section in its type field and returns the startup
 * options, the about text, the contact entries or the slides. One response schema covers them all
 * as a union, because the shape of the answer depends on that field. The data comes from the site
 * helpers; slides alone are reshaped on the way out, so that the app gets full image addresses.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { answers, OpenObject } from '../http/answers.js';
import { Body, Text } from '../http/inputs.js';
import { absolute } from '../http/urls.js';
import { ABOUT_US } from '../seed/shop_data.js';
import { appOptions, contactItems, siteText, slides } from '../shop/site.js';

const Slide = Type.Object({
  image: Type.Union([Type.String(), Type.Null()]),
  type: Type.String(),
  title: Type.String(),
  id: Type.Union([Type.String(), Type.Integer()]),
});
const ContactItem = Type.Object({ type: Type.String(), title: Type.String() });

// Tried in this order: a contact list is no slide list (no image or id); the options and the about
// text are objects written whole.
const AppOptionsAnswer = Type.Union([Type.Array(Slide), Type.Array(ContactItem), OpenObject]);

export const appOptionsRoutes: FastifyPluginAsyncTypebox<{ ctx: ShopContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/app_options',
    { schema: { body: Body({ type: Text(30) }), response: answers(AppOptionsAnswer) } },
    async (request) => {
      const base = ctx.publicUrl;
      switch (request.body.type) {
        case 'startup':
          return appOptions(db);
        case 'about':
          // The seeded text is used when siteText gives null or undefined; a stored empty text
          // would be returned as it is.
          return { about_us: siteText(db, 'about_us') ?? ABOUT_US };
        case 'contact':
          return contactItems(db);
        case 'slider':
          // A slide's target is stored as JSON text, so parsing keeps its type: 12 becomes a
          // number and "12" with its quotes a string. The schema allows both for id.
          return slides(db).map((r) => ({
            image: absolute(base, r.image),
            type: r.type,
            title: r.title,
            id: JSON.parse(r.target) as string | number,
          }));
        default:
          throw new ApiError(400, 'invalid_type', 'نوع درخواست معتبر نیست');
      }
    },
  );
};
