import { apiPrefix, baseUrlFor, shopDomainKey } from '../constants/constants';
import { configAssetPath, readConfigText } from './config_asset';

/** An answer the page asked for before the app ran, kept as text until the app takes it. */
export interface FirstAnswer {
  status: number;
  statusText: string;
  contentType: string | null;
  text: string;
}

type Asked = Promise<FirstAnswer | undefined>;

/** What the first screen needs from the shop, asked exactly as the app's services ask it. */
export const firstRequests = {
  startupOptions: { endpoint: 'app_options', inputs: { type: 'startup' } },
  posts: { endpoint: 'postlist' },
  products: { endpoint: 'product_list' },
  slides: { endpoint: 'app_options', inputs: { type: 'slider' } },
} as const;

export type FirstRequestName = keyof typeof firstRequests;

export interface FirstAnswers {
  info: Asked;
  /** By address and body, each taken once by the app; filled once the shop's address is read. */
  byRequest: Map<string, Asked>;
  /** The same answers by name, for the first screen the page draws itself. */
  byName: Promise<Partial<Record<FirstRequestName, Asked>>>;
  /** Set by the app as it starts: from then on the page draws nothing of its own. */
  appStarted?: boolean;
  /** The page drew the home from these answers: the app's first screen is that home. */
  drawnHome?: boolean;
  /** Settles once the page has drawn its home or found it will not. */
  homeSettled?: Promise<void>;
}

declare global {
  interface Window {
    firstAnswers?: FirstAnswers;
  }
}

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** One request and its answer stand for each other when their address and body are the same. */
export function requestKey(url: string, body: unknown): string {
  return JSON.stringify([url, typeof body === 'string' ? body : null]);
}

export interface FirstRequest {
  name: FirstRequestName;
  url: string;
  body: string | undefined;
  init: RequestInit;
}

/** The first screen's requests to the shop at `domain`, asked as nobody. */
export function firstRequestsAt(domain: string): FirstRequest[] {
  return Object.entries(firstRequests).map(([name, { endpoint, ...request }]) => {
    const body = 'inputs' in request ? JSON.stringify(request.inputs) : undefined;
    return {
      name: name as FirstRequestName,
      url: baseUrlFor(domain) + apiPrefix + endpoint,
      body,
      init: { method: 'POST', headers: jsonHeaders, body },
    };
  });
}

async function answerOf(url: string, init: RequestInit): Asked {
  try {
    const response = await fetch(url, init);
    return {
      status: response.status,
      statusText: response.statusText,
      contentType: response.headers.get('content-type'),
      text: await response.text(),
    };
  } catch {
    // no answer: the app asks again itself, and shows its own failure
    return undefined;
  }
}

/** The domain the last start read, where the web's store keeps it. */
function savedShopDomain(): string | undefined {
  try {
    const domain: unknown = JSON.parse(localStorage.getItem(shopDomainKey) ?? 'null');
    return typeof domain === 'string' && domain !== '' ? domain : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks, while the page is still being read, for the shop's address and, side by side, for
 * everything the first screen shows; the app's start takes these answers instead of asking. With
 * the address the last start read, the shop is asked at once; a new address is asked once known.
 */
export function askFirstAnswers(savedDomain = savedShopDomain()): FirstAnswers {
  const info = answerOf(configAssetPath, {});
  const byRequest = new Map<string, Asked>();
  const askShop = (domain: string) => {
    const named: Partial<Record<FirstRequestName, Asked>> = {};
    for (const { name, url, body, init } of firstRequestsAt(domain)) {
      const asked = answerOf(url, init);
      byRequest.set(requestKey(url, body), asked);
      named[name] = asked;
    }
    return named;
  };
  const early = savedDomain === undefined ? undefined : askShop(savedDomain);
  const byName = info.then((answer) => {
    const domain = answer && readConfigText(answer.text).domain;
    if (domain === undefined) return {};
    return early && domain === savedDomain ? early : askShop(domain);
  });
  const answers = { info, byRequest, byName };
  window.firstAnswers = answers;
  return answers;
}

function responseOf(answer: FirstAnswer): Response {
  return new Response(answer.text === '' ? null : answer.text, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.contentType === null ? {} : { 'content-type': answer.contentType },
  });
}

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** The page's answer for this request, once: asked as nobody, so never for a signed-in request. */
function takeFirstAnswer(url: string, init: RequestInit): Asked | undefined {
  const answers = window.firstAnswers;
  if (!answers || init.method !== 'POST' || new Headers(init.headers).has('Authorization')) return undefined;
  const key = requestKey(url, init.body);
  const asked = answers.byRequest.get(key);
  answers.byRequest.delete(key);
  return asked;
}

type Send = (url: string, init: RequestInit) => Promise<Response>;

/** A sender that takes the page's earlier answer where it has one, and sends otherwise. */
export function takingFirstAnswers(send: Send): Send {
  return async (url, init) => {
    const asked = takeFirstAnswer(url, init);
    if (asked === undefined) return send(url, init);
    const answer = await untilAborted(asked, init.signal);
    return answer === undefined ? send(url, init) : responseOf(answer);
  };
}

/** assets/info.json as the page read it, once; fetched where the page has not read it. */
export async function fetchConfigAsset(path: string): Promise<Response> {
  const answers = window.firstAnswers;
  const asked = path === configAssetPath ? answers?.info : undefined;
  if (answers && asked) answers.info = Promise.resolve(undefined);
  const answer = await asked;
  return answer === undefined ? fetch(path) : responseOf(answer);
}

/**
 * The app starts drawing: the page draws nothing more. Waits first, until `waitMs` after the
 * navigation at most, for the page to draw its home (or find it will not): until the options
 * answer, the app would only draw the same splash again. The page holds the app's code back for
 * as long, so the wait counts from the navigation, not from the code's arrival. True when there
 * is a home drawn by the page to take over.
 */
export async function claimFirstScreen(waitMs: number): Promise<boolean> {
  const answers = window.firstAnswers;
  if (!answers) return false;
  const left = Math.max(0, waitMs - performance.now());
  await Promise.race([
    answers.homeSettled?.catch(() => {}),
    new Promise((resolve) => setTimeout(resolve, left)),
  ]);
  answers.appStarted = true;
  return answers.drawnHome === true;
}
