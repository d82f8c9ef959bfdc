/*
 * Alters the server's answers through two hooks driven by the QUIRKS table. One hook may hold a
 * request back before it is handled, the other may rewrite the JSON text on its way out. Both find
 * their quirk by the request's path, so the routes need no knowledge of it and a new quirk is one
 * more table entry.
 */
import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { API_PREFIX } from './context.js';

type Json = unknown;

/** One way a careless real shop's plug-in answers differently from what the app reads. */
export interface Quirk {
  endpoint: string;
  /** What the shop does wrong, for the console. */
  what: string;
  /**
   * Gets the parsed body and returns the one to send; the rewrites below hand back a body of an
   * unexpected shape unchanged.
   */
  rewrite?: (body: Json) => Json;
  delayMs?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const SLOW_QUIRK_MS = 2500;

export const QUIRKS: readonly Quirk[] = [
  {
    endpoint: 'single_product',
    what: "meta_array written as [] (PHP's empty array)",
    rewrite: (body) => (isRecord(body) ? { ...body, meta_array: [] } : body),
  },
  {
    endpoint: 'product_list',
    what: 'prices sent as numbers',
    // Only all-digit text is converted: "250000" becomes 250000, while "12.5" or an empty price
    // stays as it is.
    rewrite: (body) =>
      Array.isArray(body)
        ? body.map((product: unknown) =>
            isRecord(product) && typeof product.price === 'string' && /^\d+$/.test(product.price)
              ? { ...product, price: Number(product.price) }
              : product,
          )
        : body,
  },
  {
    endpoint: 'singlepost',
    what: 'the comments key left out',
    rewrite: (body) => {
      if (!isRecord(body)) return body;
      const { comments: _left, ...rest } = body;
      return rest;
    },
  },
  { endpoint: 'product_cats', what: `answers after ${SLOW_QUIRK_MS / 1000} s`, delayMs: SLOW_QUIRK_MS },
];

function quirkFor(url: string): Quirk | undefined {
  // The query is cut off and the rest must match exactly, so product_list?page=2 matches but
  // product_list/2 does not.
  const path = url.split('?')[0];
  return QUIRKS.find((quirk) => path === `${API_PREFIX}/${quirk.endpoint}`);
}

/** Makes the demo shop answer like a careless real shop, to show what the shop checker finds. */
export function registerQuirks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const delay = quirkFor(request.url)?.delayMs;
    if (delay !== undefined) await sleep(delay);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const rewrite = quirkFor(request.url)?.rewrite;
    // Only a 200 answer already serialized to text is parsed; errors, streams and buffers pass
    // untouched.
    if (rewrite === undefined || typeof payload !== 'string' || reply.statusCode !== 200) return payload;
    return JSON.stringify(rewrite(JSON.parse(payload)));
  });
}
