import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientKey, rateGate, type RateGate } from '../http/rate_gate.js';
import { FailureCounts } from './failure_counts.js';
import type { ShopLimits } from './limits.js';

export type Pause = (ms: number) => Promise<void>;

/** An attempt that counts as a failure unless the caller says otherwise. */
export interface Attempt {
  /** Seconds to wait when the attempt is refused without being tried; undefined when it may go on. */
  refusedForS: number | undefined;
  /** The attempt was right (or guessed nothing), so it is not held against anyone. */
  doesNotCount(): Promise<void>;
}

/**
 * The limits on asking for codes and on guessing codes and passwords. What is refused is one
 * client's tries at one account, so that nobody can lock the owner out from elsewhere; the
 * account as a whole is only slowed down.
 */
export class SignInLimits {
  readonly #codesPerClient: RateGate;
  readonly #codesPerNumber: RateGate;
  readonly #codeTries: RateGate;
  readonly #passwordFailures: FailureCounts;
  readonly #slowdown: ShopLimits['passwordSlowdown'];
  readonly #pause: Pause;

  constructor(app: FastifyInstance, limits: ShopLimits, pause: Pause, now: () => number = Date.now) {
    this.#codesPerClient = rateGate(app, limits.codesPerClient);
    this.#codesPerNumber = rateGate(app, limits.codesPerNumber);
    this.#codeTries = rateGate(app, limits.codeTries);
    this.#passwordFailures = new FailureCounts(limits.passwordFailures, now);
    this.#slowdown = limits.passwordSlowdown;
    this.#pause = pause;
  }

  /** Counts a request for a code by its client; the seconds to wait when it is one too many. */
  async clientAsksForCode(request: FastifyRequest): Promise<number | undefined> {
    const count = await this.#codesPerClient.take(request, clientKey(request));
    return count.exceeded ? count.retryAfterS : undefined;
  }

  /** Counts a code this client asks to be sent to the target (a number, or an account's reset address). */
  async codeGoesTo(request: FastifyRequest, target: string): Promise<number | undefined> {
    const count = await this.#codesPerNumber.take(request, `${target}|${clientKey(request)}`);
    return count.exceeded ? count.retryAfterS : undefined;
  }

  /**
   * A guess at the code of `target` ("login:0912...") by this client, counted across every code
   * it is sent. Each code also has its own few tries, kept with it.
   */
  async codeTry(request: FastifyRequest, target: string): Promise<Attempt> {
    const key = `${target}|${clientKey(request)}`;
    const count = await this.#codeTries.take(request, key);
    return {
      refusedForS: count.exceeded ? count.retryAfterS : undefined,
      doesNotCount: () => this.#codeTries.giveBack(request, key),
    };
  }

  /**
   * A password for the account (by its id, so its user name and e-mail share one count; undefined
   * for a name no account has). Refused for a client that has failed too often, on this account or
   * across names; slowed once this client, or everyone together, has failed at the account a few times.
   */
  async passwordTry(request: FastifyRequest, accountId: number | undefined): Promise<Attempt> {
    const failures = this.#passwordFailures;
    const client = `client:${clientKey(request)}`;
    const refusing = accountId === undefined ? [client] : [client, `account:${accountId}|${client}`];
    const waits = refusing.flatMap((key) => failures.refusedForS(key) ?? []);
    if (waits.length > 0) return { refusedForS: Math.max(...waits), doesNotCount: async () => {} };

    const account = accountId === undefined ? [] : [`account:${accountId}`];
    const slowing = refusing.slice(1);
    const ownFailures = Math.max(0, ...slowing.map((key) => failures.failures(key)));
    const everyonesFailures = Math.max(0, ...account.map((key) => failures.failures(key)));
    const counted = [...refusing, ...account];
    for (const key of counted) failures.add(key);
    const wait = this.#slowdownMs(ownFailures, everyonesFailures);
    if (wait > 0) await this.#pause(wait);
    return {
      refusedForS: undefined,
      doesNotCount: async () => {
        for (const key of counted) failures.remove(key);
      },
    };
  }

  /** Growing waits: from a few of this client's failures, and past the refusal limit from everyone's. */
  #slowdownMs(ownFailures: number, everyonesFailures: number): number {
    const slowdown = this.#slowdown;
    if (slowdown === undefined) return 0;
    const accountAfter = Math.min(...this.#passwordFailures.rates.map((rate) => rate.max), Infinity);
    const steps = Math.max(
      ownFailures - slowdown.afterFailures + 1,
      Number.isFinite(accountAfter) ? everyonesFailures - accountAfter + 1 : 0,
    );
    return steps > 0 ? Math.min(slowdown.maxMs, steps * slowdown.stepMs) : 0;
  }
}
