import type { JsonObject } from '../../../json/json';
import type { Product } from '../../../models/product';
import { lessonKey } from '../../../services/done_lessons';
import type { LessonCourse } from '../../../services/learning_history';
import { courseLessons, readLesson, type LessonView } from '../../../models/lesson';

/** Whether the learner may open a lesson: a locked one only once the course is owned. */
export function isOpenable(lesson: JsonObject, isBought: boolean): boolean {
  return isBought || !readLesson(lesson).locked;
}

/** The key of a lesson's done mark; a lesson without media is never marked. */
export function lessonDoneKey(course: LessonCourse, view: LessonView): string | undefined {
  const media = view.video ?? view.audio;
  return media === undefined ? undefined : lessonKey(course.id, view.title, media);
}

/** How many of the course's lessons are done, of how many. */
export function courseProgress(
  product: Product,
  isDone: (key: string) => boolean,
): { done: number; total: number } {
  const course: LessonCourse = { id: product.id, title: product.title ?? '' };
  const lessons = courseLessons(product.lessonsGroup);
  const done = lessons.filter((lesson) => {
    const key = lessonDoneKey(course, readLesson(lesson));
    return key !== undefined && isDone(key);
  }).length;
  return { done, total: lessons.length };
}

/**
 * Where a lesson stands among the course's lessons, from 0: the same object, or else one that
 * reads the same (a lesson kept in the learning history is a copy); -1 when it is not there.
 */
export function lessonIndex(lessons: readonly JsonObject[], lesson: JsonObject): number {
  const same = lessons.indexOf(lesson);
  if (same >= 0) return same;
  const text = JSON.stringify(lesson);
  return lessons.findIndex((each) => JSON.stringify(each) === text);
}

/** The nearest lessons before and after `index` that the learner may open, as indexes. */
export function openableNeighbours(
  lessons: readonly JsonObject[],
  index: number,
  isBought: boolean,
): { previous: number | undefined; next: number | undefined } {
  if (index < 0) return { previous: undefined, next: undefined };
  const openable = (at: number) => isOpenable(lessons[at]!, isBought);
  let previous: number | undefined;
  for (let at = index - 1; at >= 0 && previous === undefined; at--) if (openable(at)) previous = at;
  let next: number | undefined;
  for (let at = index + 1; at < lessons.length && next === undefined; at++) if (openable(at)) next = at;
  return { previous, next };
}
