import { ChangeNotifier } from '../platform/change_notifier';

const firstProbeMs = 2_000;
const longestProbeMs = 30_000;

/**
 * Whether the shop answered lately. A request that got no answer at all, or the device saying
 * that it is offline, turns the app offline; only an answer of the shop turns it online again. While offline, and once `watch` has given it a
 * way to ask, it asks the shop again now and then, at once when the device says its network is
 * back, so the screens can load afresh without waiting for the user.
 */
export class Connectivity extends ChangeNotifier {
  private offlineNow = false;
  private probe: (() => Promise<unknown>) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delay = firstProbeMs;

  get offline(): boolean {
    return this.offlineNow;
  }

  /** Set once at start-up; the probe's own answer, or its lack, reports back here. */
  watch(probe: () => Promise<unknown>): void {
    this.probe = probe;
    globalThis.addEventListener?.('online', () => this.probeNow());
    globalThis.addEventListener?.('offline', () => this.reportNoAnswer());
    if (globalThis.navigator?.onLine === false) this.reportNoAnswer();
  }

  reportNoAnswer(): void {
    this.set(true);
    this.probeLater();
  }

  reportAnswer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.delay = firstProbeMs;
    this.set(false);
  }

  private probeLater(): void {
    if (!this.probe || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.probeNow(), this.delay);
    this.delay = Math.min(this.delay * 2, longestProbeMs);
  }

  private probeNow(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.offlineNow || !this.probe) return;
    // the network said to be back may not carry requests yet: a probe without an answer tries later
    this.probe().catch(() => this.probeLater());
  }

  private set(offline: boolean): void {
    if (offline === this.offlineNow) return;
    this.offlineNow = offline;
    this.notifyListeners();
  }
}

export const connectivity = new Connectivity();
