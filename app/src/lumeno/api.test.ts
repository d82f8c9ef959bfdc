// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { ApiRequest, RequestType } from './api_request';
import { ApiResponse } from './api_response';
import { LumenoConfig, lumenoConfig } from './lumeno_config';

/**
 * What the test server saw of one request, kept so a test can check what actually went over the
 * wire.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Answer = (res: ServerResponse) => void;

/**
 * Keyed by the exact `req.url`, query string included. A path with no entry gets a 404 with a JSON
 * body, which would show up in `calls` as "error 404".
 */
const answers = new Map<string, Answer>();
let seen: Seen[] = [];
let server: Server;
let baseUrl = '';
let calls: string[] = [];

/**
 * Builds an answer whose body is `body` as JSON. With `statusText` left out Node fills in the
 * standard phrase, so a 200 arrives as "OK", which the first answer-form case checks.
 */
function json(status: number, body: unknown, statusText?: string): Answer {
  return (res) => {
    res.writeHead(status, statusText, { 'Content-Type': 'application/json; charset=UTF-8' });
    res.end(JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded once its whole body has arrived and before the answer goes out, so
    // after an awaited `connect` the entry in `seen` is already complete.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const answer = answers.get(req.url ?? '');
      if (answer) answer(res);
      else json(404, { code: 'rest_no_route' })(res);
    });
  });
  // idle connections stay open, as the shared test shop keeps them: see loopback_answerer.ts
  server.keepAliveTimeout = 0;
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and with the idle time-out switched off kept-alive
  // ones would hold it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Tests change the token, time-out and callbacks on the shared config, so each one starts from a
// fresh instance with empty logs.
beforeEach(() => {
  seen = [];
  calls = [];
  answers.clear();
  lumenoConfig.value = new LumenoConfig({
    baseUrl,
    onUnauthorized: () => calls.push('unauthorized'),
    onError: (code) => calls.push(`error ${code}`),
  });
});

/**
 * Keeps "no inputs" apart from an empty map: the first sends no body, the second sends "{}".
 */
function connect(path: string, inputs?: Record<string, unknown>, type = RequestType.post) {
  return new Api(new ApiRequest(path, type), inputs === undefined ? {} : { inputs }).connect();
}

describe('headers and body', () => {
  it('sends exactly the two JSON headers when signed out, and no body without inputs', async () => {
    answers.set('/x', json(200, {}));
    await connect('/x');
    const [request] = seen;
    expect(request!.method).toBe('POST');
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.accept).toBe('application/json');
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.body).toBe('');
  });

  it('adds the bearer token that is set when connect begins, and encodes inputs as a JSON object', async () => {
    answers.set('/x', json(200, {}));
    lumenoConfig.value.token = 'abc.def';
    // `connect` reads the token synchronously, before it first gives up control, so clearing it on
    // the next line no longer affects this request.
    const pending = connect('/x', { type: 'startup', n: 1 });
    lumenoConfig.value.token = undefined;
    await pending;
    expect(seen[0]!.headers.authorization).toBe('Bearer abc.def');
    expect(JSON.parse(seen[0]!.body)).toEqual({ type: 'startup', n: 1 });
  });

  it('sends an empty input map as an empty JSON object', async () => {
    answers.set('/x', json(200, {}));
    await connect('/x', {});
    expect(seen[0]!.body).toBe('{}');
  });

  it('sends a GET with no query string', async () => {
    answers.set('/g', json(200, { ok: true }));
    // The inputs are passed on purpose: for a GET they must end up neither in the URL nor in a
    // body.
    const response = await connect('/g', { a: 1 }, RequestType.get);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url).toBe('/g');
    expect(response.content).toEqual({ ok: true });
  });
});

describe('answer forms', () => {
  interface Case {
    name: string;
    answer: Answer;
    content: Record<string, unknown>;
    data: unknown;
    statusText?: string;
  }
  it.each([
    { name: 'an object', answer: json(200, { a: 1 }), content: { a: 1 }, data: { a: 1 }, statusText: 'OK' },
    { name: 'an array', answer: json(200, [1, 2]), content: {}, data: [1, 2] },
    {
      name: 'a bare JSON text',
      answer: json(200, 'Comment added successfully!'),
      content: {},
      data: 'Comment added successfully!',
    },
    { name: 'a number', answer: json(200, 5), content: {}, data: 5 },
    {
      name: 'an object sent as plain text',
      // The content type is not JSON, so `data` stays the raw text, while `ApiResponse` still
      // tries to parse that text to fill `content`.
      answer: (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('{"token":"t"}');
      },
      content: { token: 't' },
      data: '{"token":"t"}',
    },
    {
      name: 'text that is not JSON',
      answer: (res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('<html>');
      },
      content: {},
      data: '<html>',
    },
    {
      name: 'an empty JSON answer',
      // An empty body labelled as JSON gives undefined rather than an empty text, and is not
      // treated as a parse failure.
      answer: (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end();
      },
      content: {},
      data: undefined,
    },
  ] satisfies Case[])('$name', async ({ answer, content, data, statusText }) => {
    answers.set('/form', answer);
    const response = await connect('/form');
    expect(response.content).toEqual(content);
    expect(response.data).toEqual(data);
    if (statusText) expect(response.response?.statusText).toBe(statusText);
    expect(calls).toEqual([]);
  });
});

describe('status mapping', () => {
  interface Case {
    status: number;
    calls: string[];
  }
  // 503 is reported under the code 500, and 400 and 409 reach no callback although they are
  // errors. 204 is within 200 to 299, so it is not mapped at all.
  it.each([
    { status: 401, calls: ['unauthorized'] },
    { status: 403, calls: ['error 403'] },
    { status: 404, calls: ['error 404'] },
    { status: 422, calls: ['error 422'] },
    { status: 500, calls: ['error 500'] },
    { status: 503, calls: ['error 500'] },
    { status: 400, calls: [] },
    { status: 409, calls: [] },
    { status: 204, calls: [] },
  ] satisfies Case[])(
    '$status calls $calls and still gives the body',
    async ({ status, calls: expected }) => {
      const body = { code: 'x', message: 'پیام سرور' };
      answers.set('/s', (res) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        // A 204 carries no body, which is why the body checks below leave it out.
        res.end(status === 204 ? undefined : JSON.stringify(body));
      });
      const response = await connect('/s');
      expect(calls).toEqual(expected);
      if (status !== 204) {
        expect(response.content).toEqual(body);
        expect(response.response?.statusCode).toBe(status);
      }
    },
  );

  it('runs the callbacks before connect completes', async () => {
    answers.set('/s', json(401, {}));
    const order: string[] = [];
    // Callbacks are looked up on the config when the status is mapped, so replacing one after
    // `beforeEach` takes effect.
    lumenoConfig.value.onUnauthorized = () => order.push('callback');
    await connect('/s').then(() => order.push('done'));
    expect(order).toEqual(['callback', 'done']);
  });

  it('never lets a throwing callback reach the caller', async () => {
    answers.set('/s', json(500, { message: 'x' }));
    lumenoConfig.value.onError = () => {
      throw new Error('boom');
    };
    await expect(connect('/s')).resolves.toBeInstanceOf(ApiResponse);
  });
});

describe('transport failures', () => {
  it('reports a server that does not answer in time as 408, with no response and empty content', async () => {
    // The time-out is copied when the `Api` is constructed, so it has to be set before `connect`
    // is called.
    lumenoConfig.value.timeout = 200;
    answers.set('/slow', () => {
      // never answers
    });
    const response = await connect('/slow');
    expect(calls).toEqual(['error 408']);
    expect(response.response).toBeUndefined();
    expect(response.content).toEqual({});
  });

  it('gives an empty response and calls nothing when no connection can be made', async () => {
    lumenoConfig.value = new LumenoConfig({
      baseUrl: 'http://127.0.0.1:1',
      onUnauthorized: () => calls.push('unauthorized'),
      onError: (code) => calls.push(`error ${code}`),
    });
    // The sender rejects with something other than a time-out, so not even 408 is reported; the
    // caller sees just the missing `response`.
    const response = await connect('/x');
    expect(response.response).toBeUndefined();
    expect(response.content).toEqual({});
    expect(calls).toEqual([]);
  });

  it('gives an empty response for a connection broken mid-answer', async () => {
    // The socket goes away before a status line is written, so the request itself fails rather
    // than the reading of a body.
    answers.set('/broken', (res) => res.socket?.destroy());
    const response = await connect('/broken');
    expect(response.response).toBeUndefined();
    expect(calls).toEqual([]);
  });
});

describe('cancellation', () => {
  it('rejects with the abort reason once the signal fires mid-request, and calls no callback', async () => {
    lumenoConfig.value.timeout = 200;
    let closed = false;
    // The server never answers; the close event is how the test learns that the abort really
    // dropped the connection.
    answers.set('/held', (res) => res.on('close', () => (closed = true)));
    const controller = new AbortController();
    const pending = new Api(new ApiRequest('/held'), { signal: controller.signal }).connect();
    // Waits until the server holds the request, so that the abort hits a request in flight and not
    // one that has yet to be sent.
    await until(() => seen.length === 1);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await until(() => closed);
    expect(calls).toEqual([]);
  });

  // The signal is checked after the headers are filled and before sending, so the server must see
  // no request.
  it('sends nothing for a signal that already fired', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      new Api(new ApiRequest('/x'), { signal: controller.signal }).connect(),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toEqual([]);
  });

  // The timer and the caller's signal abort the same inner controller; this shows that a mere
  // time-out is not mistaken for a cancellation.
  it('still reports a time-out as 408 when a signal is given but never fires', async () => {
    lumenoConfig.value.timeout = 100;
    answers.set('/slow', () => {});
    const response = await new Api(new ApiRequest('/slow'), {
      signal: new AbortController().signal,
    }).connect();
    expect(response.response).toBeUndefined();
    expect(calls).toEqual(['error 408']);
  });
});

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds. The closing expectation turns a
 * condition that never comes true into a failed test instead of a hang.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}
