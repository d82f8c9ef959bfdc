/*
 * Sends requests into a freshly built shop and checks how it limits code requests, wrong codes and
 * wrong passwords, then how limit flags turn into settings. A typical test uses up an allowance,
 * checks the refusal, then moves the clock with `later` or switches client address to show who is
 * let in again. Time stands still between those moves, so requests made without one fall in the
 * same instant. Requests are awaited one at a time because the counts depend on their order. The
 * expected numbers mostly rest on DEFAULT_LIMITS, so changing a default means changing them here
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS, limitsFromFlags, NO_LIMITS, type ShopLimits } from '../src/security/limits.js';
import { API, build, DEMO, type Shop } from './helpers.js';

/**
 * Compared in full by several tests, so a changed wording on the server has to be changed here as
 * well.
 */
const TOO_MANY_REQUESTS = 'تعداد درخواست ها بیش از حد مجاز است. کمی بعد دوباره تلاش کنید';
const MINUTE = 60_000;

// The limiter keeps time by Date, so the shop's clock is Date too and the tests move both.
beforeEach(() => {
  // With Date alone faked, real timers and promises keep running, so awaited requests still finish
  // while the clock is frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2025, 2, 21, 8, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves are relative and add up: two calls of a minute each leave the clock two minutes past the
 * start.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * Given limits replace whole settings of the defaults instead of merging into them. The spread
 * also copies a key set to undefined, which is how `passwordSlowdown: undefined` switches the
 * slowdown off. `pause` lets a test record the waits instead of sitting through them.
 */
async function shopWith(limits: Partial<ShopLimits> = {}, pause?: (ms: number) => Promise<void>) {
  return build({ limits: { ...DEFAULT_LIMITS, ...limits }, now: () => Date.now(), pause });
}

/** Posts as a client at `ip`. */
async function postFrom(shop: Shop, ip: string, endpoint: string, body: unknown) {
  // The request is injected without a network, so `remoteAddress` is what makes one test look like
  // several clients.
  const res = await shop.app.inject({
    method: 'POST',
    url: `${API}/${endpoint}`,
    remoteAddress: ip,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: JSON.parse(res.body) as unknown, headers: res.headers };
}

/**
 * Counts the entries of the development outbox, which shows whether a refused request still sent
 * something.
 */
const outboxSize = async (shop: Shop) =>
  (JSON.parse((await shop.app.inject({ method: 'GET', url: '/dev/outbox.json' })).body) as unknown[]).length;

/**
 * Used with toEqual, so an extra field such as the `code` that a refused sign-in carries would
 * fail the comparison.
 */
const refusedAsTheAppReadsIt = { success: false, data: { message: TOO_MANY_REQUESTS } };

describe('asking for codes', () => {
  it.each([
    { name: 'a sign-in code', endpoint: 'otp_request_for_login', body: { otp_phone: DEMO.mobile } },
    { name: 'a registration code', endpoint: 'otp_request_for_register', body: { otp_phone: '09351112233' } },
    { name: 'a reset key', endpoint: 'lost_password', body: { user_login: DEMO.username } },
  ])('$name: one a minute for the same number, refused in the form the app shows', async (c) => {
    const shop = await shopWith();
    expect((await shop.post(c.endpoint, c.body)).body).toMatchObject({ success: true });
    const refused = await shop.post(c.endpoint, c.body);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(refusedAsTheAppReadsIt);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    // The outbox still holds the first message alone: the refused request sent none.
    expect(await outboxSize(shop)).toBe(1);
    // Moves exactly one window length, so this also pins the edge: a request 60,000 ms after the
    // first is allowed again.
    later(MINUTE);
    expect((await shop.post(c.endpoint, c.body)).body).toMatchObject({ success: true });
  });

  it('a reset key counts for the account, by whichever name it is asked', async () => {
    const shop = await shopWith();
    await shop.post('lost_password', { user_login: DEMO.username });
    expect((await shop.post('lost_password', { user_login: 'demo@korvelin.example' })).body).toEqual(
      refusedAsTheAppReadsIt,
    );
  });

  // The codes go out at minutes 0 to 4 and the sixth request comes at minute 5. The one-a-minute
  // rule is satisfied by then, so the refusal comes from the longer window. Another 56 minutes
  // lead to minute 61, when the first code is over an hour old.
  it('a few an hour for the same number, then none until the hour is over', async () => {
    const shop = await shopWith();
    for (let i = 0; i < 5; i++) {
      expect(
        (await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile })).status,
        `code ${i + 1}`,
      ).toBe(200);
      later(MINUTE);
    }
    expect((await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile })).body).toEqual(
      refusedAsTheAppReadsIt,
    );
    later(56 * MINUTE);
    expect((await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile })).status).toBe(200);
  });

  // Each number is used once, so no number reaches its own limit and the fourth refusal comes from
  // the client's count. The same fourth number then works from a second address, so the refusal
  // did not use up that number's turn.
  it('a few a minute from one client, whatever the numbers; another client is not held up', async () => {
    const shop = await shopWith();
    const numbers = ['09350000001', '09350000002', '09350000003', '09350000004'];
    const answers = [];
    for (const otp_phone of numbers)
      answers.push(await postFrom(shop, '10.0.0.7', 'otp_request_for_register', { otp_phone }));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429]);
    expect(answers[3].body).toEqual(refusedAsTheAppReadsIt);
    expect(
      (await postFrom(shop, '10.0.0.8', 'otp_request_for_register', { otp_phone: numbers[3] })).status,
    ).toBe(200);
  });
});

describe('guessing codes', () => {
  it.each([
    { name: 'sign-in', ask: 'otp_request_for_login', use: 'otp_login', phone: DEMO.mobile },
    { name: 'registration', ask: 'otp_request_for_register', use: 'otp_register', phone: '09351112233' },
  ])('$name: a new code does not bring fresh tries until the window is over', async (c) => {
    const shop = await shopWith();
    const ask = async () => {
      expect((await shop.post(c.ask, { otp_phone: c.phone })).body).toMatchObject({ success: true });
      return shop.lastCode();
    };
    const guess = (otp_back: string) => shop.post(c.use, { otp_phone: c.phone, otp_back });
    // Picks a guess that is sure to differ from the real code, even if that happens to be all
    // zeros.
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

    const first = await ask();
    for (let i = 0; i < 3; i++) expect((await guess(wrongFor(first))).status).toBe(403);
    // A second code within the same minute would be refused, so the clock has to move before
    // asking again.
    later(MINUTE);
    const second = await ask();
    for (let i = 0; i < 2; i++) expect((await guess(wrongFor(second))).status).toBe(403);
    // Three wrong tries on the first code and two on the second make five, so even the right code
    // is now refused. A count that restarted with each new code would stand at two and let it in.
    const refused = await guess(second);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ code: 'otp_locked', data: { status: 429 } });
    expect(refused.body).not.toHaveProperty('token');

    // The last wrong tries are now exactly 15 minutes old. A new code is asked for and accepted,
    // so the lock ends by itself.
    later(15 * MINUTE);
    expect((await guess(await ask())).body).toHaveProperty('token');
  });

  it('reset keys: a new key does not bring fresh tries, and the refusal reads as a failed reset', async () => {
    const shop = await shopWith();
    const askForKey = async () => {
      expect((await shop.post('lost_password', { user_login: DEMO.username })).body).toMatchObject({
        success: true,
      });
      return shop.lastCode();
    };
    // The same endpoint serves both steps: with a user name alone it sends a key, with `reset_key`
    // and the passwords it performs the reset.
    const reset = (reset_key: string) =>
      shop.post('lost_password', {
        user_login: DEMO.username,
        reset_key,
        pass: 'new-pass',
        pass_repeat: 'new-pass',
      });
    const wrongFor = (key: string) => (key === 'AAAAAAAA' ? 'BBBBBBBB' : 'AAAAAAAA');

    const first = await askForKey();
    for (let i = 0; i < 3; i++) expect((await reset(wrongFor(first))).body).toMatchObject({ success: false });
    later(MINUTE);
    const second = await askForKey();
    for (let i = 0; i < 2; i++)
      expect((await reset(wrongFor(second))).body).toMatchObject({ success: false });
    const refused = await reset(second);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({
      success: false,
      data: { message: expect.stringContaining('بیش از حد') },
    });
    // The refused reset must leave the password unchanged, so the new one does not sign in yet.
    expect((await shop.post('login', { username: DEMO.username, password: 'new-pass' })).status).toBe(403);

    later(15 * MINUTE);
    expect((await reset(await askForKey())).body).toMatchObject({ success: true });
    expect(await shop.login(DEMO.username, 'new-pass')).toEqual(expect.any(String));
  });

  it('a right code costs no try', async () => {
    // Empty lists lift the limits on asking, so eight codes can be requested in one instant. The
    // limit on tries stays on, and eight sign-ins pass the five tries it allows, so they work only
    // if right codes are not counted.
    const shop = await shopWith({ codesPerNumber: [], codesPerClient: [] });
    for (let i = 0; i < 8; i++) {
      await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile });
      const res = await shop.post('otp_login', { otp_phone: DEMO.mobile, otp_back: await shop.lastCode() });
      expect(res.body, `sign-in ${i + 1}`).toHaveProperty('token');
    }
  });
});

describe('nobody locks the owner out of codes from elsewhere', () => {
  // The first client uses up the hourly allowance for this number, yet a second address still gets
  // a code for it. A single count per number shared by all clients would fail here.
  it('codes asked for from another client, a few an hour, still leave the owner one', async () => {
    const shop = await shopWith();
    for (let i = 0; i < 5; i++) {
      await postFrom(shop, '10.0.9.1', 'otp_request_for_login', { otp_phone: DEMO.mobile });
      later(MINUTE);
    }
    expect(
      (await postFrom(shop, '10.0.9.1', 'otp_request_for_login', { otp_phone: DEMO.mobile })).status,
    ).toBe(429);
    const owner = await postFrom(shop, '10.0.9.2', 'otp_request_for_login', { otp_phone: DEMO.mobile });
    expect(owner.body).toMatchObject({ success: true });
  });

  it('wrong codes from another client do not lock the fresh right code of the owner', async () => {
    const shop = await shopWith();
    await postFrom(shop, '10.0.9.2', 'otp_request_for_login', { otp_phone: DEMO.mobile });
    const guesses = [];
    for (let i = 0; i < 6; i++)
      guesses.push(
        (await postFrom(shop, '10.0.9.1', 'otp_login', { otp_phone: DEMO.mobile, otp_back: '12345' })).status,
      );
    expect(guesses).toEqual([403, 403, 403, 403, 403, 429]);
    // One minute is enough for the owner to ask for another code, but far short of the 15 minutes
    // after which the tests above get their tries back. The owner gets in while the other client's
    // wrong tries are still recent.
    later(MINUTE);
    await postFrom(shop, '10.0.9.2', 'otp_request_for_login', { otp_phone: DEMO.mobile });
    const owner = await postFrom(shop, '10.0.9.2', 'otp_login', {
      otp_phone: DEMO.mobile,
      otp_back: await shop.lastCode(),
    });
    expect(owner.body).toHaveProperty('token');
  });
});

describe('guessing passwords', () => {
  const signIn = (shop: Shop, username: string, password: string, ip = '127.0.0.1') =>
    postFrom(shop, ip, 'login', { username, password });

  it('refuses the guessing client, even with the right password, and lets the owner through, slowed', async () => {
    const pauses: number[] = [];
    const shop = await shopWith({}, async (ms) => {
      pauses.push(ms);
    });
    // All ten wrong passwords are still answered with 403; the refusal starts with the next
    // attempt, whatever its password.
    for (let i = 0; i < 10; i++)
      expect((await signIn(shop, DEMO.username, `wrong-${i}`, '10.0.1.1')).status).toBe(403);
    const refused = await signIn(shop, DEMO.username, DEMO.password, '10.0.1.1');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ code: 'too_many_attempts', data: { status: 429 } });
    expect(refused.body).not.toHaveProperty('token');
    // the e-mail is the same account as the user name
    expect((await signIn(shop, 'demo@korvelin.example', DEMO.password, '10.0.1.1')).status).toBe(429);
    // Drops the waits collected during the guessing, so the next check sees the owner's wait
    // alone.
    pauses.length = 0;
    expect((await signIn(shop, DEMO.username, DEMO.password, '10.0.2.1')).body).toHaveProperty('token');
    // ten failures at the account so far: everyone waits a first step, the owner included
    expect(pauses).toEqual([1000]);
    later(15 * MINUTE);
    expect((await signIn(shop, DEMO.username, DEMO.password, '10.0.1.1')).body).toHaveProperty('token');
  });

  it('wrong passwords from many addresses slow the account down, growing, but never lock the owner out', async () => {
    const pauses: number[] = [];
    const shop = await shopWith({}, async (ms) => {
      pauses.push(ms);
    });
    for (let i = 0; i < 12; i++)
      expect((await signIn(shop, DEMO.username, 'wrong', `10.0.4.${i}`)).status).toBe(403);
    // Each address fails once, so these waits come from the account's count. Ten earlier failures
    // cost the eleventh attempt 1000 ms, eleven cost the twelfth 2000 ms, and the owner, after
    // twelve, waits 3000 ms.
    expect(pauses).toEqual([1000, 2000]);
    const owner = await signIn(shop, 'demo@korvelin.example', DEMO.password, '10.0.5.1');
    expect(owner.body).toHaveProperty('token');
    expect(pauses.at(-1)).toBe(3000);
  });

  it('a flood of unknown names keeps the count of a known account', async () => {
    // No recording pause is passed here, so the slowdown is switched off to keep thousands of
    // failures from really waiting.
    const shop = await shopWith({ passwordSlowdown: undefined });
    for (let i = 0; i < 9; i++) await signIn(shop, DEMO.username, `wrong-${i}`, '10.0.6.1');
    for (let i = 0; i < 5200; i++) await signIn(shop, `nobody-${i}`, 'guess', '10.0.7.1');
    const guesses = [];
    for (let i = 0; i < 3; i++)
      guesses.push((await signIn(shop, DEMO.username, `again-${i}`, '10.0.6.1')).status);
    // The nine failures from before the flood must still count: the first new guess is the tenth
    // and gets 403, the next two are refused. Had they been forgotten, all three would be 403.
    expect(guesses).toEqual([403, 429, 429]);
  });

  it('refuses a client after repeated failures across names; other clients still sign in', async () => {
    const shop = await shopWith({ passwordSlowdown: undefined });
    // Every name fails just once, so only a count kept for the client across names can reach ten.
    for (let i = 0; i < 10; i++) await signIn(shop, `nobody-${i}`, 'guess', '10.0.3.1');
    expect((await signIn(shop, DEMO.username, DEMO.password, '10.0.3.1')).status).toBe(429);
    expect((await signIn(shop, DEMO.username, DEMO.password, '10.0.3.2')).body).toHaveProperty('token');
  });

  it('slows the answers down after a few failures, longer each time up to a cap; a success is not a failure', async () => {
    const pauses: number[] = [];
    const shop = await shopWith({}, async (ms) => {
      pauses.push(ms);
    });
    expect((await signIn(shop, DEMO.username, DEMO.password)).body).toHaveProperty('token');
    // Nine failures stay one below the ten that get a client refused, so the right password can
    // still sign in afterwards.
    for (let i = 0; i < 9; i++) await signIn(shop, DEMO.username, 'wrong');
    // Attempts 1 to 3 are not delayed. Attempt 4, after three failures, waits 1000 ms, and each
    // further one waits a second more until attempt 8 reaches the 5000 ms cap, which attempt 9
    // repeats. Counting the earlier success as a failure would add a seventh wait.
    expect(pauses).toEqual([1000, 2000, 3000, 4000, 5000, 5000]);
    expect((await signIn(shop, DEMO.username, DEMO.password)).body).toHaveProperty('token');
    expect(pauses.at(-1)).toBe(5000);
  });
});

describe('limit settings', () => {
  // Settings that no flag names keep their defaults, unless `off` comes first and clears them all
  // for later flags to build on. A comma separates several windows of one limit, so `2/30s,10/1h`
  // becomes 2 per 30,000 ms and 10 per 3,600,000 ms.
  it.each([
    { flags: ['off'], expected: NO_LIMITS },
    {
      flags: ['codes-per-number=2/30s,10/1h', 'code-tries=off'],
      expected: {
        ...DEFAULT_LIMITS,
        codesPerNumber: [
          { max: 2, windowMs: 30_000 },
          { max: 10, windowMs: 3_600_000 },
        ],
        codeTries: [],
      },
    },
    {
      flags: ['off', 'password-failures=3/500ms', 'password-slow-after=1'],
      expected: {
        ...NO_LIMITS,
        passwordFailures: [{ max: 3, windowMs: 500 }],
        passwordSlowdown: { afterFailures: 1, stepMs: 1000, maxMs: 5000 },
      },
    },
    { flags: ['password-slow-after=off'], expected: { ...DEFAULT_LIMITS, passwordSlowdown: undefined } },
  ])('--limit $flags', ({ flags, expected }) => {
    // toEqual treats a key holding undefined like a missing one, so the switched-off slowdown may
    // be given either way.
    expect(limitsFromFlags(flags)).toEqual(expected);
  });

  it.each([
    { flag: 'codes-per-phone=1/1m', error: /unknown limit codes-per-phone/ },
    { flag: 'code-tries=5', error: /written like 5\/1m/ },
    { flag: 'code-tries=5/0s', error: /longer than zero/ },
    { flag: 'password-slow-after=soon', error: /number of failures/ },
    { flag: 'strict', error: /off or NAME=VALUE/ },
  ])('--limit $flag is refused', ({ flag, error }) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error; the
    // patterns match just part of the message.
    expect(() => limitsFromFlags([flag])).toThrow(error);
  });

  it('with the limits off, as in a test run, nothing is refused or slowed', async () => {
    const pauses: number[] = [];
    const shop = await build({
      limits: NO_LIMITS,
      pause: async (ms) => {
        pauses.push(ms);
      },
    });
    // Thirty rounds in one instant go well beyond the five codes and ten failures that the default
    // limits stop at.
    for (let i = 0; i < 30; i++) {
      expect((await shop.post('otp_request_for_login', { otp_phone: DEMO.mobile })).status).toBe(200);
      expect((await shop.post('login', { username: DEMO.username, password: 'wrong' })).status).toBe(403);
    }
    expect(await shop.login()).toEqual(expect.any(String));
    expect(pauses).toEqual([]);
  });
});
