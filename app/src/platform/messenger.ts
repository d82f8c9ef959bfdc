import { ChangeNotifier } from './change_notifier';

export interface Message {
  id: number;
  text: string;
}

const showFor = 3000;

/**
 * The app's one message bar: a text at the bottom of the screen for 3 seconds. Messages
 * shown in a row wait their turn, each shown for its full time, as a phone's bar does.
 */
export class Messenger extends ChangeNotifier {
  private current: Message | undefined;
  private waiting: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get message(): Message | undefined {
    return this.current;
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(text: string): void {
    if (!this.current) return this.present(text);
    if (this.waiting.includes(text)) return;
    if (this.current.text !== text) {
      this.waiting.push(text);
      return;
    }
    // the same text again says nothing new: it starts afresh rather than showing twice in a row,
    // unless other messages are waiting their turn
    if (this.waiting.length === 0) {
      clearTimeout(this.timer);
      this.present(text);
    }
  }

  /** Closes the message showing; the next one waiting, if any, shows at once. */
  close(): void {
    if (!this.current) return;
    clearTimeout(this.timer);
    this.current = undefined;
    const next = this.waiting.shift();
    if (next === undefined) this.notifyListeners();
    else this.present(next);
  }

  /** Closes the message showing and drops the ones waiting. */
  clear(): void {
    this.waiting = [];
    this.close();
  }

  private present(text: string): void {
    this.current = { id: this.nextId++, text };
    this.timer = setTimeout(() => this.close(), showFor);
    this.notifyListeners();
  }
}

export const messenger = new Messenger();

export function showMessage(text: string): void {
  messenger.show(text);
}
