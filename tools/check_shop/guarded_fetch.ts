import type { Finding } from './finding';

/** What any one request of a check may take; a shop under test is not trusted to end its answers. */
export interface RequestLimits {
  /** From sending to the last byte of the answer, redirects included. */
  deadlineMs: number;
  /** The whole check; requests after it are not sent. */
  runDeadlineMs: number;
  maxBytes: number;
  /** Lists of courses, posts, orders and search results may be longer. */
  listMaxBytes: number;
  maxRedirects: number;
}

export const defaultLimits: RequestLimits = {
  deadlineMs: 20_000,
  runDeadlineMs: 150_000,
  maxBytes: 4 * 1024 * 1024,
  listMaxBytes: 24 * 1024 * 1024,
  maxRedirects: 3,
};

const listEndpoints = /\/(product_list|postlist|search|orders|notifications|product_comments)$/;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const nullBodyStatuses = new Set([204, 205, 304]);

const consequences: Record<string, string> = {
  redirect: 'a browser follows it: the request, with what the user typed, goes where the shop sends it',
  deadline: 'the screen waits on this answer for as long as the shop keeps it open',
  size: 'the phone reads all of it into memory before the screen can show anything',
};

/** A request the guard stopped; the finding says why, the request's own check says what it meant. */
export class RefusedRequest extends Error {
  override name = 'RefusedRequest';
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(bytes < 1024 * 1024 ? 2 : 0)} MB`;
}

function describe(url: URL, origin: string): string {
  return url.origin === origin ? url.pathname + url.search : url.href;
}

/**
 * The checker's only way out: redirects followed by hand and only within the origin the request
 * began at (a password or token never goes elsewhere), every answer read whole under a deadline
 * and a size cap, and nothing sent once the run's own deadline has passed.
 */
export class RequestGuard {
  readonly findings: Finding[] = [];
  private readonly runEndsAt: number;
  private runOverNoted = false;

  constructor(
    readonly limits: RequestLimits = defaultLimits,
    private readonly send: typeof fetch = globalThis.fetch,
  ) {
    this.runEndsAt = performance.now() + limits.runDeadlineMs;
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const start = new URL(input instanceof Request ? input.url : String(input));
    const label = describe(start, start.origin);
    const left = this.runEndsAt - performance.now();
    if (left <= 0) {
      if (!this.runOverNoted)
        this.note(
          `deadline ${label}`,
          `the check's ${this.limits.runDeadlineMs / 1000} s were used up: later requests were not sent`,
        );
      this.runOverNoted = true;
      throw new RefusedRequest('the check ran out of time');
    }
    const deadlineMs = Math.min(this.limits.deadlineMs, left);
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(new RefusedRequest('deadline')), deadlineMs);
    const signal = init.signal ? AbortSignal.any([init.signal, deadline.signal]) : deadline.signal;
    try {
      return await this.follow(start, { ...init, signal }, label);
    } catch (error) {
      if (deadline.signal.aborted && !init.signal?.aborted) {
        this.note(`deadline ${label}`, `no whole answer within ${(deadlineMs / 1000).toFixed(1)} s`);
        throw new RefusedRequest(`no whole answer within ${(deadlineMs / 1000).toFixed(1)} s`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  private note(check: string, detail: string): void {
    const kind = check.split(' ')[0]!;
    this.findings.push({ check, verdict: 'fault', detail, sees: consequences[kind] });
  }

  private async follow(start: URL, init: RequestInit, label: string): Promise<Response> {
    let url = start;
    let request = init;
    for (let hop = 0; ; hop++) {
      const response = await this.send(url, { ...request, redirect: 'manual' });
      const location = response.headers.get('location');
      if (!redirectStatuses.has(response.status) || location === null)
        return this.readWhole(response, url, label);
      await response.body?.cancel();
      const next = new URL(location, url);
      const carried = request.body !== undefined && request.body !== null ? 'a body' : 'no body';
      const refuse = (why: string): never => {
        this.note(
          `redirect ${label}`,
          `${response.status} to ${next.href} not followed: ${why} (the request carried ${carried}${
            new Headers(request.headers).has('authorization') ? ' and a token' : ''
          })`,
        );
        throw new RefusedRequest(`redirect to ${next.href} not followed: ${why}`);
      };
      if (next.protocol !== 'http:' && next.protocol !== 'https:') refuse('not http(s)');
      if (next.origin !== start.origin) refuse(`another origin than ${start.origin}`);
      if (hop + 1 > this.limits.maxRedirects) refuse(`more than ${this.limits.maxRedirects} redirects`);
      // what browsers do: 303, and 301/302 after a POST, go on as a GET without the body
      const asGet =
        response.status === 303 ||
        ((response.status === 301 || response.status === 302) && (request.method ?? 'GET') === 'POST');
      if (asGet) request = { ...request, method: 'GET', body: undefined };
      url = next;
    }
  }

  private async readWhole(response: Response, url: URL, label: string): Promise<Response> {
    const cap = listEndpoints.test(url.pathname) ? this.limits.listMaxBytes : this.limits.maxBytes;
    const tooLong = (): never => {
      this.note(`size ${label}`, `the answer is longer than ${megabytes(cap)}: reading stopped there`);
      throw new RefusedRequest(`answer over ${megabytes(cap)}`);
    };
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > cap) {
      await response.body?.cancel();
      tooLong();
    }
    const chunks: Uint8Array[] = [];
    let length = 0;
    if (response.body !== null) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        length += value.byteLength;
        if (length > cap) {
          await reader.cancel();
          tooLong();
        }
        chunks.push(value);
      }
    }
    const body = nullBodyStatuses.has(response.status) ? null : Buffer.concat(chunks);
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  }
}
