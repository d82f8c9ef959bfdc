import { messenger } from '../platform/messenger';

let shown: string[] = [];
let lastId: number | undefined;

messenger.addListener(() => {
  const message = messenger.message;
  if (message && message.id !== lastId) shown.push(message.text);
  lastId = message?.id;
});

/**
 * Every text the messenger showed since the test began, in order: a check on it cannot miss a
 * message that came and went in its three seconds while a busy machine held the test back.
 */
export function shownMessages(): readonly string[] {
  return shown;
}

export function forgetShownMessages(): void {
  shown = [];
  lastId = undefined;
}
