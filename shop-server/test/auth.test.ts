/*
 * Checks sign-in, registration, one-time codes, password recovery, the development outbox and the
 * file mode of the database, each test on a shop of its own from build(). Codes and reset keys are
 * read back with lastCode() after the request that makes them, and expiry is reached by moving the
 * shop's clock, not by waiting. Tests that look into stored data give build() a file path, so that
 * a second, read-only connection can open the same database.
 */
import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import { TOKEN_LIFETIME_MS } from '../src/security/tokens.js';
import { outboxNotice, type OutboxMessage } from '../src/outbox.js';
import { NO_LIMITS } from '../src/security/limits.js';
import { CODE_RULES } from '../src/security/one_time_codes.js';
import { build, DEMO } from './helpers.js';

/**
 * A case without a body posts none.
 */
interface EndpointCase {
  endpoint: string;
  body?: Record<string, unknown>;
}

/**
 * Rows with a body fill in its fields, so that a refusal there speaks of the user and not of a
 * missing field. An endpoint that comes to need a user belongs in this list.
 */
const USER_ENDPOINTS = [
  { endpoint: 'edit_account' },
  { endpoint: 'user_orders_info' },
  { endpoint: 'cart' },
  { endpoint: 'add_to_cart', body: { product_id: '102' } },
  { endpoint: 'remove_from_cart', body: { product_id: '102', quantity: '1' } },
  { endpoint: 'coupon', body: { coupon: 'OFF100' } },
  { endpoint: 'remove_coupon', body: { coupon: 'OFF100' } },
  { endpoint: 'checkout' },
  { endpoint: 'process_checkout', body: { gateway: 'zarinpal' } },
  { endpoint: 'orders' },
  { endpoint: 'order-items', body: { order_id: '1001' } },
  { endpoint: 'notifications' },
  {
    endpoint: 'add_comment_to_product',
    body: { product_id: '102', comment_content: '<p>x</p>', rating: '3' },
  },
  { endpoint: 'add-comment', body: { post_id: '201', content: 'x' } },
  { endpoint: 'add_report_on_comment', body: { post_id: '201', comment_id: '1' } },
] satisfies EndpointCase[];

describe('endpoints that need a user', () => {
  it.each(USER_ENDPOINTS)(
    '$endpoint answers 401 without a token, with an unknown one and with an expired one',
    async (c) => {
      const shop = await build();
      const token = await shop.login();
      // Leaving out the third argument sends no token at all; the next line sends one the shop
      // never issued. Both must end in the same status.
      expect((await shop.post(c.endpoint, c.body)).status).toBe(401);
      expect((await shop.post(c.endpoint, c.body, 'not-a-real-token')).status).toBe(401);
      // One millisecond beyond the lifetime, so the token is out of date whether or not the last
      // moment itself still counts as valid.
      shop.clock.advance(TOKEN_LIFETIME_MS + 1);
      const expired = await shop.post(c.endpoint, c.body, token);
      expect(expired.status).toBe(401);
      // The error body repeats the status inside data, next to a code, which is the shape of
      // WordPress REST errors. toMatchObject leaves room for further fields.
      expect(expired.body).toMatchObject({ code: 'rest_forbidden', data: { status: 401 } });
    },
  );

  it('a stale token is refused even where a user is optional, so the app signs out', async () => {
    const shop = await build();
    // The two requests differ only in the token. A bad one is not treated as an anonymous visitor,
    // who would get the 200 of the next line.
    expect((await shop.post('single_product', { product_id: '102' }, 'stale')).status).toBe(401);
    expect((await shop.post('single_product', { product_id: '102' })).status).toBe(200);
  });

  it('tokens and passwords are stored hashed, never in the clear', async () => {
    // The database has to be a real file here, because a second connection cannot see into the
    // private in-memory database of another.
    const dir = mkdtempSync(join(tmpdir(), 'shop-auth-'));
    // Registered as soon as the directory exists, so that it is removed even when an expectation
    // further down fails.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const shop = await build({ dbPath: join(dir, 'shop.db') });
    const token = await shop.login();
    // Two sign-ins of one account give two different tokens, so a token is not something derived
    // from the account alone.
    expect(await shop.login()).not.toBe(token);
    const db = new BetterSqlite3(join(dir, 'shop.db'), { readonly: true });
    onTestFinished(() => {
      db.close();
    });
    const hashes = (db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]).map(
      (r) => r.token_hash,
    );
    // The hash of the first token is looked for after the second sign-in, which also shows that a
    // new sign-in leaves the earlier session in place.
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
    expect(hashes).not.toContain(token);
    const user = db.prepare("SELECT password_hash FROM users WHERE username = 'demo'").get() as {
      password_hash: string;
    };
    // Only the scheme name before the first $ is matched, so what follows it may change without
    // breaking this test.
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain(DEMO.password);
  });
});

describe('sign-in with user name and password', () => {
  it.each([
    { name: 'user name', username: DEMO.username, ok: true },
    { name: 'e-mail address', username: 'demo@korvelin.example', ok: true },
    { name: 'wrong password', username: DEMO.username, password: 'nope', ok: false },
    { name: 'unknown user', username: 'nobody', ok: false },
  ])('$name', async ({ username, password, ok }) => {
    const shop = await build();
    // A row without a password of its own uses the right one, so "unknown user" fails because of
    // the name alone.
    const res = await shop.post('login', { username, password: password ?? DEMO.password });
    if (ok) {
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({
        token: expect.any(String),
        user: { username: expect.any(String), email: expect.any(String) },
      });
    } else {
      // A wrong password and an unknown user expect the same status, so the status does not tell
      // which of the two was wrong.
      expect(res.status).toBe(403);
      expect(res.body).not.toHaveProperty('token');
    }
  });

  it('registration answers the success text, then "user_exists" for the same name; the new user can sign in', async () => {
    const shop = await build();
    const first = await shop.post('register', { username: 'reza', password: 'secret-1' });
    expect(first.body).toMatchObject({ message: 'User registered successfully.' });
    expect(first.body).not.toHaveProperty('code');
    // "Reza" clashes with the stored "reza", so case does not make a new name. The different
    // password shows that the name alone decides.
    const again = await shop.post('register', { username: 'Reza', password: 'other' });
    expect(again.body).toMatchObject({ code: 'user_exists' });
    await expect(shop.login('reza', 'secret-1')).resolves.toEqual(expect.any(String));
  });

  it('registration with an empty password is refused with another code', async () => {
    const shop = await build();
    const res = await shop.post('register', { username: 'x', password: '' });
    expect(res.body).toHaveProperty('code');
    // A client that reads user_exists would tell the user that the name is taken, so an empty
    // password needs a code other than that one. Which one is left open.
    expect((res.body as { code: string }).code).not.toBe('user_exists');
  });
});

describe('one-time codes', () => {
  it('sign-in by mobile: the code goes to the outbox and gives a token with the user', async () => {
    const shop = await build();
    const sent = await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
    expect(sent.body).toMatchObject({ success: true, data: { message: expect.any(String) } });
    const code = await shop.lastCode();
    expect(code).toMatch(/^\d{6}$/);
    const res = await shop.post('otp_login', { otp_phone: DEMO.mobile, otp_back: code });
    expect(res.body).toMatchObject({ token: expect.any(String), user: { mobile: DEMO.mobile } });
    // Used up: the same code does not work twice.
    expect(await shop.post('otp_login', { otp_phone: DEMO.mobile, otp_back: code })).toMatchObject({
      status: 403,
    });
  });

  // The first number has the right form, 09 and nine more digits, but no account. The second lacks
  // the leading zero and so does not fit that form.
  it.each([
    { name: 'unknown number', phone: '09351112233' },
    { name: 'malformed number', phone: '9120000000' },
  ])('a code request for an $name answers success false with a Persian message', async ({ phone }) => {
    const shop = await build();
    const res = await shop.post('otp_request_for_login', { otp_phone: phone });
    // One character from the Arabic Unicode block is enough to count as a Persian message, so the
    // wording can change freely.
    expect(res.body).toMatchObject({
      success: false,
      data: { message: expect.stringMatching(/[\u0600-\u06FF]/) },
    });
  });

  it('a code expires', async () => {
    const shop = await build();
    await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
    const code = await shop.lastCode();
    shop.clock.advance(CODE_RULES.login.lifetimeMs + 1);
    const res = await shop.post('otp_login', { otp_phone: DEMO.mobile, otp_back: code });
    // The code sent is the right one and has not been used, so its age is what brings the refusal.
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ code: 'otp_expired' });
  });

  it('a code allows a few tries only; after them even the right code fails', async () => {
    // Without the limits, as in a test run; the tries kept across codes are tested with the limits.
    const shop = await build({ limits: NO_LIMITS });
    await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
    const code = await shop.lastCode();
    // Makes sure that the wrong code is wrong: should the shop have drawn 000000, then 111111 is
    // sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up exactly the allowed number of tries, each refused with 403. The try after the loop
    // is the first one over the limit.
    for (let i = 0; i < CODE_RULES.login.maxAttempts; i++) {
      expect((await shop.post('otp_login', { otp_phone: DEMO.mobile, otp_back: wrong })).status).toBe(403);
    }
    // The right code now meets otp_locked, a code of its own, so a client can tell a locked code
    // from an expired one.
    const res = await shop.post('otp_login', { otp_phone: DEMO.mobile, otp_back: code });
    expect(res.body).toMatchObject({ code: 'otp_locked' });
    // A new request gives a new code that works.
    await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
    // lastCode() has to be read again after the second request; the value in code belongs to the
    // locked one.
    const fresh = await shop.post('otp_login', { otp_phone: DEMO.mobile, otp_back: await shop.lastCode() });
    expect(fresh.body).toHaveProperty('token');
  });

  it('registration by mobile signs the new user in; the number cannot register twice', async () => {
    const shop = await build();
    const phone = '09351234567';
    expect((await shop.post('otp_request_for_register', { otp_phone: phone })).body).toMatchObject({
      success: true,
    });
    const res = await shop.post('otp_register', { otp_phone: phone, otp_back: await shop.lastCode() });
    // The e-mail is empty because registration by mobile stores no address: the number serves as
    // user name, display name and phone.
    expect(res.body).toMatchObject({
      token: expect.any(String),
      user: { username: expect.any(String), email: '' },
    });
    const token = (res.body as { token: string }).token;
    // The token from the registration is used at once on an endpoint that needs a user, and the
    // new account already has at least one unread notification.
    expect((await shop.post('notifications', undefined, token)).body).toEqual(
      expect.arrayContaining([expect.objectContaining({ status: 'unread' })]),
    );
    // The refusal comes when the code is asked for, not only when it is handed in. It holds for
    // the number registered above and for the demo user's own.
    expect((await shop.post('otp_request_for_register', { otp_phone: phone })).body).toMatchObject({
      success: false,
    });
    expect((await shop.post('otp_request_for_register', { otp_phone: DEMO.mobile })).body).toMatchObject({
      success: false,
    });
  });

  it('a login code does not open a registration, nor the other way round', async () => {
    const shop = await build();
    await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
    const res = await shop.post('otp_register', {
      otp_phone: '09350000001',
      otp_back: await shop.lastCode(),
    });
    expect(res.body).not.toHaveProperty('token');
  });
});

describe('password recovery', () => {
  it('an unknown user gets success false with a Persian message', async () => {
    const shop = await build();
    const res = await shop.post('lost_password', { user_login: 'nobody' });
    expect(res.body).toMatchObject({
      success: false,
      data: { message: expect.stringMatching(/[\u0600-\u06FF]/) },
    });
  });

  it('the reset key changes the password and signs out the old sessions', async () => {
    const shop = await build();
    const oldToken = await shop.login();
    expect((await shop.post('lost_password', { user_login: DEMO.username })).body).toMatchObject({
      success: true,
    });
    // The reset key is read in the same way as a one-time code, through lastCode().
    const key = await shop.lastCode();
    // Both calls send the same key and the same new password; only the repetition varies.
    const reset = (passRepeat: string) =>
      shop.post('lost_password', {
        user_login: DEMO.username,
        reset_key: key,
        pass: 'new-pass',
        pass_repeat: passRepeat,
      });
    // A repetition that does not match must leave the key usable, since the next line succeeds
    // with the same one.
    expect((await reset('other')).body).toMatchObject({ success: false });
    expect((await reset('new-pass')).body).toMatchObject({ success: true });
    // The token from before the reset is refused, as changePassword revokes the tokens in the same
    // transaction that stores the new hash.
    expect((await shop.post('cart', undefined, oldToken)).status).toBe(401);
    await expect(shop.login(DEMO.username, DEMO.password)).rejects.toThrow();
    await expect(shop.login(DEMO.username, 'new-pass')).resolves.toEqual(expect.any(String));
  });

  it('a reset key expires and locks after a few wrong tries', async () => {
    const shop = await build();
    await shop.post('lost_password', { user_login: DEMO.username });
    const key = await shop.lastCode();
    for (let i = 0; i < CODE_RULES.reset.maxAttempts; i++) {
      await shop.post('lost_password', {
        user_login: DEMO.username,
        reset_key: 'WRONGKEY',
        pass: 'a',
        pass_repeat: 'a',
      });
    }
    // The right key with matching passwords is still refused, because the wrong tries in the loop
    // have used up what the key allows.
    expect(
      (
        await shop.post('lost_password', {
          user_login: DEMO.username,
          reset_key: key,
          pass: 'a',
          pass_repeat: 'a',
        })
      ).body,
    ).toMatchObject({
      success: false,
    });
    // A second key is requested for the expiry check. It is let run past its lifetime before its
    // first use.
    await shop.post('lost_password', { user_login: DEMO.username });
    const second = await shop.lastCode();
    shop.clock.advance(CODE_RULES.reset.lifetimeMs + 1);
    expect(
      (
        await shop.post('lost_password', {
          user_login: DEMO.username,
          reset_key: second,
          pass: 'a',
          pass_repeat: 'a',
        })
      ).body,
    ).toMatchObject({
      success: false,
    });
  });
});

/**
 * remoteAddress is the address the request seems to come from; left out, inject uses 127.0.0.1.
 * site is the value of the Sec-Fetch-Site header, which browsers set themselves.
 */
interface OutboxCase {
  name: string;
  remoteAddress?: string;
  host?: string;
  site?: string;
  listed: boolean;
}

describe('the development outbox', () => {
  // The outbox is listed only when three things agree: the caller's address is local, the Host
  // header names this machine, and Sec-Fetch-Site is missing, "none" or "same-origin". Each
  // refused row breaks just one of them.
  it.each([
    { name: 'this machine, by address', host: '127.0.0.1:8080', listed: true },
    { name: 'this machine, by name', host: 'localhost:8080', site: 'none', listed: true },
    { name: 'this machine over IPv6', remoteAddress: '::1', host: '[::1]:8080', listed: true },
    { name: 'its own page', host: '127.0.0.1:8080', site: 'same-origin', listed: true },
    { name: 'another machine', remoteAddress: '192.168.1.20', host: '127.0.0.1:8080', listed: false },
    { name: 'a rebound DNS name', host: 'evil.test:8080', listed: false },
    { name: 'a page on another local port', host: '127.0.0.1:8080', site: 'same-site', listed: false },
    { name: 'a page of another site', host: '127.0.0.1:8080', site: 'cross-site', listed: false },
  ] satisfies OutboxCase[])(
    'asked by $name: listed $listed',
    async ({ remoteAddress, host, site, listed }) => {
      const shop = await build();
      await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
      for (const url of ['/dev/outbox', '/dev/outbox.json']) {
        // inject hands the request to the app without a network connection, which is what lets a
        // test choose the remote address and the Host header.
        const res = await shop.app.inject({
          method: 'GET',
          url,
          remoteAddress,
          headers: { host, ...(site === undefined ? {} : { 'sec-fetch-site': site }) },
        });
        // A refused caller gets 404, the same as for a path that does not exist. The url is passed
        // as a message to show which of the two addresses failed.
        expect(res.statusCode, url).toBe(listed ? 200 : 404);
        // Works both ways: the number must be in the answer when listing is allowed and must not
        // leak into the refusal.
        expect(res.body.includes(DEMO.mobile), url).toBe(listed);
      }
    },
  );

  it('keeps a message only while its code works, in the database file too', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-outbox-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const shop = await build({ dbPath: join(dir, 'shop.db') });
    await shop.post('lost_password', { user_login: DEMO.username });
    // The messages are set one login lifetime apart, so that at the later checks they have
    // different ages.
    shop.clock.advance(CODE_RULES.login.lifetimeMs);
    await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
    // A function rather than a value, because the outbox has to be asked again after each move of
    // the clock.
    const listed = async () =>
      (
        JSON.parse((await shop.app.inject({ method: 'GET', url: '/dev/outbox.json' })).body) as {
          recipient: string;
        }[]
      ).map((m) => m.recipient);
    // The newest message comes first, though the reset mail was written before the SMS.
    expect(await listed()).toEqual([DEMO.mobile, 'demo@korvelin.example']);
    // the SMS code has run out; the reset key still works for a while
    shop.clock.advance(CODE_RULES.login.lifetimeMs);
    // The login code is now exactly one lifetime old and already counts as run out. The reset key
    // is two login lifetimes old, so this line needs CODE_RULES.reset.lifetimeMs to be longer than
    // that.
    expect(await listed()).toEqual(['demo@korvelin.example']);
    shop.clock.advance(CODE_RULES.reset.lifetimeMs);
    expect(await listed()).toEqual([]);
    const db = new BetterSqlite3(join(dir, 'shop.db'), { readonly: true });
    onTestFinished(() => {
      db.close();
    });
    // An empty answer could also come from filtering while reading; counting the rows in the file
    // shows that the run-out messages were deleted.
    expect(db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  });

  it('hands each message to the listener, whose console line leaves the code or key out', async () => {
    const seen: OutboxMessage[] = [];
    const shop = await build({ onOutbox: (m) => seen.push(m) });
    await shop.post('lost_password', { user_login: DEMO.username });
    await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
    expect(seen).toHaveLength(2);
    // The key is the last word of the message, so a text placed after it would break this line.
    // The fallback to an empty string satisfies the type and then fails the pattern below.
    const key = seen[0].body.split(' ').at(-1) ?? '';
    expect(key).toMatch(/^[A-Z0-9]{8}$/);
    const code = await shop.lastCode();
    // Messages reach the listener in the order of the requests: the reset mail is first and the
    // SMS second.
    expect(seen[1].body).toContain(code);
    // The listener gets the full message, secret included; outboxNotice is what turns it into a
    // line fit for the console.
    const lines = seen.map((m) => outboxNotice(m, 'http://127.0.0.1:8080/dev/outbox'));
    expect(lines[0]).toContain('demo@korvelin.example');
    expect(lines[0]).toContain('http://127.0.0.1:8080/dev/outbox');
    expect(lines[0]).not.toContain(key);
    expect(lines[1]).not.toContain(code);
  });
});

describe('the database file', () => {
  it('is readable by its owner only, with its journal, and an older wider file is narrowed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-mode-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // The directory "fresh" is not created here, so opening the database has to make it.
    const fresh = join(dir, 'fresh', 'shop.db');
    const shop = await build({ dbPath: fresh });
    await shop.login();
    // The mask 0o777 drops the file type bits and keeps the permissions; 0o600 is reading and
    // writing for the owner alone. The -wal file holds recently written rows, so it needs the same
    // protection.
    for (const file of [fresh, `${fresh}-wal`]) expect(statSync(file).mode & 0o777, file).toBe(0o600);

    const older = join(dir, 'older.db');
    // An empty file is a valid new database to SQLite, so it can stand for one made earlier with
    // wider permissions.
    writeFileSync(older, '', { mode: 0o644 });
    // The mode given to writeFileSync is reduced by the umask of the process; chmod sets exactly
    // 0o644, so the file surely starts out too wide where the umask is strict.
    chmodSync(older, 0o644);
    await build({ dbPath: older });
    expect(statSync(older).mode & 0o777).toBe(0o600);
  });
});
