/*
 * Plays lessons through recordLessonProgress and reads the outcome back from the two stores it
 * writes: the done lessons and the learning history. Both sit on one in-memory store and take the
 * learner from a callback, so a test can switch learner or build new stores over the same data.
 * Being done and being in progress are decided apart, and a lesson can be both.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory_store';
import { DoneLessons } from './done_lessons';
import { LearningHistory, learningHistoryKey, type PlayedLesson } from './learning_history';
import { playingLessonKey, recordLessonProgress, type PlayingLesson } from './lesson_progress';

const course = { id: 101, title: 'HTML و CSS', image: 'https://shop.example/course-101.svg' };

function playing(title: string): PlayingLesson {
  const mediaUrl = `https://shop.example/${title}.mp4`;
  return { course, lesson: { title, lesson_video: mediaUrl, content: '' }, title, mediaUrl };
}

/**
 * Waits for both stores to load before a test records anything. Passing in a store used before
 * stands for an app restart with its data still there.
 */
async function stage(learner = () => 'ali', store = new MemoryStore()) {
  const stores = {
    done: new DoneLessons(Promise.resolve(store), learner),
    history: new LearningHistory(Promise.resolve(store), learner),
  };
  await Promise.all([stores.done.loaded, stores.history.loaded]);
  return { store, stores };
}

describe('lesson progress', () => {
  it('a lesson left part way is the one to continue, with the course and the lesson object', async () => {
    const { stores } = await stage();
    const intro = playing('intro');
    await recordLessonProgress(intro, { position: 120, duration: 600, ended: false }, stores);
    expect(stores.history.inProgress()).toEqual({
      key: playingLessonKey(intro),
      course,
      lesson: intro.lesson,
      position: 120,
      duration: 600,
    } satisfies PlayedLesson);
    expect(stores.done.isDone(playingLessonKey(intro))).toBe(false);
  });

  // At 560 of 600 seconds the lesson is 93 % played, so it counts as done yet still resumes. An
  // ended lesson is recorded at its full duration, whatever position came with it, so position 0
  // becomes 600 and nothing is left to resume.
  it.each([
    {
      name: 'past 90 %',
      place: { position: 560, duration: 600, ended: false },
      done: true,
      inProgress: true,
    },
    { name: 'ended', place: { position: 0, duration: 600, ended: true }, done: true, inProgress: false },
    {
      name: 'in its last seconds',
      place: { position: 597, duration: 600, ended: false },
      done: true,
      inProgress: false,
    },
    {
      name: 'started over',
      place: { position: 0, duration: 600, ended: false },
      done: false,
      inProgress: false,
    },
  ])('a lesson $name: done $done, in progress $inProgress', async ({ place, done, inProgress }) => {
    const { stores } = await stage();
    const intro = playing('intro');
    await recordLessonProgress(intro, place, stores);
    expect(stores.done.isDone(playingLessonKey(intro))).toBe(done);
    expect(stores.history.inProgress() !== undefined).toBe(inProgress);
  });

  it('passes over a finished lesson to the latest one left part way', async () => {
    const { stores } = await stage();
    await recordLessonProgress(playing('first'), { position: 100, duration: 600, ended: false }, stores);
    await recordLessonProgress(playing('second'), { position: 200, duration: 600, ended: false }, stores);
    expect(stores.history.inProgress()?.lesson.title).toBe('second');
    // The finished lesson stays at the front of the history, recorded at 600 of 600, and
    // inProgress looks past it to the one left at 100.
    await recordLessonProgress(playing('second'), { position: 600, duration: 600, ended: true }, stores);
    expect(stores.history.inProgress()?.lesson.title).toBe('first');
    // the same lesson played again moves up rather than twice in the list
    await recordLessonProgress(playing('second'), { position: 50, duration: 600, ended: false }, stores);
    expect(stores.history.value.map((played) => played.lesson.title)).toEqual(['second', 'first']);
  });

  it('remembers the ten latest lessons for each learner, across a restart', async () => {
    let learner = 'ali';
    const { store, stores } = await stage(() => learner);
    for (let index = 0; index < 12; index++) {
      await recordLessonProgress(
        playing(`lesson ${index}`),
        { position: 30, duration: 600, ended: false },
        stores,
      );
    }
    // The stores ask the callback for the learner again, so the same history object now reads as
    // sara's, which is empty.
    learner = 'sara';
    expect(stores.history.inProgress()).toBeUndefined();

    learner = 'ali';
    const { stores: afterRestart } = await stage(() => learner, store);
    const titles = afterRestart.history.value.map((played) => played.lesson.title);
    // Twelve lessons were recorded and ten fit, so lessons 0 and 1 fell off the end and 11 down to
    // 2 remain.
    expect(titles).toHaveLength(10);
    expect(titles[0]).toBe('lesson 11');
    expect(titles).not.toContain('lesson 1');
  });

  it('reads nothing from a history of the wrong shape', async () => {
    const store = new MemoryStore();
    // A course title that is a number makes readCourse throw, and one bad entry rejects the whole
    // list.
    await store.set(learningHistoryKey, {
      ali: [{ key: 'k', course: { title: 5 }, lesson: {}, position: 1, duration: 2 }],
    });
    const { stores } = await stage(() => 'ali', store);
    expect(stores.history.value).toEqual([]);
  });
});
