/*
 * Checks the rule for when a lesson counts as finished, and the record of finished lessons kept
 * for each learner. The tests build DoneLessons over an in-memory store and a callback naming the
 * learner, so changing accounts is a plain assignment. They await `loaded` or a pending `markDone`
 * before reading, because the stored marks arrive asynchronously. A second instance over the same
 * store plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory_store';
import { DoneLessons, doneLessonsKey, isPlayedThrough, lessonKey } from './done_lessons';

const video = 'https://shop.example/media/lesson.mp4';

describe('played through', () => {
  // With 600 seconds the mark is 600 * 0.9 = 540, and it is inclusive: 540 passes, 539 does not.
  // Infinity and NaN both fail the finite check, so such media can finish only through `ended`,
  // which wins even at position 10.
  it.each([
    { name: 'ended', position: 10, duration: 600, ended: true, done: true },
    { name: 'at 90 %', position: 540, duration: 600, ended: false, done: true },
    { name: 'just short of 90 %', position: 539, duration: 600, ended: false, done: false },
    { name: 'an endless stream', position: 5000, duration: Infinity, ended: false, done: false },
    { name: 'no duration yet', position: 0, duration: Number.NaN, ended: false, done: false },
  ])('$name: $done', ({ position, duration, ended, done }) => {
    expect(isPlayedThrough(position, duration, ended)).toBe(done);
  });
});

describe('DoneLessons', () => {
  it('keeps each learner their own marks, a guest included, across a restart', async () => {
    const store = new MemoryStore();
    let learner = 'ali';
    const marks = new DoneLessons(Promise.resolve(store), () => learner);
    await marks.loaded;
    const intro = lessonKey(101, 'معرفی دوره', video);
    await marks.markDone(intro);
    expect(marks.isDone(intro)).toBe(true);

    learner = 'sara';
    expect(marks.isDone(intro)).toBe(false);
    learner = '';
    expect(marks.isDone(intro)).toBe(false);

    learner = 'ali';
    // The two instances share nothing but the store, so a mark found here must have been written
    // by the first one.
    const afterRestart = new DoneLessons(Promise.resolve(store), () => learner);
    await afterRestart.loaded;
    expect(afterRestart.isDone(intro)).toBe(true);
  });

  it('tells two lessons apart that share one video, and counts a chapter', async () => {
    const marks = new DoneLessons(Promise.resolve(new MemoryStore()), () => 'ali');
    await marks.loaded;
    const first = lessonKey(101, 'انتخابگرها', video);
    const second = lessonKey(101, 'چیدمان Flexbox', video);
    const otherCourse = lessonKey(102, 'انتخابگرها', video);
    await marks.markDone(first);
    // A repeated mark must not add a second entry. `countDone` filters the keys it is given and
    // would not show a duplicate; the comparison with `value` would.
    await marks.markDone(first);
    expect([marks.isDone(second), marks.isDone(otherCourse)]).toEqual([false, false]);
    expect(marks.countDone([first, second, otherCourse])).toBe(1);
    expect(marks.value).toEqual([first]);
  });

  it('tells its listeners, and once the record has been read', async () => {
    const store = new MemoryStore();
    await store.set(doneLessonsKey, { ali: [lessonKey(1, 'درس', video)] });
    const marks = new DoneLessons(Promise.resolve(store), () => 'ali');
    let told = 0;
    // Added before `loaded` is awaited, otherwise the call made after the read would be missed.
    marks.addListener(() => told++);
    await marks.loaded;
    expect(told).toBe(1);
    await marks.markDone(lessonKey(1, 'درس ۲', video));
    expect(told).toBe(2);
  });

  it("one learner's unreadable marks cost nobody else theirs", async () => {
    const store = new MemoryStore();
    const key = lessonKey(1, 'درس', video);
    // A string is not an array, so `readKeys` throws for this learner's entry alone.
    await store.set(doneLessonsKey, { ali: 'everything', sara: [key] });
    let learner = 'ali';
    const marks = new DoneLessons(Promise.resolve(store), () => learner);
    await marks.loaded;
    expect(marks.value).toEqual([]);
    learner = 'sara';
    expect(marks.isDone(key)).toBe(true);
  });

  it('a mark made while the record is still being read joins the stored ones', async () => {
    const store = new MemoryStore();
    const earlier = lessonKey(1, 'درس ۱', video);
    const later = lessonKey(1, 'درس ۲', video);
    await store.set(doneLessonsKey, { ali: [earlier] });
    let open!: (store: MemoryStore) => void;
    // A promise runs its executor at once, so `open` is assigned before it is called below.
    const marks = new DoneLessons(new Promise((resolve) => (open = resolve)), () => 'ali');
    // Not awaited here: the store is still pending, and waiting would never end.
    const marking = marks.markDone(later);
    open(store);
    await marking;
    expect(marks.value).toEqual([earlier, later]);
    expect(JSON.parse(store.texts.get(doneLessonsKey)!)).toEqual({ ali: [earlier, later] });
  });
});
