/** Cache Storage in memory for Node tests: keys are URLs, answers are kept as their bytes. */
class MemoryCache {
  /**
   * The bytes and init are kept instead of the Response, since a Response body can be read only
   * once.
   */
  private readonly entries = new Map<string, { body: ArrayBuffer; init: ResponseInit }>();

  private static keyOf(request: RequestInfo | URL): string {
    return typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // This uses up the body of the response passed in, so a caller that still wants to read it
    // must put a clone.
    const body = await response.arrayBuffer();
    const headers = Object.fromEntries(response.headers.entries());
    this.entries.set(MemoryCache.keyOf(request), { body, init: { status: response.status, headers } });
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(MemoryCache.keyOf(request));
    // Each match builds a new Response over a copy of the bytes, so one entry can be matched and
    // read repeatedly; an absent key gives undefined.
    return entry && new Response(entry.body.slice(0), entry.init);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(MemoryCache.keyOf(request));
  }

  async keys(): Promise<Request[]> {
    // Request parses its URL, and Node has no page to resolve against, so keys must be absolute
    // URLs for this not to throw.
    return [...this.entries.keys()].map((key) => new Request(key));
  }
}

export class MemoryCacheStorage {
  private readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new MemoryCache()));
    // Only put, match, delete and keys exist behind this cast; another Cache method would fail at
    // run time.
    return cache as unknown as Cache;
  }

  /** Every key of every cache, to see what is left on the device. */
  async allKeys(): Promise<string[]> {
    const keys = await Promise.all([...this.caches.values()].map((cache) => cache.keys()));
    return keys.flat().map((request) => request.url);
  }
}
