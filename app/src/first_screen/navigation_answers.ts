import { readConfigText } from './config_asset';
import { firstRequestsAt, requestKey } from './first_answers';

/** The service worker's copy of assets/info.json, refreshed behind each start. */
export const shopAddressCache = 'shop-address';

/** Paths of the demo shop's own pages and the API: a navigation there is never the app. */
export const notAppPaths = [/\/wp-json\//, /\/demo-pay\//, /\/dev\//, /\/media\//];

// a page that has not asked by then never will: its answers are let go
const keepMs = 10_000;

type Send = (input: RequestInfo, init?: RequestInit) => Promise<Response>;

interface Started {
  url: string;
  answer: Promise<Response>;
  controller: AbortController;
}

/**
 * The first screen's answers, asked by the service worker as it answers the app's document, for
 * the one page that document becomes. The page's head script asks for the same answers: each is
 * handed over once, to that page only, so the shop is asked once and a round trip earlier. They
 * are asked as nobody and never kept past the page's first asking, so no learner gets another's.
 */
export class NavigationAnswers {
  private readonly byPage = new Map<string, Map<string, Started>>();

  constructor(
    private readonly send: Send,
    private readonly keepForMs = keepMs,
  ) {}

  /** Asks the shop at `domain` for the page `pageId`; settles once every answer has begun. */
  start(pageId: string, domain: string): Promise<unknown> {
    const started = new Map<string, Started>();
    for (const { url, body, init } of firstRequestsAt(domain)) {
      const controller = new AbortController();
      const answer = this.send(url, { ...init, signal: controller.signal });
      // a failure is the page's to see when it asks; unasked, it is nobody's
      answer.catch(() => {});
      started.set(requestKey(url, body), { url, answer, controller });
    }
    this.byPage.set(pageId, started);
    setTimeout(() => this.letGo(pageId, started), this.keepForMs);
    return Promise.allSettled([...started.values()].map(({ answer }) => answer));
  }

  /**
   * The answer started for this request of the page, or undefined when the request is not one of
   * them and goes its own way. Decided at once; the body is compared once read, and a request it
   * does not match, or whose early answer failed, is sent as it is.
   */
  answerFor(pageId: string, request: Request): Promise<Response> | undefined {
    const started = this.byPage.get(pageId);
    if (!started || request.method !== 'POST' || request.headers.has('Authorization')) return undefined;
    if (![...started.values()].some(({ url }) => url === request.url)) return undefined;
    const sent = request.clone();
    return request.text().then((body) => {
      const key = requestKey(request.url, body === '' ? undefined : body);
      const match = started.get(key);
      if (!match) return this.send(sent);
      started.delete(key);
      if (started.size === 0) this.byPage.delete(pageId);
      return match.answer.catch(() => this.send(sent));
    });
  }

  private letGo(pageId: string, started: Map<string, Started>) {
    for (const { controller } of started.values()) controller.abort();
    if (this.byPage.get(pageId) === started) this.byPage.delete(pageId);
  }
}

/** The shop's domain as the worker's copy of assets/info.json says, if it has one. */
export async function keptShopDomain(scope: string): Promise<string | undefined> {
  const cache = await caches.open(shopAddressCache);
  const kept = await cache.match(new URL('assets/info.json', scope).href);
  return kept ? readConfigText(await kept.text()).domain : undefined;
}

/** A navigation the app's document answers: in the worker's scope and not one of the shop's pages. */
export function isAppNavigation(request: Request, scope: string): boolean {
  if (request.mode !== 'navigate' || request.method !== 'GET' || !request.url.startsWith(scope)) return false;
  const { pathname, search } = new URL(request.url);
  return !notAppPaths.some((path) => path.test(pathname + search));
}
