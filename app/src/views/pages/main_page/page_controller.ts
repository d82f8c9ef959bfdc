/*
 * Keeps the current page and the running move; listeners hear of a move's start and end, and
 * `onPageChanged` follows the end.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';

export interface PageAnimation {
  from: number;
  to: number;
  durationMs: number;
}

/** Drives the main page's page view: where it starts, and animated moves. */
export class PageController extends ChangeNotifier {
  page: number;
  animation: PageAnimation | undefined;
  onPageChanged: ((page: number) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly initialPage: number) {
    super();
    this.page = initialPage;
  }

  animateToPage(page: number, durationMs: number): void {
    // While a move runs, a call for its own target still passes and restarts the timing.
    if (page === this.page && !this.animation) return;
    // Otherwise the earlier move's timer would end the new one too soon.
    clearTimeout(this.timer);
    this.animation = { from: this.page, to: page, durationMs };
    // Set at the start, so `page` is already the target during the move.
    this.page = page;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.animation = undefined;
      this.notifyListeners();
      this.onPageChanged?.(page);
    }, durationMs);
  }
}
