/*
 * Checks the resume rule as a pure function, then `PlaybackPositions` on top of an in-memory
 * store. An instance reads the stored record once and afterwards answers from its own map, so a
 * restart is imitated by building a second instance over the same `MemoryStore`. Where the written
 * record itself matters, the tests parse the JSON text held in `store.texts`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory_store';
import { PlaybackPositions, positionsKey, resumePosition } from './playback_positions';

const lesson = 'https://shop.example/media/lesson.mp4';
const podcast = 'https://shop.example/media/podcast.mp3';

// The end margin is the smaller of 5 seconds and 5 % of the duration. For 600 s playback restarts
// from 595, so 594.9 resumes and 596 does not; for 16 s the margin is 0.8, so 15.3 is past the
// limit of 15.2. Infinite and NaN durations give 0 before any margin is worked out.
describe('where playback picks up', () => {
  it.each([
    { name: 'nothing saved', saved: undefined, duration: 600, at: 0 },
    { name: 'the middle', saved: 205, duration: 600, at: 205 },
    { name: 'just past the start', saved: 2, duration: 600, at: 2 },
    { name: 'the very start', saved: 1.5, duration: 600, at: 0 },
    { name: 'the last five seconds of a long lesson', saved: 596, duration: 600, at: 0 },
    { name: 'just before them', saved: 594.9, duration: 600, at: 594.9 },
    { name: 'the end', saved: 600, duration: 600, at: 0 },
    { name: 'beyond the end of a media that changed', saved: 700, duration: 600, at: 0 },
    // a short clip keeps a margin in proportion: 5 % of 16 s
    { name: 'a short clip near its end', saved: 15.3, duration: 16, at: 0 },
    { name: 'a short clip at two thirds', saved: 11, duration: 16, at: 11 },
    { name: 'an endless stream', saved: 300, duration: Infinity, at: 0 },
    { name: 'an unknown duration', saved: 30, duration: Number.NaN, at: 0 },
  ])('$name: $at', ({ saved, duration, at }) => {
    expect(resumePosition(saved, duration)).toBe(at);
  });
});

describe('PlaybackPositions', () => {
  it('keeps each address its own place, across a restart', async () => {
    const store = new MemoryStore();
    const first = new PlaybackPositions(Promise.resolve(store));
    await first.save(lesson, 205, 600);
    await first.save(podcast, 40, 90);

    // Asking `first` again would prove nothing about the write, since it answers from memory.
    const afterRestart = new PlaybackPositions(Promise.resolve(store));
    expect(await afterRestart.resumeAt(lesson, 600)).toBe(205);
    expect(await afterRestart.resumeAt(podcast, 90)).toBe(40);
    expect(await afterRestart.resumeAt('https://shop.example/other.mp4', 600)).toBe(0);
  });

  it('forgets a place at the end, so the lesson starts over next time', async () => {
    const store = new MemoryStore();
    const positions = new PlaybackPositions(Promise.resolve(store));
    await positions.save(lesson, 205, 600);
    await positions.save(lesson, 598, 600);
    expect(await positions.resumeAt(lesson, 600)).toBe(0);
    // `resumeAt` would give 0 even if 598 had been stored, so only the record shows that the
    // earlier 205 was deleted and nothing put in its place.
    expect(JSON.parse(store.texts.get(positionsKey)!)).toEqual({});
  });

  it('starts afresh over an unreadable record and still saves', async () => {
    const store = new MemoryStore();
    store.texts.set(positionsKey, '{not json');
    const positions = new PlaybackPositions(Promise.resolve(store));
    expect(await positions.resumeAt(lesson, 600)).toBe(0);
    await positions.save(lesson, 100, 600);
    // A fresh instance has to read the record again, which shows that the save replaced the broken
    // text.
    expect(await new PlaybackPositions(Promise.resolve(store)).resumeAt(lesson, 600)).toBe(100);
  });

  it('skips stored entries of the wrong shape and keeps the rest', async () => {
    const store = new MemoryStore();
    await store.set(positionsKey, {
      [lesson]: { position: 'far', duration: 600 },
      [podcast]: { position: 40, duration: 90 },
    });
    const positions = new PlaybackPositions(Promise.resolve(store));
    expect(await positions.resumeAt(lesson, 600)).toBe(0);
    expect(await positions.resumeAt(podcast, 90)).toBe(40);
  });

  it('keeps only the most recently played two hundred, dropping the oldest', async () => {
    const store = new MemoryStore();
    const positions = new PlaybackPositions(Promise.resolve(store));
    // These are 201 saves, so the last one pushes out `?0`. Position 30 matters: a place that
    // would not resume is never stored and would not count towards the limit.
    for (let index = 0; index <= 200; index++) await positions.save(`${lesson}?${index}`, 30, 600);
    // playing the second again makes it recent
    await positions.save(`${lesson}?1`, 31, 600);
    // Saving `?1` again moved it to the end of the map, leaving `?2` as the oldest, so this new
    // address drops `?2`.
    await positions.save(`${lesson}?201`, 30, 600);

    const kept = Object.keys(JSON.parse(store.texts.get(positionsKey)!) as object);
    expect(kept).toHaveLength(200);
    expect(kept).not.toContain(`${lesson}?0`);
    expect(kept).not.toContain(`${lesson}?2`);
    expect(await positions.resumeAt(`${lesson}?1`, 600)).toBe(31);
  });
});
