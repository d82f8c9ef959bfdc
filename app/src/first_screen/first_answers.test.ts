/*
 * Checks that answers the page asks for before the app runs reach the app's services once, and
 * that requests they cannot serve go to the network. Each case replaces the global `fetch` and
 * calls `askFirstAnswers`, which leaves its result on `window.firstAnswers`; most then give the
 * services a sender that looks there first. Awaiting `byName` before loading matters, because by
 * then `byRequest` holds an entry for each shop request. The `asked` log is the main evidence,
 * since it grows only when `fetch` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumenoConfig } from '../lumeno/lumeno_config';
import { lumenoConfig } from '../services/connection';
import { fetchPostList } from '../services/blog_api';
import { fetchProductList } from '../services/catalogue_api';
import { fetchSlides, fetchStartupOptions } from '../services/options_api';
import { askFirstAnswers, fetchConfigAsset, takingFirstAnswers } from './first_answers';

const shop = 'https://shop.example/wp-json/korvelin-app/v1/';
/**
 * Keys are address, space and body, so a request without a body ends in a space. The body must
 * match the `JSON.stringify` text exactly.
 */
const bodies: Record<string, string> = {
  [`${shop}app_options {"type":"startup"}`]: '{"splash_txt":"سلام"}',
  [`${shop}app_options {"type":"slider"}`]: '[{"image":"s.png","type":"external","id":"x"}]',
  [`${shop}product_list `]: '[{"product_id":7,"product_title":"دوره"}]',
  [`${shop}postlist `]: '[{"id":3,"title":"نوشته"}]',
};

/** The network as the page sees it: the asset, the shop's four answers, each request noted. */
function stubNetwork() {
  const asked: string[] = [];
  // `init` defaults to an empty object because `fetchConfigAsset` calls `fetch` with the path
  // alone.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    asked.push(`${url} ${typeof init.body === 'string' ? init.body : ''}`);
    if (url === 'assets/info.json') return new Response('{"url":"shop.example","name":"فروشگاه"}');
    const body = bodies[asked.at(-1)!];
    if (body === undefined) return new Response('not here', { status: 404 });
    return new Response(body, { headers: { 'content-type': 'application/json' } });
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The answers live on `window`, so without this a later case could take an earlier one's.
  delete window.firstAnswers;
});

/**
 * Passing undefined for `send` keeps the default sender, which lets a case set only the token.
 */
function useShop(send = takingFirstAnswers((url, init) => fetch(url, init)), token?: string) {
  lumenoConfig.value = new LumenoConfig({
    baseUrl: 'https://shop.example',
    send,
    ...(token ? { token } : {}),
  });
}

describe("the page's first answers", () => {
  it("are what the app's services would have asked, each taken once, so nothing is asked twice", async () => {
    const asked = stubNetwork();
    await askFirstAnswers().byName;
    // One asset request and four shop requests: `byName` resolves once they are sent, not once
    // they are answered.
    expect(asked).toHaveLength(5);
    useShop();

    const [options, posts, products, slides] = await Promise.all([
      fetchStartupOptions(),
      fetchPostList(),
      fetchProductList(),
      fetchSlides(),
    ]);

    expect(asked).toHaveLength(5);
    expect(options).toMatchObject({ ok: true, value: { splash_txt: 'سلام' } });
    expect(posts.ok && posts.value).toHaveLength(1);
    expect(products.ok && products.value[0]!.id).toBe(7);
    expect(slides.ok && slides.value).toEqual([{ image: 's.png', type: 'external', id: 'x' }]);
    // a later load is the app's own
    await fetchProductList();
    // The first load deleted its entry from `byRequest`, so this one falls through to `send` and
    // becomes the sixth request.
    expect(asked).toHaveLength(6);
  });

  it('leave a signed-in request to the network: they were asked as nobody', async () => {
    const asked = stubNetwork();
    await askFirstAnswers().byName;
    useShop(undefined, 'tok');
    await fetchProductList();
    // One request is the page's and one the app's.
    expect(asked.filter((request) => request.includes('product_list'))).toHaveLength(2);
  });

  it('are asked for again when the page got no answer', async () => {
    const asked = stubNetwork();
    askFirstAnswers();
    const failing = vi.fn(() => Promise.reject(new TypeError('offline')));
    // The asset was already requested through the first stub, because `askFirstAnswers` calls
    // `fetch` at once. The shop requests wait for that answer, so they meet this stub and reject,
    // which `answerOf` turns into undefined.
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      asked.push(`${url} ${typeof init?.body === 'string' ? init.body : ''}`);
      if (url === 'assets/info.json') return new Response('{"url":"shop.example"}');
      return failing();
    });
    await window.firstAnswers!.byName;
    const sent = vi.fn(async () => new Response('[]', { headers: { 'content-type': 'application/json' } }));
    useShop(takingFirstAnswers(sent));
    const products = await fetchProductList();
    expect(products).toMatchObject({ ok: true, value: [] });
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('give way to a cancel while the answer is still on its way', async () => {
    vi.stubGlobal('fetch', (url: string) =>
      url === 'assets/info.json'
        ? Promise.resolve(new Response('{"url":"shop.example"}'))
        : new Promise<Response>(() => {}),
    );
    await askFirstAnswers().byName;
    useShop();
    const controller = new AbortController();
    const loading = fetchProductList(undefined, controller.signal);
    // Gives the load time to start waiting on the page's answer, which never settles here, so only
    // the abort can end it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.abort();
    await expect(loading).rejects.toThrow();
  });

  it('are asked at once at the address the last start read, and again where the asset says otherwise', async () => {
    const asked = stubNetwork();
    let answerAsset: (asset: Response) => void = () => {};
    // Keeps the logging stub before it is replaced; calling `fetch` inside the new stub would call
    // itself.
    const network = fetch;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      url === 'assets/info.json'
        ? new Promise<Response>((resolve) => (answerAsset = resolve))
        : network(url, init),
    );
    const answers = askFirstAnswers('old.example');
    // the shop is asked before its address has been read
    expect(asked.filter((request) => request.startsWith('https://old.example/'))).toHaveLength(4);
    answerAsset(new Response('{"url":"shop.example"}'));
    await answers.byName;
    useShop();
    const products = await fetchProductList();
    expect(products.ok && products.value[0]!.id).toBe(7);
    // Still four: the answers for the old address sit under other keys, and the product load took
    // the new one.
    expect(asked.filter((request) => request.startsWith(shop))).toHaveLength(4);
  });

  it('hand the config asset over once, then leave it to the network', async () => {
    const asked = stubNetwork();
    askFirstAnswers();
    expect(await (await fetchConfigAsset('assets/info.json')).json()).toEqual({
      url: 'shop.example',
      name: 'فروشگاه',
    });
    await fetchConfigAsset('assets/info.json');
    // The first call swapped `info` for a promise of undefined, so the second had to fetch. The
    // filter leaves out the shop requests, which go out meanwhile.
    expect(asked.filter((request) => request.startsWith('assets/info.json'))).toHaveLength(2);
  });
});
