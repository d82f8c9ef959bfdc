/*
 * Checks the start-up module through the shared objects it writes to: `appConfig`, `messenger` and
 * `lumenoConfig`. The asset reader and the loader of the sign-out code are passed in as arguments,
 * so a missing file or a failed load can be played without a network. The hook below empties the
 * configuration and closes the message after each test, and the expectations of '' and of no
 * message rely on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig, baseUrlFor } from './constants/constants';
import { messenger } from './platform/messenger';
import { lumenoConfig } from './services/connection';
import { entriesInTextOrder } from './models/ordered_json';
import type { JsonObject } from './json/json';
import { onError, onUnauthorized, readConfigAsset, startUp } from './startup';
import { Auth } from './services/auth';
import type { ProtectedStorage } from './platform/protected_storage';

afterEach(() => {
  appConfig.domain = '';
  appConfig.appName = '';
  messenger.close();
});

function asset(text: string) {
  return async () => new Response(text);
}

describe('reading assets/info.json', () => {
  // The url is read before the name: a name of 5 leaves the domain 'shop.ir' in place, while a
  // missing url drops a readable name as well. A value not read is not assigned, so the ''
  // expected here is what the hook left.
  it.each([
    { text: '{"url":"shop.ir","name":"فروشگاه"}', domain: 'shop.ir', appName: 'فروشگاه' },
    { text: '{"url":"shop.ir"}', domain: 'shop.ir', appName: '' },
    { text: '{"url":"shop.ir","name":5}', domain: 'shop.ir', appName: '' },
    { text: '{"name":"فروشگاه"}', domain: '', appName: '' },
    { text: 'not json', domain: '', appName: '' },
    { text: '[1]', domain: '', appName: '' },
  ])('$text gives domain "$domain" and name "$appName"', async ({ text, domain, appName }) => {
    await readConfigAsset(asset(text));
    expect(appConfig).toEqual({ domain, appName });
  });

  it('starts anyway when the asset is missing', async () => {
    await readConfigAsset(() => Promise.reject(new TypeError('missing')));
    expect(appConfig.domain).toBe('');
  });
});

describe('start-up', () => {
  it('gives the API client a reader that keeps the key order of the answer', async () => {
    await startUp();
    // `JSON.parse` would list integer-like keys in ascending order, 1, 2, 10; the expected 10, 2,
    // 1 is the order of the text.
    const decoded = lumenoConfig.value.decodeJson('{"10": "A", "2": "B", "1": "C"}') as JsonObject;
    expect(entriesInTextOrder(decoded).map(([key]) => key)).toEqual(['10', '2', '1']);
  });

  it('keeps the token of a stored user read while it ran', async () => {
    const record = JSON.stringify({ name: 'n', token: 't9' });
    const storage: ProtectedStorage = {
      read: async () => record,
      write: async () => {},
      delete: async () => {},
    };
    // `startUp` puts a new `LumenoConfig` in place of the current one, so a token set before it
    // survives only by being carried over.
    await new Auth(storage).loadUser();
    await startUp();
    expect(lumenoConfig.value.token).toBe('t9');
  });
});

describe('base URL', () => {
  // The last two domains merely begin with a loopback host's text and stay on https; matching by
  // prefix would send them over http.
  it.each([
    { domain: 'shop.ir', url: 'https://shop.ir' },
    { domain: '', url: 'https://' },
    { domain: '127.0.0.1:8080', url: 'http://127.0.0.1:8080' },
    { domain: 'localhost:8080', url: 'http://localhost:8080' },
    { domain: 'localhost.shop.ir', url: 'https://localhost.shop.ir' },
    { domain: '127.0.0.1.nip.io', url: 'https://127.0.0.1.nip.io' },
  ])('$domain is reached at $url', ({ domain, url }) => {
    expect(baseUrlFor(domain)).toBe(url);
  });
});

describe('error messages', () => {
  it.each([
    { code: 404, text: 'درخواست مورد نظر نامعتبر می باشد' },
    { code: 408, text: 'پاسخی از سمت سرور دریافت نشد. مجددا اقدام بفرمایید' },
    { code: 403, text: undefined },
    { code: 422, text: undefined },
    { code: 500, text: undefined },
  ])('$code shows $text', ({ code, text }) => {
    onError(code);
    expect(messenger.message?.text).toBe(text);
  });

  it('hides a message after 3 seconds', () => {
    // The fake clock has to be in place before `onError` starts the timer; 2999 ms leaves the
    // message up and one more hides it.
    vi.useFakeTimers();
    onError(404);
    vi.advanceTimersByTime(2999);
    expect(messenger.isShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(messenger.isShowing).toBe(false);
    vi.useRealTimers();
  });
});

describe('a refused token', () => {
  it('is sent no more at once, and the sign-out follows once its code can be loaded', async () => {
    lumenoConfig.value.token = 'refused';
    const logout = vi.fn();
    let loads = 0;
    const load = async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { auth: { logout } as unknown as Auth };
    };
    onUnauthorized(load);
    // No await comes before this check: the token must be gone in the same turn, before the failed
    // load is even handled.
    expect(lumenoConfig.value.token).toBeUndefined();
    await vi.waitFor(() => expect(loads).toBe(1));
    expect(logout).not.toHaveBeenCalled();
    // The retry waits for the next 'online' event, so one fired before that wait began would be
    // missed. The second load succeeds and ends the loop, hence a single `logout`.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce());
  });
});
