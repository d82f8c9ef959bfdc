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

/** A real HTTP server on 127.0.0.1 that answers each path as a test tells it to. */
export class LoopbackAnswerer {
  readonly answers = new Map<string, Answer>();
  seen: SeenRequest[] = [];
  private server: Server | undefined;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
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
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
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
