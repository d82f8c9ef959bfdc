import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey, rateGate, type RateGate } from '../http/rate_gate.js';
import type { ShopLimits } from './limits.js';

export type Pause = (ms: number) => Promise<void>;

/** An attempt that counts as a failure unless the caller says otherwise. */
export interface Attempt {
  /** Seconds to wait when the attempt is refused without being tried; undefined when it may go on. */
  refusedForS: number | undefined;
  /** The attempt was right (or guessed nothing), so it is not held against anyone. */
  doesNotCount(): Promise<void>;
}

/** The limits on asking for codes and on guessing codes and passwords. */
export class SignInLimits {
  readonly #codesPerClient: RateGate;
  readonly #codesPerNumber: RateGate;
  readonly #codeTries: RateGate;
  readonly #passwordFailures: RateGate;
  readonly #slowdown: ShopLimits['passwordSlowdown'];
  readonly #pause: Pause;

  constructor(app: FastifyInstance, limits: ShopLimits, pause: Pause) {
    this.#codesPerClient = rateGate(app, limits.codesPerClient);
    this.#codesPerNumber = rateGate(app, limits.codesPerNumber);
    this.#codeTries = rateGate(app, limits.codeTries);
    this.#passwordFailures = rateGate(app, limits.passwordFailures);
    this.#slowdown = limits.passwordSlowdown;
    this.#pause = pause;
  }

  /** Counts a request for a code by its client; the seconds to wait when it is one too many. */
  async clientAsksForCode(request: FastifyRequest): Promise<number | undefined> {
    const count = await this.#codesPerClient.take(request, clientKey(request));
    return count.exceeded ? count.retryAfterS : undefined;
  }

  /** Counts a code about to be sent to the target (a number, or an account's reset address). */
  async codeGoesTo(request: FastifyRequest, target: string): Promise<number | undefined> {
    const count = await this.#codesPerNumber.take(request, target);
    return count.exceeded ? count.retryAfterS : undefined;
  }

  /** A guess at the code of `target` ("login:0912..."), counted across every code it is sent. */
  async codeTry(request: FastifyRequest, target: string): Promise<Attempt> {
    const count = await this.#codeTries.take(request, target);
    return {
      refusedForS: count.exceeded ? count.retryAfterS : undefined,
      doesNotCount: () => this.#codeTries.giveBack(request, target),
    };
  }

  /** A password for `userName`, counted by the name and by the client; slowed once failures pile up. */
  async passwordTry(request: FastifyRequest, userName: string): Promise<Attempt> {
    const keys = [`name:${userName.trim().toLowerCase()}`, `client:${clientKey(request)}`];
    const counts = await Promise.all(keys.map((key) => this.#passwordFailures.take(request, key)));
    const doesNotCount = async () => {
      await Promise.all(keys.map((key) => this.#passwordFailures.giveBack(request, key)));
    };
    const refused = counts.filter((c) => c.exceeded);
    if (refused.length > 0) {
      return { refusedForS: Math.max(...refused.map((c) => c.retryAfterS)), doesNotCount };
    }
    const failuresBefore = Math.max(...counts.map((c) => c.used)) - 1;
    if (this.#slowdown && failuresBefore >= this.#slowdown.afterFailures) {
      const steps = failuresBefore - this.#slowdown.afterFailures + 1;
      await this.#pause(Math.min(this.#slowdown.maxMs, steps * this.#slowdown.stepMs));
    }
    return { refusedForS: undefined, doesNotCount };
  }
}
