import { ChangeNotifier } from '../platform/change_notifier';

/**
 * Whether the shop answered lately. A request that got no answer at all turns the app
 * offline; any answer, or the device saying its network is back, turns it online again.
 */
export class Connectivity extends ChangeNotifier {
  private offlineNow = false;

  constructor() {
    super();
    globalThis.addEventListener?.('online', () => this.reportAnswer());
  }

  get offline(): boolean {
    return this.offlineNow;
  }

  reportNoAnswer(): void {
    this.set(true);
  }

  reportAnswer(): void {
    this.set(false);
  }

  private set(offline: boolean): void {
    if (offline === this.offlineNow) return;
    this.offlineNow = offline;
    this.notifyListeners();
  }
}

export const connectivity = new Connectivity();
