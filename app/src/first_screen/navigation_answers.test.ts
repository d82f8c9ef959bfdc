/*
 * Plays the page against the worker's early answers with a stub shop in place of the network, and
 * checks which navigations start them. Each test of the answers starts them for page-1 and waits
 * until the early requests have settled, then asks as the page would. The stub's log is the main
 * evidence: it holds four requests after a start, and a longer log means the shop was asked again.
 */
import { describe, expect, it } from 'vitest';
import { firstRequestsAt } from './first_answers';
import { NavigationAnswers, isAppNavigation } from './navigation_answers';

const shop = 'https://shop.example/wp-json/korvelin-app/v1/';

/** The shop as the worker reaches it: each request noted, answered with its own address and body. */
function stubShop(fail = false) {
  // Filled as requests go out, and the same array is returned, so a test can look at it again
  // after each step.
  const sent: { url: string; body: string | undefined; signal: AbortSignal | undefined }[] = [];
  const send = async (input: RequestInfo, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    // The early requests come as an address with an init, and a page's request sent on comes as a
    // Request, whose body has to be read.
    const body = input instanceof Request ? await input.text() : (init?.body as string | undefined);
    sent.push({ url, body: body || undefined, signal: init?.signal ?? undefined });
    // The request is noted before this check, so calls one to four reject and the fifth, the
    // page's own, is answered.
    if (fail && sent.length <= 4) throw new TypeError('offline');
    return new Response(`${url.replace(shop, '')} ${body ?? ''}`);
  };
  return { sent, send };
}

/** The request the page's head script sends for one of the first answers. */
function pageRequest(url: string, body?: string, headers: Record<string, string> = {}) {
  return new Request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
}

describe("the first answers the worker asks as it answers the app's document", () => {
  it('are handed over once each, to the page the document became, and the shop is asked once', async () => {
    const { sent, send } = stubShop();
    const answers = new NavigationAnswers(send);
    await answers.start('page-1', 'shop.example');
    // Sorted on both sides, so the order the requests go out in is not pinned.
    expect(sent.map(({ url, body }) => `${url.replace(shop, '')} ${body ?? ''}`).sort()).toEqual([
      'app_options {"type":"slider"}',
      'app_options {"type":"startup"}',
      'postlist ',
      'product_list ',
    ]);

    // another page (a second tab) asks for itself
    expect(answers.answerFor('page-2', pageRequest(`${shop}product_list`))).toBeUndefined();
    // The same list start() went through, so each key matches; taking the fourth answer empties
    // the page's map and drops the page.
    for (const { url, body } of firstRequestsAt('shop.example')) {
      const answer = answers.answerFor('page-1', pageRequest(url, body));
      expect(await (await answer!).text()).toBe(`${url.replace(shop, '')} ${body ?? ''}`);
    }
    expect(sent).toHaveLength(4);
    // a later load is the page's own
    expect(answers.answerFor('page-1', pageRequest(`${shop}product_list`))).toBeUndefined();
  });

  it.each([
    ['a signed-in request', pageRequest(`${shop}product_list`, undefined, { Authorization: 'Bearer t' })],
    ['a request of another kind', new Request(`${shop}product_list`)],
    ['another endpoint', pageRequest(`${shop}product`, '{"id":7}')],
    [
      'the same endpoint at another shop',
      pageRequest('https://other.example/wp-json/korvelin-app/v1/postlist'),
    ],
  ])('leave %s to the network', async (_name, request) => {
    // These requests are turned away before their body is read: the first two by method or header,
    // the others because no started answer has their address.
    const { sent, send } = stubShop();
    const answers = new NavigationAnswers(send);
    await answers.start('page-1', 'shop.example');
    expect(answers.answerFor('page-1', request)).toBeUndefined();
    // and keep theirs for the page's own first asking
    expect(await (await answers.answerFor('page-1', pageRequest(`${shop}postlist`)))!.text()).toBe(
      'postlist ',
    );
    expect(sent).toHaveLength(4);
  });

  it('send a request of the same address with another body as it is', async () => {
    const { sent, send } = stubShop();
    const answers = new NavigationAnswers(send);
    await answers.start('page-1', 'shop.example');
    // The address matches, so the request is taken on; only its body, once read, shows there is no
    // such answer, and a clone is sent. That makes five requests, and the startup answer is still
    // there to take without a sixth.
    const answer = answers.answerFor('page-1', pageRequest(`${shop}app_options`, '{"type":"contact"}'));
    expect(await (await answer!).text()).toBe('app_options {"type":"contact"}');
    expect(sent).toHaveLength(5);
    const startup = answers.answerFor('page-1', pageRequest(`${shop}app_options`, '{"type":"startup"}'));
    expect(await (await startup!).text()).toBe('app_options {"type":"startup"}');
    expect(sent).toHaveLength(5);
  });

  it("send the page's request itself where the early one failed, so a failure is the page's own", async () => {
    const { sent, send } = stubShop(true);
    const answers = new NavigationAnswers(send);
    // Settles although all four requests fail, as start() waits with allSettled.
    await answers.start('page-1', 'shop.example');
    const answer = answers.answerFor('page-1', pageRequest(`${shop}product_list`));
    expect(await (await answer!).text()).toBe('product_list ');
    expect(sent.map(({ url }) => url)).toEqual([
      ...sent.slice(0, 4).map(({ url }) => url),
      `${shop}product_list`,
    ]);
  });

  it('are let go, and stopped, when the page has not asked for them in time', async () => {
    const { sent, send } = stubShop();
    // Kept for 10 ms, so the 30 ms wait below outlasts the timer that start() sets.
    const answers = new NavigationAnswers(send, 10);
    await answers.start('page-1', 'shop.example');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(answers.answerFor('page-1', pageRequest(`${shop}postlist`))).toBeUndefined();
    // Nothing was taken, so all four are still in the map when it is let go, and each one's
    // controller is aborted.
    expect(sent.every(({ signal }) => signal?.aborted)).toBe(true);
  });
});

describe('a navigation the worker asks early for', () => {
  const scope = 'https://app.example/shop/';
  // The API and payment addresses lie inside the scope, so it is their paths that rule them out.
  it.each([
    ['the app', 'navigate', 'GET', `${scope}`, true],
    ['a route of the app', 'navigate', 'GET', `${scope}home?x=1`, true],
    ['the API', 'navigate', 'GET', `${scope}wp-json/korvelin-app/v1/x`, false],
    ['a payment page', 'navigate', 'GET', `${scope}demo-pay/3`, false],
    ['a page outside the scope', 'navigate', 'GET', 'https://app.example/other/', false],
    ['a form sent to the app', 'navigate', 'POST', `${scope}`, false],
    ['a fetch, not a navigation', 'cors', 'GET', `${scope}`, false],
  ])('%s: %s', (_name, mode, method, url, expected) => {
    // A plain object will do, as only mode, method and url are read.
    expect(isAppNavigation({ mode, method, url } as Request, scope)).toBe(expected);
  });
});
