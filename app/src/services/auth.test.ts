// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../lumeno/api';
import { ApiRequest } from '../lumeno/api_request';
import { lumenoConfig } from '../lumeno/lumeno_config';
import type { User } from '../models/user';
import { messenger } from '../platform/messenger';
import type { ProtectedStorage } from '../platform/protected_storage';
import { json } from '../testing/loopback_answerer';
import { endpoint, shopAnswerer } from '../testing/shop_answerer';
import { appOptions } from './app_options';
import { queryClient } from './query_client';
import { Auth, AuthType, requireSignedIn, auth as globalAuth, userKey } from './auth';

/**
 * The map is open to the tests, so they can plant a record before a load and inspect it
 * afterwards. A missing key reads as null.
 */
class MemoryStorage implements ProtectedStorage {
  entries = new Map<string, string>();
  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}

/**
 * Tests set the answer for each endpoint in answers and find the requests in seen, in the order
 * they were made.
 */
const answerer = shopAnswerer();
let storage: MemoryStorage;
let notified = 0;
let auth: Auth;

beforeEach(async () => {
  // The messenger is shared and shows one message at a time, so one left open by an earlier test
  // would hide the message the next test looks for.
  messenger.close();
  storage = new MemoryStorage();
  auth = new Auth(storage);
  auth.addListener(() => notified++);
  await auth.loadUser();
  // loading told the views; each test counts from here
  notified = 0;
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives storage work that
 * the test did not await the time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A missing entry is parsed as the text 'null', so the result is null and not an exception.
 */
const stored = () => JSON.parse(storage.entries.get(userKey) ?? 'null') as Record<string, unknown> | null;

describe('sign-in methods', () => {
  // Only the exact texts 'mobile' and 'both' change anything. A missing key, null, an empty text,
  // an unknown word such as 'sms' and a number all fall back to email.
  it.each([
    { value: undefined, type: AuthType.email, count: 1 },
    { value: null, type: AuthType.email, count: 1 },
    { value: '', type: AuthType.email, count: 1 },
    { value: 'Email', type: AuthType.email, count: 1 },
    { value: 'sms', type: AuthType.email, count: 1 },
    { value: 2, type: AuthType.email, count: 1 },
    { value: 'mobile', type: AuthType.mobile, count: 1 },
    { value: 'both', type: AuthType.both, count: 2 },
  ])('register_login $value gives $type', ({ value, type, count }) => {
    appOptions.options = value === undefined ? {} : { register_login: value };
    expect(auth.checkAuthType()).toBe(type);
    expect(auth.authTypesCount()).toBe(count);
    // 'both' has to pass this check and the next one, which agrees with its count of 2; each of
    // the other types passes exactly one.
    expect(auth.authTypeIsEnabled(AuthType.email)).toBe(type !== AuthType.mobile);
    expect(auth.authTypeIsEnabled(AuthType.mobile)).toBe(type !== AuthType.email);
  });
});

describe('login', () => {
  it('signs in with the name as typed, stores the record and sends the token from then on', async () => {
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok-1', user: { username: 'server-name' } }));
    await auth.login(' Ali ', 'p@ss ');
    // Spaces are part of what was typed: neither the name nor the password is trimmed on its way
    // to the server.
    expect(answerer.seen[0]!.inputs).toEqual({ username: ' Ali ', password: 'p@ss ' });
    expect(auth.check()).toBe(true);
    // The typed name is kept even though the answer carries 'server-name'.
    expect(auth.user.name).toBe(' Ali ');
    expect(notified).toBe(1);
    await settle();
    // Values the login did not supply are written as null, and the password is not part of the
    // record.
    expect(stored()).toEqual({ name: ' Ali ', token: 'tok-1', mobile: null, email: null, basket: [] });

    // This request is built without Auth, so the header shows that the token reached the
    // configuration shared by all requests. It is the second one seen, after the login itself.
    answerer.answers.set('/next', json(200, {}));
    await new Api(new ApiRequest('/next')).connect();
    expect(answerer.seen[1]!.headers.authorization).toBe('Bearer tok-1');
  });

  // Only the 429 answers get the shop's own words; the 500 carries the message 'x', yet the user
  // sees the wrong-credentials text. For a 429 the message is taken from the top level, then from
  // data, and the general failure text is used when both are missing.
  it.each([
    {
      name: 'no token',
      answer: json(200, { code: 'invalid' }),
      message: 'نام کاربری یا کلمه عبور اشتباه است',
    },
    {
      name: 'a server error',
      answer: json(500, { message: 'x' }),
      message: 'نام کاربری یا کلمه عبور اشتباه است',
    },
    {
      name: "too many tries, in the shop's own words",
      answer: json(429, {
        code: 'too_many_attempts',
        message: 'کمی بعد دوباره تلاش کنید',
        data: { status: 429 },
      }),
      message: 'کمی بعد دوباره تلاش کنید',
    },
    {
      name: 'too many tries, the message inside data',
      answer: json(429, { success: false, data: { message: 'صبر کنید' } }),
      message: 'صبر کنید',
    },
    {
      name: 'too many tries without a message',
      answer: json(429, {}),
      message: 'عملیات با خطا مواجه شد',
    },
  ])('refuses $name with the message', async ({ answer, message }) => {
    answerer.answers.set(endpoint('login'), answer);
    await auth.login('ali', 'x');
    expect(auth.check()).toBe(false);
    expect(messenger.message?.text).toBe(message);
    expect(notified).toBe(0);
  });

  // An empty text still has the right type, so login carries on to save and notify. check() is
  // what refuses it, so a stored record alone does not mean signed in.
  it('writes the record and notifies for an empty token, yet stays signed out', async () => {
    answerer.answers.set(endpoint('login'), json(200, { token: '' }));
    await auth.login('ali', 'x');
    await settle();
    expect(auth.check()).toBe(false);
    expect(stored()?.token).toBe('');
    expect(notified).toBe(1);
  });

  // Unlike a missing token, one of the wrong type shows no message at all, and the typed name is
  // not taken over either.
  it('changes nothing for a token of the wrong type', async () => {
    answerer.answers.set(endpoint('login'), json(200, { token: 42 }));
    await auth.login('ali', 'x');
    expect(auth.user.name).toBeUndefined();
    expect(notified).toBe(0);
    expect(messenger.isShowing).toBe(false);
  });
});

describe('mobile sign-in and registration', () => {
  interface Case {
    name: string;
    operation: 'loginWithMobile' | 'registerWithMobile';
    answer: unknown;
    result: boolean;
    /**
     * Holds just the fields a case cares about, since toMatchObject ignores the others; a field
     * listed as undefined is still compared.
     */
    user: Partial<Pick<User, 'name' | 'email' | 'mobile' | 'token'>>;
  }
  // Login fills name, email and mobile in that order and stops at the first bad value: with email
  // 5 the name is already set, while the mobile stays the typed 09121234567 and does not become
  // 0912. The sign-in itself still succeeds. A null email stays undefined, but a null mobile
  // becomes the empty text. Registration keeps the typed number even when the server sends '0999'.
  it.each([
    {
      name: 'login fills name, email and mobile from the user object',
      operation: 'loginWithMobile',
      answer: { token: 't', user: { username: 'علی', email: 'a@b.ir', mobile: '09120000001' } },
      result: true,
      user: { name: 'علی', email: 'a@b.ir', mobile: '09120000001', token: 't' },
    },
    {
      name: 'login with a null mobile sets the empty text',
      operation: 'loginWithMobile',
      answer: { token: 't', user: { username: 'علی', email: null, mobile: null } },
      result: true,
      user: { name: 'علی', email: undefined, mobile: '' },
    },
    {
      name: 'login without a user object keeps the typed number',
      operation: 'loginWithMobile',
      answer: { token: 't' },
      result: true,
      user: { name: undefined, email: undefined, mobile: '09121234567' },
    },
    {
      name: 'login stops filling at the first value of the wrong type',
      operation: 'loginWithMobile',
      answer: { token: 't', user: { username: 'علی', email: 5, mobile: '0912' } },
      result: true,
      user: { name: 'علی', email: undefined, mobile: '09121234567' },
    },
    {
      name: 'registration never changes the typed number',
      operation: 'registerWithMobile',
      answer: { token: 't', user: { username: 'رضا', email: 'r@b.ir', mobile: '0999' } },
      result: true,
      user: { name: 'رضا', email: 'r@b.ir', mobile: '09121234567' },
    },
    {
      name: 'a token of the wrong type gives false and changes nothing',
      operation: 'loginWithMobile',
      answer: { token: ['t'] },
      result: false,
      user: { token: undefined, mobile: undefined },
    },
  ] satisfies Case[])('$name', async ({ operation, answer, result, user }) => {
    const path = operation === 'loginWithMobile' ? 'otp_login' : 'otp_register';
    answerer.answers.set(endpoint(path), json(200, answer));
    await expect(auth[operation]('09121234567', '1234')).resolves.toBe(result);
    // Both operations send the same two keys and differ only in the endpoint.
    expect(answerer.seen[0]!.inputs).toEqual({ otp_phone: '09121234567', otp_back: '1234' });
    expect(auth.user).toMatchObject(user);
  });

  // A refusal resolves to false and does not reject, so callers learn the reason only from the
  // messenger.
  it("shows the shop's message when a code sign-in is refused for too many tries", async () => {
    answerer.answers.set(endpoint('otp_login'), json(429, { code: 'otp_locked', message: 'بعدا تلاش کنید' }));
    await expect(auth.loginWithMobile('0912', '1')).resolves.toBe(false);
    expect(messenger.message?.text).toBe('بعدا تلاش کنید');
  });

  it('shows the wrong-credentials message without a token', async () => {
    answerer.answers.set(endpoint('otp_register'), json(200, { success: false }));
    await expect(auth.registerWithMobile('0912', '1')).resolves.toBe(false);
    expect(messenger.message?.text).toBe('نام کاربری یا کلمه عبور اشتباه است');
  });

  // success must be the boolean true; the text 'true' counts as a refusal. A refusal shows the
  // message inside data only when it is a text, so the number 3 leaves the user without one.
  it.each([
    { answer: { success: true }, result: true, message: undefined },
    {
      answer: { success: false, data: { message: 'شماره نامعتبر است' } },
      result: false,
      message: 'شماره نامعتبر است',
    },
    { answer: { success: false, data: { message: 3 } }, result: false, message: undefined },
    { answer: { success: 'true' }, result: false, message: undefined },
  ])('a code request answered $answer gives $result', async ({ answer, result, message }) => {
    answerer.answers.set(endpoint('otp_request_for_login'), json(200, answer));
    answerer.answers.set(endpoint('otp_request_for_register'), json(200, answer));
    await expect(auth.checkMobile('0912')).resolves.toBe(result);
    expect(messenger.message?.text).toBe(message);
    // Closed so that a message from the login request cannot stand in the way of the registration
    // request that follows.
    messenger.close();
    await expect(auth.registerCheckMobile('0912')).resolves.toBe(result);
    // Comparing the whole list also proves that each call made exactly one request, to its own
    // endpoint.
    expect(answerer.seen.map((seen) => seen.url)).toEqual([
      endpoint('otp_request_for_login'),
      endpoint('otp_request_for_register'),
    ]);
  });
});

describe('registration and password recovery', () => {
  // A code outweighs the message: 'user_exists' gives false although the success sentence is there
  // too. Without a code the sentence has to match, so 'ok' is not enough. Of these refusals only
  // the existing user gets a message.
  it.each([
    { answer: { message: 'User registered successfully.' }, result: true, message: undefined },
    {
      answer: { code: 'user_exists', message: 'User registered successfully.' },
      result: false,
      message: 'قبلا ثبت نام کرده اید. وارد شوید',
    },
    { answer: { code: 'weak_password' }, result: false, message: undefined },
    { answer: { message: 'ok' }, result: false, message: undefined },
  ])('register answered $answer gives $result', async ({ answer, result, message }) => {
    answerer.answers.set(endpoint('register'), json(200, answer));
    await expect(auth.register('ali', 'x')).resolves.toBe(result);
    expect(messenger.message?.text).toBe(message);
    // Registering does not sign anybody in, not even when it succeeds.
    expect(auth.check()).toBe(false);
  });

  it('sends the reset with all four keys and reports the server message on a refused request', async () => {
    answerer.answers.set(
      endpoint('lost_password'),
      json(200, { success: false, data: { message: 'کاربر یافت نشد' } }),
    );
    await expect(auth.lostPassword('nobody')).resolves.toBe(false);
    expect(messenger.message?.text).toBe('کاربر یافت نشد');
    messenger.close();
    answerer.answers.set(endpoint('lost_password'), json(200, { success: true }));
    // The two passwords differ by a trailing space on purpose: both go out exactly as given, and
    // the server's answer alone decides the result.
    await expect(auth.resetPassword('ali', 'k1', 'n', 'n ')).resolves.toBe(true);
    expect(answerer.seen[1]!.inputs).toEqual({
      user_login: 'ali',
      reset_key: 'k1',
      pass: 'n',
      pass_repeat: 'n ',
    });
  });
});

describe('stored record, sign-out and the guard', () => {
  // Uses the shared Auth together with the shared query client. Two answers are already cached and
  // a third is still being fetched when the sign-out happens.
  it('forgets every answer the learner was given at sign-out, one still on its way included', async () => {
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok-queries' }));
    await globalAuth.login('ali', 'x');
    queryClient.setQueryData(['orders', null], { value: ['theirs'], kept: false });
    queryClient.setQueryData(['single_product', { product_id: '5' }], { value: 'bought', kept: false });
    // The query function below puts its resolve here, so the test decides when the answer arrives.
    // The empty function only satisfies the type until then.
    let answer: (value: unknown) => void = () => {};
    const onItsWay = queryClient
      .fetchQuery({
        queryKey: ['notifications', null],
        queryFn: () => new Promise((resolve) => (answer = resolve)),
      })
      .catch(() => 'cancelled');

    await globalAuth.logout();
    // The answer arrives after the sign-out. It must neither reach the waiting caller nor land in
    // the cache, where the next user would see it.
    answer({ value: ['theirs'], kept: false });
    await expect(onItsWay).resolves.toBe('cancelled');
    // Looks at held data and not at the number of queries, because a query may remain in the cache
    // without any data.
    const held = queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.data !== undefined);
    expect(held.map((query) => query.queryKey)).toEqual([]);
  });

  it('reads a stored record back with its basket lines, and sets the token', async () => {
    const line = { id: 7, quantity: 1, title: 'دوره', product_image_url: '', price: '1000' };
    storage.entries.set(
      userKey,
      JSON.stringify({ name: 'n', token: 't9', mobile: null, email: null, basket: [line] }),
    );
    // A new Auth is needed because the one from beforeEach has already loaded the empty storage.
    const restored = new Auth(storage);
    await restored.loadUser();
    expect(restored.check()).toBe(true);
    expect(restored.user.storedBasket).toHaveLength(1);
    expect(lumenoConfig.value.token).toBe('t9');
    // The line comes back out with the same fields and values, so saving again loses nothing from
    // the basket.
    expect(restored.user.toJson().basket).toEqual([line]);
  });

  // The last record is JSON cut off in the middle. It has to end like a missing one: loaded,
  // signed out and announced, so that views waiting for userLoaded are not left hanging.
  it.each([
    { name: 'a stored record', record: JSON.stringify({ name: 'n', token: 't9' }), signedIn: true },
    { name: 'no record', record: undefined, signedIn: false },
    { name: 'an unreadable record', record: '{"token": 5', signedIn: false },
  ])('tells the views once $name has been read', async ({ record, signedIn }) => {
    if (record !== undefined) storage.entries.set(userKey, record);
    // Collects the sign-in state at each notification, so a premature one that still shows the
    // wrong state would be caught too.
    const seen: boolean[] = [];
    const restored = new Auth(storage);
    const stop = restored.addListener(() => seen.push(restored.check()));
    expect(restored.userLoaded).toBe(false);
    await restored.loadUser();
    stop();
    expect(restored.userLoaded).toBe(true);
    // Checked on its own because every() is true for an empty list, so the next line would pass
    // without a single notification.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((value) => value === signedIn)).toBe(true);
  });

  // This record is valid JSON with a usable token, but the name has the wrong type. The record is
  // refused as a whole, and the entry is not deleted.
  it('stays signed out with an unreadable record and leaves it in place', async () => {
    storage.entries.set(userKey, JSON.stringify({ name: 5, token: 't' }));
    const restored = new Auth(storage);
    await restored.loadUser();
    expect(restored.check()).toBe(false);
    expect(storage.entries.has(userKey)).toBe(true);
  });

  it('signs out on a 401 from any request, dropping the record and the token', async () => {
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok' }));
    await globalAuth.login('ali', 'x');
    // The callback returns nothing, so the promise of the sign-out is kept here; without awaiting
    // it, the checks below could run before the sign-out is complete.
    let signedOut: Promise<void> | undefined;
    lumenoConfig.value.onUnauthorized = () => void (signedOut = globalAuth.logout());
    answerer.answers.set('/orders', json(401, { code: 'rest_forbidden' }));
    await new Api(new ApiRequest('/orders')).connect();
    await signedOut;
    expect(globalAuth.check()).toBe(false);
    expect(lumenoConfig.value.token).toBeUndefined();
  });

  it('shows the sign-out only once the stored record is gone, and goes on when it cannot be deleted', async () => {
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok-out' }));
    await auth.login('ali', 'x');
    // Bound first, because the property is replaced on the next line and the real deletion still
    // needs its own storage object.
    const deleteNow = storage.delete.bind(storage);
    let release: (deleted: boolean) => void = () => {};
    // Holds the deletion open until release is called: true carries out the real deletion, false
    // fails as a storage that refuses would.
    storage.delete = (key) =>
      new Promise<void>((resolve, reject) => {
        release = (deleted) => (deleted ? resolve(deleteNow(key)) : reject(new Error('quota')));
      });
    // whether the record was still stored each time the views were told the learner is out
    const storedWhenShownOut: boolean[] = [];
    auth.addListener(() => {
      if (!auth.check()) storedWhenShownOut.push(storage.entries.has(userKey));
    });

    const signedOut = auth.logout();
    // Lets logout get as far as the pending deletion. The user still counts as signed in at that
    // point, because the record is still there and a reload would sign them in again.
    await settle();
    expect(auth.check()).toBe(true);
    release(true);
    await signedOut;
    // One entry means one notification while signed out, and false means the record was already
    // gone by then.
    expect(storedWhenShownOut).toEqual([false]);
    expect(lumenoConfig.value.token).toBeUndefined();

    // storage that refuses still ends this visit's sign-in
    await auth.login('ali', 'x');
    // The second deletion is made to fail. logout must still resolve, not reject, and end the
    // sign-in in memory.
    const refused = auth.logout();
    await settle();
    release(false);
    await refused;
    expect(auth.check()).toBe(false);
  });

  // The entry is planted after beforeEach has loaded, so this Auth knows nothing of it; logout has
  // to delete it regardless of its own state.
  it('removes the entry and notifies on logout even when signed out', async () => {
    storage.entries.set(userKey, '{}');
    await auth.logout();
    expect(storage.entries.has(userKey)).toBe(false);
    expect(notified).toBe(1);
  });

  it('changes the shown name without rewriting the record, and ignores an empty name', async () => {
    answerer.answers.set(endpoint('login'), json(200, { token: 'tok' }));
    await auth.login('ali', 'x');
    await settle();
    // The login has already notified once, so the count starts again for the name changes.
    notified = 0;
    auth.changeUsername('');
    expect(notified).toBe(0);
    auth.changeUsername('علی رضایی');
    expect(auth.user.name).toBe('علی رضایی');
    expect(notified).toBe(1);
    // The new name lives in memory only; the record keeps 'ali', the name typed at login.
    expect(stored()?.name).toBe('ali');
  });

  it('guards an action with the message when nobody is signed in', async () => {
    // requireSignedIn consults the shared Auth, not the one made for each test, and an earlier
    // test may have left that signed in.
    await globalAuth.logout();
    expect(requireSignedIn()).toBe(false);
    expect(messenger.message?.text).toBe('لطفا ابتدا وارد شوید');
    // A text passed in replaces the default message. Both calls return false at once, though only
    // the first message is on screen yet.
    expect(requireSignedIn('برای مشاهده اعلان ها ابتدا وارد شوید')).toBe(false);
    // the second waits for the first to close
    messenger.close();
    expect(messenger.message?.text).toBe('برای مشاهده اعلان ها ابتدا وارد شوید');
  });
});
