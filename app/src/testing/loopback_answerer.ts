import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body decoded as JSON, when it was JSON. */
  inputs: unknown;
}

export type Answer = (res: ServerResponse, request: SeenRequest) => void;

export function json(status: number, body: unknown): Answer {
  return (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
    res.end(JSON.stringify(body));
  };
}

/** A JSON answer written as text, for what an object cannot hold (such as the order of number-like keys). */
export function jsonText(status: number, text: string): Answer {
  return (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
    res.end(text);
  };
}

/** A real HTTP server on 127.0.0.1 that answers each path as a test tells it to. */
export class LoopbackAnswerer {
  readonly answers = new Map<string, Answer>();
  seen: SeenRequest[] = [];
  private server: Server | undefined;
  /** Requests that arrived and are not yet answered (or dropped). */
  private open = 0;
  private arrivals = 0;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      this.open += 1;
      this.arrivals += 1;
      res.on('close', () => (this.open -= 1));
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        let inputs: unknown;
        try {
          inputs = body === '' ? undefined : JSON.parse(body);
        } catch {
          inputs = undefined;
        }
        const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, inputs };
        this.seen.push(request);
        const answer = this.answers.get(request.url);
        if (answer) answer(res, request);
        else json(404, { code: 'rest_no_route' })(res, request);
      });
    });
    // an idle connection stays open until the client closes it: the client runs in this same
    // process, and one stalled for seconds by a busy machine would send its next request on a
    // connection the server had just timed out, and lose it
    this.server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Resolves once every request that arrived has been answered and none has come for a quiet
   * spell, so that a check that nothing more happens runs after the app has had its say.
   * A request held on purpose must be released first.
   */
  async settled(quietMs = 40): Promise<void> {
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (;;) {
      while (this.open > 0) await turn();
      const arrivals = this.arrivals;
      // the client reads the answer and may send another request on the back of it
      await new Promise((resolve) => setTimeout(resolve, quietMs));
      if (this.open === 0 && arrivals === this.arrivals) return;
    }
  }

  reset(): void {
    this.answers.clear();
    this.seen = [];
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }
}
