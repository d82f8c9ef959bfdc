import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildServer, type BuildServerOptions } from '../src/server.js';

export const API = '/wp-json/korvelin-app/v1';
export const DEMO = { username: 'demo', password: 'test-password', mobile: '09120000000' } as const;

export interface Answer {
  status: number;
  statusMessage: string;
  /** The decoded JSON body, or the raw text when it is not JSON. */
  body: unknown;
  headers: Record<string, unknown>;
}

export interface Shop {
  app: FastifyInstance;
  /** POSTs to an endpoint; no body at all when `body` is undefined, as the app sends it. */
  post(endpoint: string, body?: unknown, token?: string): Promise<Answer>;
  login(username?: string, password?: string): Promise<string>;
  /** The newest outbox message's code (the last word of its body). */
  lastCode(): Promise<string>;
  /** A clock the test can move. */
  clock: { now: number; advance(ms: number): void };
}

/** A fresh shop on an in-memory database, closed when the test ends. */
export async function build(options: BuildServerOptions = {}): Promise<Shop> {
  const clock = {
    now: Date.UTC(2025, 2, 21, 8, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = await buildServer({ demoPassword: DEMO.password, now: () => clock.now, ...options });
  onTestFinished(() => app.close());

  const post: Shop['post'] = async (endpoint, body, token) => {
    const res = await app.inject({
      method: 'POST',
      url: `${API}/${endpoint}`,
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: body === undefined ? '' : JSON.stringify(body),
    });
    let decoded: unknown = res.body;
    try {
      decoded = JSON.parse(res.body);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.statusCode, statusMessage: res.statusMessage, body: decoded, headers: res.headers };
  };

  return {
    app,
    post,
    clock,
    async login(username = DEMO.username, password = DEMO.password) {
      const res = await post('login', { username, password });
      const token = (res.body as { token?: unknown }).token;
      if (typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(res.body)}`);
      return token;
    },
    async lastCode() {
      const res = await app.inject({ method: 'GET', url: '/dev/outbox.json' });
      const [latest] = JSON.parse(res.body) as { body: string }[];
      if (!latest) throw new Error('outbox is empty');
      return latest.body.split(' ').at(-1) ?? '';
    },
  };
}

export type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array' | 'null' | 'false';

export function jsonType(value: unknown): JsonType | 'undefined' {
  if (value === null) return 'null';
  if (value === false) return 'false';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string' || typeof value === 'object') return typeof value as 'string' | 'object';
  return 'undefined';
}

/** Each key's JSON type, so a table can state them as "string|false" and so on. */
export function typesOf(record: unknown, keys: string[]): Record<string, string> {
  const obj = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, jsonType(obj[k])]));
}

/** Checks that every key has one of the allowed types ("string|null"). */
export function expectShape(record: unknown, shape: Record<string, string>): string[] {
  const problems: string[] = [];
  const actual = typesOf(record, Object.keys(shape));
  for (const [key, allowed] of Object.entries(shape)) {
    if (!allowed.split('|').includes(actual[key])) problems.push(`${key}: ${actual[key]} is not ${allowed}`);
  }
  return problems;
}
