/*
 * Handles password sign-in, sign-up, one-time codes for phones, and password resets. The handlers
 * share the database, clock and outbox from the context, and the sign-in limits given as an
 * option. Codes take two requests: the first creates a code and sends it through the outbox, the
 * second checks it and then signs the user in, creates the account or changes the password. Limits
 * are asked before a code is created or a secret is checked, and an attempt that turns out not to
 * be a wrong guess is given back afterwards. Each successful sign-in ends in signedIn, which
 * issues the token.
 */
import { Type, type FastifyPluginAsyncTypebox, type Static } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../api_error.js';
import type { ShopContext } from '../context.js';
import { answers, Flagged } from '../http/answers.js';
import { Body, Text } from '../http/inputs.js';
import {
  checkCode,
  CODE_RULES,
  createCode,
  type CodeCheck,
  type CodePurpose,
} from '../security/one_time_codes.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import type { SignInLimits } from '../security/sign_in_limits.js';
import { issueToken } from '../security/tokens.js';
import { addNotification } from '../shop/notifications.js';
import {
  addMobileUser,
  addPasswordUser,
  changePassword,
  MOBILE_PATTERN,
  publicUser,
  userById,
  userByLogin,
  userByMobile,
  type UserRow,
} from '../shop/users.js';

/**
 * Leaving 'ok' out of the key type makes the compiler demand a message for each failing result, so
 * a new CodeCheck value cannot be forgotten here.
 */
const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'کد وارد شده صحیح نیست',
  expired: 'کد منقضی شده است. دوباره درخواست کد بدهید',
  locked: 'تعداد تلاش‌ها بیش از حد مجاز بود. دوباره درخواست کد بدهید',
  missing: 'ابتدا درخواست کد بدهید',
};

/**
 * Returned without setting a status, this goes out as a 200; the caller tells a refusal by the
 * success flag. Only tooMany changes the status for such a body.
 */
const fail = (message: string) => ({ success: false, data: { message } });
const ok = (message: string) => ({ success: true, data: { message } });

const TOO_MANY_REQUESTS = 'تعداد درخواست ها بیش از حد مجاز است. کمی بعد دوباره تلاش کنید';
const TOO_MANY_TRIES = 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. کمی بعد دوباره تلاش کنید';

/** 429 with the seconds to wait; the body in the form the caller's screen reads. */
const tooMany = (reply: FastifyReply, retryAfterS: number, body: object) =>
  reply.code(429).header('Retry-After', String(retryAfterS)).send(body);

/**
 * Both the response schema and the return type of signedIn, so a field added to one must be added
 * to the other to compile.
 */
const SignedIn = Type.Object({
  token: Type.String(),
  user_id: Type.Integer(),
  user_email: Type.String(),
  user_display_name: Type.String(),
  user: Type.Object({
    username: Type.String(),
    email: Type.String(),
    mobile: Type.Union([Type.String(), Type.Null()]),
    display_name: Type.String(),
  }),
});

/**
 * Each call issues a token, so call it only once the password or code has been accepted.
 */
const signedIn = (ctx: ShopContext, user: UserRow): Static<typeof SignedIn> => ({
  token: issueToken(ctx.db, user.id, ctx.now()),
  user_id: user.id,
  user_email: user.email,
  user_display_name: user.display_name,
  user: publicUser(user),
});

const addWelcome = (ctx: ShopContext, userId: number): void =>
  addNotification(
    ctx.db,
    userId,
    'ثبت نام شما انجام شد',
    '<p>حساب کاربری شما ساخته شد. از دوره‌های ما لذت ببرید.</p>',
    ctx.now(),
  );

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AccountRoutesOptions {
  ctx: ShopContext;
  limits: SignInLimits;
}

export const accountRoutes: FastifyPluginAsyncTypebox<AccountRoutesOptions> = async (
  app,
  { ctx, limits },
) => {
  const { db } = ctx;

  /** The wait before another code may be sent, when the client or the target has asked too often. */
  const codeRefusal = async (request: FastifyRequest, target: string): Promise<number | undefined> =>
    (await limits.clientAsksForCode(request)) ?? (await limits.codeGoesTo(request, target));

  /** Sends a new code to the phone by SMS, unless the client or the phone has asked too often. */
  async function textCode(
    request: FastifyRequest,
    reply: FastifyReply,
    purpose: 'login' | 'register',
    phone: string,
    subject: string,
    text: (code: string) => string,
  ) {
    // The client's limit is asked first, and the phone's only if the client passes, so a client
    // that is refused does not use up the phone's allowance. The wait is compared with undefined
    // because 0 would also be a refusal.
    const wait = await codeRefusal(request, phone);
    if (wait !== undefined) return tooMany(reply, wait, fail(TOO_MANY_REQUESTS));
    // Created only after the limits agree, so a refused request makes no new code.
    const code = createCode(db, purpose, phone, ctx.now());
    // The message gets the same lifetime as the code, so the outbox drops it when the code stops
    // working.
    ctx.outbox.send('sms', phone, subject, text(code), CODE_RULES[purpose].lifetimeMs);
    return ok('کد تایید به شماره موبایل شما ارسال شد');
  }

  /** Checks a code within the target's tries, or gives the wait when none are left. */
  async function tryCode(
    request: FastifyRequest,
    purpose: CodePurpose,
    target: string,
    code: string,
  ): Promise<{ check: CodeCheck } | { refusedForS: number }> {
    // The purpose is part of the key, so tries are counted apart: wrong guesses under "reset:12"
    // take nothing from the login or register tries of another target or purpose.
    const attempt = await limits.codeTry(request, `${purpose}:${target}`);
    if (attempt.refusedForS !== undefined) return { refusedForS: attempt.refusedForS };
    // The try is taken before the check and given back after it, so the limit is already consulted
    // when the code is compared. An 'expired' or 'missing' result is given back just as 'ok' is.
    const check = checkCode(db, purpose, target, code, ctx.now());
    // Only a wrong guess costs a try (the one that locks the code included).
    if (check !== 'wrong' && check !== 'locked') await attempt.doesNotCount();
    return { check };
  }

  // The length caps are enforced by the schema before the handler runs, which also bounds the text
  // handed to password hashing.
  const credentials = Body({ username: Text(200), password: Text(500) });

  app.post(
    '/login',
    { schema: { body: credentials, response: answers(SignedIn) } },
    async (request, reply) => {
      const { username, password } = request.body;
      const user = userByLogin(db, username.trim());
      // An unknown name goes through the limiter too, with no user id, so guessing at names is not
      // exempt from it.
      const attempt = await limits.passwordTry(request, user?.id);
      if (attempt.refusedForS !== undefined) {
        return tooMany(reply, attempt.refusedForS, {
          code: 'too_many_attempts',
          message: TOO_MANY_TRIES,
          data: { status: 429 },
        });
      }
      // Also called for an unknown user, with null in place of the hash, and both failures give
      // the same 403, so the answer does not tell whether the name or the password was wrong.
      const valid = await verifyPassword(password, user?.password_hash ?? null);
      if (!user || !valid) {
        return reply.code(403).send({
          code: 'invalid_credentials',
          message: 'نام کاربری یا کلمه عبور اشتباه است',
          data: { status: 403 },
        });
      }
      // Reached only with a correct password; a failed one returns above and stays counted.
      await attempt.doesNotCount();
      return signedIn(ctx, user);
    },
  );

  app.post(
    '/register',
    {
      schema: {
        body: credentials,
        response: answers(Type.Object({ message: Type.String(), user_id: Type.Integer() })),
      },
    },
    async (request, reply) => {
      const username = request.body.username.trim();
      const { password } = request.body;
      // The name is trimmed first, so one made of spaces counts as empty. The password is never
      // trimmed, since spaces may be part of it.
      if (username === '' || password === '') {
        return reply.code(400).send({
          code: 'empty_fields',
          message: 'نام کاربری و کلمه عبور را وارد کنید',
          data: { status: 400 },
        });
      }
      // A name shaped like a mobile number must also be free among the users' mobiles; otherwise
      // somebody could register another user's number as their own username.
      if (userByLogin(db, username) || (MOBILE_PATTERN.test(username) && userByMobile(db, username))) {
        return reply
          .code(400)
          .send({ code: 'user_exists', message: 'این نام کاربری قبلا ثبت شده است', data: { status: 400 } });
      }
      // The form has no email field, so the username doubles as the email when it looks like one.
      // Otherwise the email stays empty, and a later password reset goes out by SMS.
      const email = EMAIL_PATTERN.test(username) ? username : '';
      const hash = await hashPassword(password);
      const id = addPasswordUser(db, { username, email, passwordHash: hash }, ctx.now());
      addWelcome(ctx, id);
      // No "code" key here: the app reads any "code" as a refusal.
      return { message: 'User registered successfully.', user_id: id };
    },
  );

  const lockedOut = { code: 'otp_locked', message: TOO_MANY_TRIES, data: { status: 429 } };
  const phoneBody = { schema: { body: Body({ otp_phone: Text(30) }), response: answers(Flagged) } };
  const codeBody = {
    schema: { body: Body({ otp_phone: Text(30), otp_back: Text(30) }), response: answers(SignedIn) },
  };

  app.post('/otp_request_for_login', phoneBody, async (request, reply) => {
    const phone = request.body.otp_phone.trim();
    if (!MOBILE_PATTERN.test(phone)) return fail('شماره موبایل وارد شده معتبر نیست');
    // Checked before textCode, so a number without an account costs no request from the limits and
    // gets no code.
    if (!userByMobile(db, phone)) return fail('کاربری با این شماره موبایل یافت نشد. ابتدا ثبت نام کنید');
    return textCode(
      request,
      reply,
      'login',
      phone,
      'کد ورود',
      (code) => `کد ورود شما به ${ctx.shopName}: ${code}`,
    );
  });

  app.post('/otp_login', codeBody, async (request, reply) => {
    const phone = request.body.otp_phone.trim();
    // A malformed number is treated like an unknown one: no lookup is made and user stays
    // undefined.
    const user = MOBILE_PATTERN.test(phone) ? userByMobile(db, phone) : undefined;
    // Without a user there is no code to compare, so the result is 'missing' and no try is
    // counted.
    const tried = user
      ? await tryCode(request, 'login', phone, request.body.otp_back)
      : { check: 'missing' as const };
    if ('refusedForS' in tried) return tooMany(reply, tried.refusedForS, lockedOut);
    const { check } = tried;
    if (!user || check !== 'ok') {
      // Without a user the check is 'missing', so 'ok' does not get this far; testing for it
      // narrows the type so that CODE_MESSAGES can be indexed. A wrong code gives "otp_wrong".
      const message = check === 'ok' ? CODE_MESSAGES.missing : CODE_MESSAGES[check];
      return reply
        .code(403)
        .send({ code: `otp_${check === 'ok' ? 'missing' : check}`, message, data: { status: 403 } });
    }
    return signedIn(ctx, user);
  });

  app.post('/otp_request_for_register', phoneBody, async (request, reply) => {
    const phone = request.body.otp_phone.trim();
    if (!MOBILE_PATTERN.test(phone)) return fail('شماره موبایل وارد شده معتبر نیست');
    // The reverse of the login request: here the number must not belong to a user yet.
    if (userByMobile(db, phone)) return fail('با این شماره موبایل قبلا ثبت نام شده است. وارد شوید');
    return textCode(
      request,
      reply,
      'register',
      phone,
      'کد ثبت نام',
      (code) => `کد ثبت نام شما در ${ctx.shopName}: ${code}`,
    );
  });

  app.post('/otp_register', codeBody, async (request, reply) => {
    const phone = request.body.otp_phone.trim();
    // Asked again although the code request checked it, because the number may have been
    // registered in between, or the request may never have been made. It comes before tryCode, so
    // a taken number costs no try.
    if (!MOBILE_PATTERN.test(phone) || userByMobile(db, phone) || userByLogin(db, phone)) {
      return reply
        .code(400)
        .send({ code: 'user_exists', message: 'این شماره موبایل قبلا ثبت شده است', data: { status: 400 } });
    }
    const tried = await tryCode(request, 'register', phone, request.body.otp_back);
    if ('refusedForS' in tried) return tooMany(reply, tried.refusedForS, lockedOut);
    const { check } = tried;
    if (check !== 'ok') {
      return reply
        .code(403)
        .send({ code: `otp_${check}`, message: CODE_MESSAGES[check], data: { status: 403 } });
    }
    // The account is made only now that the code has shown that the caller reads this phone's
    // messages.
    const id = addMobileUser(db, phone, ctx.now());
    addWelcome(ctx, id);
    // addMobileUser gives back only the id, while signedIn needs the whole row.
    const user = userById(db, id);
    if (!user) throw new ApiError(500, 'registration_failed', 'ثبت نام انجام نشد');
    return signedIn(ctx, user);
  });

  app.post(
    '/lost_password',
    {
      schema: {
        body: Body({
          user_login: Text(200),
          reset_key: Type.Optional(Text(50)),
          pass: Type.Optional(Text(500)),
          pass_repeat: Type.Optional(Text(500)),
        }),
        response: answers(Flagged),
      },
    },
    async (request, reply) => {
      const { reset_key: resetKey, pass, pass_repeat: passRepeat } = request.body;
      const login = request.body.user_login.trim();
      if (login === '') return fail('نام کاربری یا ایمیل را وارد کنید');
      const user = userByLogin(db, login);
      // One endpoint serves both steps: without reset_key it sends a key, with one it goes on to
      // set the new password.
      if (resetKey === undefined) {
        if (!user) return fail('کاربری با این نام کاربری یا ایمیل یافت نشد');
        // Counted by user id, for example "account:12", so the allowance belongs to the account
        // whatever text was typed to find it.
        const wait = await codeRefusal(request, `account:${user.id}`);
        if (wait !== undefined) return tooMany(reply, wait, fail(TOO_MANY_REQUESTS));
        // The key is stored under the user id as text, and the second step must look it up under
        // the same target.
        const key = createCode(db, 'reset', String(user.id), ctx.now());
        // An email address is preferred; without one the message goes by SMS to the mobile, or to
        // the username when the mobile is null.
        const viaMail = user.email !== '';
        ctx.outbox.send(
          viaMail ? 'email' : 'sms',
          viaMail ? user.email : (user.mobile ?? user.username),
          'بازنشانی کلمه عبور',
          `کد بازنشانی کلمه عبور شما در ${ctx.shopName}: ${key}`,
          CODE_RULES.reset.lifetimeMs,
        );
        return ok(viaMail ? 'کد بازنشانی به ایمیل شما ارسال شد' : 'کد بازنشانی به موبایل شما ارسال شد');
      }
      if (!user) return fail('کاربری با این نام کاربری یا ایمیل یافت نشد');
      // The new password is checked before the key, so a mistyped repeat neither costs a try nor
      // touches the key.
      if (pass === undefined || pass === '') return fail('کلمه عبور جدید را وارد کنید');
      if (pass !== passRepeat) return fail('کلمه عبور و تکرار آن یکسان نیستند');
      const tried = await tryCode(request, 'reset', String(user.id), resetKey);
      if ('refusedForS' in tried) return tooMany(reply, tried.refusedForS, fail(TOO_MANY_TRIES));
      if (tried.check !== 'ok') return fail(CODE_MESSAGES[tried.check]);
      // Hashing is slow by design, so it waits until the key has been accepted.
      const hash = await hashPassword(pass);
      changePassword(db, user.id, hash);
      return ok('کلمه عبور با موفقیت تغییر کرد');
    },
  );
};
