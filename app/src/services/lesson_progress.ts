import type { JsonObject } from '../json/json';
import { doneLessons, isPlayedThrough, lessonKey, type DoneLessons } from './done_lessons';
import { learningHistory, type LearningHistory, type LessonCourse } from './learning_history';

/** One lesson as its page plays it. */
export interface PlayingLesson {
  course: LessonCourse;
  lesson: JsonObject;
  title: string;
  /** The lesson's first media address: its video, else its audio. */
  mediaUrl: string;
}

export interface LessonPlace {
  position: number;
  duration: number;
  ended: boolean;
}

export function playingLessonKey(playing: PlayingLesson): string {
  return lessonKey(playing.course.id, playing.title, playing.mediaUrl);
}

/** Notes how far a lesson was played: it joins the learning history, and is done once played through. */
export function recordLessonProgress(
  playing: PlayingLesson,
  place: LessonPlace,
  stores: { done: DoneLessons; history: LearningHistory } = { done: doneLessons, history: learningHistory },
): Promise<void> {
  const key = playingLessonKey(playing);
  const recorded = stores.history.record({
    key,
    course: playing.course,
    lesson: playing.lesson,
    position: place.ended ? place.duration : place.position,
    duration: place.duration,
  });
  const done = isPlayedThrough(place.position, place.duration, place.ended)
    ? stores.done.markDone(key)
    : Promise.resolve();
  return Promise.all([recorded, done]).then(() => {});
}
