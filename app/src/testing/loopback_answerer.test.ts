// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { json, LoopbackAnswerer } from './loopback_answerer';

const answerer = new LoopbackAnswerer();
beforeAll(() => answerer.start());
afterAll(() => answerer.stop());

const send = () =>
  fetch(`${answerer.baseUrl}/ping`, { method: 'POST', body: '{}' }).then(
    (response) => response.status,
    // the failure's cause (a reset connection) names what went wrong
    (error: Error) => (error.cause instanceof Error ? error.cause.message : error.message),
  );

it('takes a request sent on a kept connection after the test process stalled for seconds', async () => {
  answerer.answers.set('/ping', json(200, { ok: true }));
  expect(await send()).toBe(200);
  // a busy machine holds the process up (a screen's code compiling) past the usual 5 s
  // keep-alive; the next request goes out on the connection kept from the first
  const after = await new Promise((resolve) =>
    setTimeout(() => {
      const until = Date.now() + 6_000;
      while (Date.now() < until);
      setImmediate(() => void send().then(resolve));
    }, 50),
  );
  expect(after).toBe(200);
  expect(answerer.seen.map((seen) => seen.url)).toEqual(['/ping', '/ping']);
});
