/** One request the app's client made, as it went over the wire. */
export interface Exchange {
  url: string;
  method: string;
  /** Absent when no answer came (refused, broken, timed out). */
  status?: number;
  contentType?: string;
  body?: string;
  /** Why no answer came, e.g. "ECONNREFUSED". */
  failure?: string;
  /** From sending to the last byte of the answer. */
  ms: number;
}

/** The reason a request got no answer, as Node's fetch reports it. */
export function failureOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (error.name === 'AbortError') return 'no answer within the time-out';
  if (error.name === 'RefusedRequest') return error.message;
  const cause: unknown = error.cause;
  if (cause instanceof Error) {
    const code = (cause as Error & { code?: unknown }).code;
    return typeof code === 'string' ? `${code} (${cause.message})` : cause.message;
  }
  return error.message;
}

/**
 * Watches the global fetch that the app's API client calls, so that the app's own services
 * run untouched while the checker sees each answer's status, time and body.
 */
export class ExchangeLog {
  readonly exchanges: Exchange[] = [];
  private pending: Promise<void>[] = [];

  /** Puts `send` (the guarded fetch) where the app's client calls fetch. */
  install(send: typeof fetch): () => void {
    const original = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      const started = performance.now();
      try {
        const response = await send(input, init);
        const exchange: Exchange = {
          url,
          method,
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          ms: 0,
        };
        this.exchanges.push(exchange);
        // the app's client reads its own copy at its own pace; this one only watches
        this.pending.push(
          response
            .clone()
            .text()
            .then(
              (body) => {
                exchange.body = body;
              },
              (error: unknown) => {
                exchange.failure = failureOf(error);
              },
            )
            .finally(() => {
              exchange.ms = performance.now() - started;
            }),
        );
        return response;
      } catch (error) {
        this.exchanges.push({ url, method, failure: failureOf(error), ms: performance.now() - started });
        throw error;
      }
    };
    return () => {
      globalThis.fetch = original;
    };
  }

  /** The newest exchange, its body read. */
  async last(): Promise<Exchange | undefined> {
    await Promise.all(this.pending);
    return this.exchanges.at(-1);
  }

  /** Runs `work` and gives the exchanges made meanwhile, their bodies read. */
  async during<T>(work: () => Promise<T>): Promise<{ result: T; exchanges: Exchange[] }> {
    const from = this.exchanges.length;
    const result = await work();
    await Promise.all(this.pending);
    this.pending = [];
    return { result, exchanges: this.exchanges.slice(from) };
  }
}
