/*
 * Checks that `PlaybackSpeed` falls back to 1, tells its listeners and keeps a choice in the
 * store. `loaded` is awaited before a restored value is checked, and a second instance over the
 * same store plays the part of a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../testing/memory_store';
import { PlaybackSpeed, speedKey } from './playback_speed';

describe('PlaybackSpeed', () => {
  it('starts at normal speed; a choice is told at once and kept for the next start', async () => {
    const store = new MemoryStore();
    const speed = new PlaybackSpeed(Promise.resolve(store));
    await speed.loaded;
    expect(speed.value).toBe(1);
    // Returning the speed from the listener records what it could read at the moment it was told,
    // not afterwards.
    const heard = vi.fn(() => speed.value);
    speed.addListener(heard);

    speed.set(1.5);
    expect(heard).toHaveReturnedWith(1.5);
    // `set` is not awaited here, so the write is polled for.
    await vi.waitFor(() => expect(store.texts.get(speedKey)).toBe('1.5'));

    const afterRestart = new PlaybackSpeed(Promise.resolve(store));
    await afterRestart.loaded;
    expect(afterRestart.value).toBe(1.5);
  });

  it.each([
    { name: 'a speed not offered', saved: 3 },
    { name: 'a text', saved: '1.5' },
    { name: 'null', saved: null },
  ])('plays at normal speed over $name in the store', async ({ saved }) => {
    const store = new MemoryStore();
    await store.set(speedKey, saved);
    const speed = new PlaybackSpeed(Promise.resolve(store));
    await speed.loaded;
    expect(speed.value).toBe(1);
  });

  it('a choice made while the store is still opening wins over the saved one', async () => {
    const store = new MemoryStore();
    await store.set(speedKey, 2);
    let open!: (store: MemoryStore) => void;
    // The promise stays pending until `open` is called, which places the choice of 0.75 before the
    // saved 2 can be read.
    const speed = new PlaybackSpeed(new Promise((resolve) => (open = resolve)));
    speed.set(0.75);
    open(store);
    await speed.loaded;
    expect(speed.value).toBe(0.75);
    await vi.waitFor(() => expect(store.texts.get(speedKey)).toBe('0.75'));
  });
});
