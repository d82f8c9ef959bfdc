import type { Rate } from './limits.js';

interface Window {
  failures: number;
  endsAt: number;
}

/**
 * Failures per key in fixed windows (a window starts with its first failure), kept until the
 * window ends. Nothing is pushed out to make room, so a flood of keys cannot wash away the
 * count of the key under attack; ended windows are swept as the map grows.
 */
export class FailureCounts {
  readonly #windows: Map<string, Window>[];
  readonly #sweepAt: number[];

  constructor(
    readonly rates: readonly Rate[],
    private readonly now: () => number,
  ) {
    this.#windows = rates.map(() => new Map());
    this.#sweepAt = rates.map(() => 1024);
  }

  /** Failures of the key in the fullest of its open windows. */
  failures(key: string): number {
    return Math.max(0, ...this.#open(key).map((window) => window.failures));
  }

  /** Seconds until every window that has reached its rate's max ends; undefined when none has. */
  refusedForS(key: string): number | undefined {
    const now = this.now();
    const full = this.rates.flatMap((rate, index) => {
      const window = this.#current(index, key, now);
      return window !== undefined && window.failures >= rate.max ? [window.endsAt] : [];
    });
    return full.length === 0 ? undefined : Math.max(1, Math.ceil((Math.max(...full) - now) / 1000));
  }

  add(key: string): void {
    const now = this.now();
    this.rates.forEach((rate, index) => {
      const windows = this.#windows[index]!;
      const window = this.#current(index, key, now);
      if (window) window.failures += 1;
      else windows.set(key, { failures: 1, endsAt: now + rate.windowMs });
      if (windows.size >= this.#sweepAt[index]!) this.#sweep(index, now);
    });
  }

  /** Takes back one failure, for an attempt that turned out right. */
  remove(key: string): void {
    for (const window of this.#open(key)) window.failures = Math.max(0, window.failures - 1);
  }

  #open(key: string): Window[] {
    const now = this.now();
    return this.rates.flatMap((_, index) => this.#current(index, key, now) ?? []);
  }

  #current(index: number, key: string, now: number): Window | undefined {
    const window = this.#windows[index]!.get(key);
    return window !== undefined && window.endsAt > now ? window : undefined;
  }

  #sweep(index: number, now: number): void {
    const windows = this.#windows[index]!;
    for (const [key, window] of windows) if (window.endsAt <= now) windows.delete(key);
    this.#sweepAt[index] = Math.max(1024, windows.size * 2);
  }
}
