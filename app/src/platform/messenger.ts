import { ChangeNotifier } from './change_notifier';

export interface Message {
  id: number;
  text: string;
}

const showFor = 3000;

/** The app's one message bar: a text at the bottom of the screen for 3 seconds. */
export class Messenger extends ChangeNotifier {
  private current: Message | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get message(): Message | undefined {
    return this.current;
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(text: string): void {
    clearTimeout(this.timer);
    this.current = { id: this.nextId++, text };
    this.timer = setTimeout(() => this.close(), showFor);
    this.notifyListeners();
  }

  close(): void {
    if (!this.current) return;
    clearTimeout(this.timer);
    this.current = undefined;
    this.notifyListeners();
  }
}

export const messenger = new Messenger();

export function showMessage(text: string): void {
  messenger.show(text);
}
