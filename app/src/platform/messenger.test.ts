/*
 * Steps a Messenger through its 3-second display on fake timers, so the edges can be checked to
 * the millisecond. Each test makes its own instance rather than using the shared one, so no queue
 * or timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger } from './messenger';

let messenger: Messenger;
const showing = () => messenger.message?.text;

beforeEach(() => {
  vi.useFakeTimers();
  messenger = new Messenger();
});
afterEach(() => vi.useRealTimers());

describe('Messenger', () => {
  it('shows messages in a row one after another, each for its full 3 seconds', () => {
    messenger.show('first');
    messenger.show('second');
    messenger.show('third');
    expect(showing()).toBe('first');
    vi.advanceTimersByTime(2999);
    expect(showing()).toBe('first');
    vi.advanceTimersByTime(1);
    expect(showing()).toBe('second');
    vi.advanceTimersByTime(2999);
    expect(showing()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(showing()).toBe('third');
    vi.advanceTimersByTime(3000);
    expect(messenger.isShowing).toBe(false);
  });

  it('closing the message showing brings the next at once, with its own full time', () => {
    messenger.show('first');
    messenger.show('second');
    // The first message has 1000 ms left here. If close() did not cancel its timer, that timer
    // would fire during the second message and cut it short.
    vi.advanceTimersByTime(2000);
    messenger.close();
    expect(showing()).toBe('second');
    vi.advanceTimersByTime(2999);
    expect(showing()).toBe('second');
    messenger.close();
    expect(messenger.isShowing).toBe(false);
  });

  it('tells its listeners of each message, once', () => {
    const seen: (string | undefined)[] = [];
    messenger.addListener(() => seen.push(showing()));
    messenger.show('first');
    messenger.show('second');
    vi.advanceTimersByTime(6000);
    // Queuing 'second' notifies nobody, and close() goes straight to the waiting text, so no
    // undefined appears between the two.
    expect(seen).toEqual(['first', 'second', undefined]);
  });

  it('a text shown again starts afresh instead of waiting behind itself', () => {
    messenger.show('wrong');
    const first = messenger.message?.id;
    vi.advanceTimersByTime(2000);
    messenger.show('wrong');
    // The text is the same but the id is new, which is how the restart can be told apart.
    expect(messenger.message?.id).not.toBe(first);
    vi.advanceTimersByTime(2999);
    expect(showing()).toBe('wrong');
    vi.advanceTimersByTime(1);
    expect(messenger.isShowing).toBe(false);
  });

  it('does not queue a text that is waiting already, or the one showing while others wait', () => {
    messenger.show('locked');
    messenger.show('other');
    // 'locked' is showing while 'other' waits, so it neither restarts nor queues; the second
    // 'other' is already in the queue.
    messenger.show('locked');
    messenger.show('other');
    vi.advanceTimersByTime(3000);
    expect(showing()).toBe('other');
    vi.advanceTimersByTime(3000);
    expect(messenger.isShowing).toBe(false);
  });

  it('clear closes the message showing and drops those waiting', () => {
    messenger.show('first');
    messenger.show('second');
    // The queue is emptied before the close; otherwise closing 'first' would bring up 'second'.
    messenger.clear();
    expect(messenger.isShowing).toBe(false);
    vi.advanceTimersByTime(6000);
    expect(messenger.isShowing).toBe(false);
  });
});
