import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Rate } from '../security/limits.js';

export interface GateCount {
  /** This request went over one of the windows. */
  exceeded: boolean;
  /** Requests counted in the fullest window, this one included. */
  used: number;
  /** Seconds until the window that refused frees up; 0 when none did. */
  retryAfterS: number;
}

/** Windows over one kind of key, counted and given back together. */
export interface RateGate {
  /** Counts the request under the key. */
  take(request: FastifyRequest, key: string): Promise<GateCount>;
  /** Gives the request's count back, for attempts that are only counted when they fail. */
  giveBack(request: FastifyRequest, key: string): Promise<void>;
}

/** The key of the client a request came from (an IPv6 client by its /64 network). */
export const clientKey = (request: FastifyRequest): string => normalizeIP(request.ip);

const KEY = Symbol('rate key');
type KeyedRequest = FastifyRequest & { [KEY]: string };

/** The library asks a key generator for the key, so the caller's key rides on a view of the request. */
const keyed = (request: FastifyRequest, key: string): KeyedRequest =>
  Object.assign(Object.create(request) as FastifyRequest, { [KEY]: key });

/** A gate over @fastify/rate-limit's limiters, one per rate; no rates, no limit. */
export function rateGate(app: FastifyInstance, rates: readonly Rate[]): RateGate {
  const limiters = rates.map((rate) =>
    app.createRateLimit({
      max: rate.max,
      timeWindow: rate.windowMs,
      keyGenerator: (request) => (request as KeyedRequest)[KEY],
    }),
  );
  return {
    async take(request, key) {
      const count: GateCount = { exceeded: false, used: 0, retryAfterS: 0 };
      for (const limiter of limiters) {
        const limit = await limiter(keyed(request, key));
        if (limit.isAllowed) continue;
        count.used = Math.max(count.used, limit.max - limit.remaining);
        if (limit.isExceeded) {
          count.exceeded = true;
          count.retryAfterS = Math.max(count.retryAfterS, limit.ttlInSeconds);
        }
      }
      return count;
    },
    async giveBack(request, key) {
      for (const limiter of limiters) await limiter(keyed(request, key), { refund: true });
    },
  };
}
