import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { textForm } from '../json/text_form';
import { valuesInTextOrder } from './ordered_json';

/** What a lesson row and the lesson page read of one lesson object. */
export interface LessonView {
  title: string;
  subtitle: string | undefined;
  locked: boolean;
  video: string | undefined;
  audio: string | undefined;
  content: string;
}

const lockedMarks = new Set(['on', 'lesson_protected']);

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An empty address is no media: there is nothing to play. */
function address(value: JsonValue | undefined): string | undefined {
  return value === '' ? undefined : text(value);
}

/** Reads a lesson; missing and null read alike, and a missing title or content is the empty text. */
export function readLesson(lesson: JsonObject): LessonView {
  const privacy = lesson.private_lesson;
  return {
    title: text(lesson.title) ?? '',
    subtitle: text(lesson.subtitle),
    locked: typeof privacy === 'string' && lockedMarks.has(privacy),
    video: address(lesson.lesson_video),
    audio: address(lesson.lesson_audio),
    content: text(lesson.content) ?? '',
  };
}

/**
 * The lessons of a section, in the order of the answer's text. An empty array is how the server writes
 * "no lessons"; any other non-object describes none either.
 */
export function sectionLessons(section: JsonObject): JsonObject[] {
  const list = section.lessons_list;
  return isJsonObject(list) ? valuesInTextOrder(list).filter(isJsonObject) : [];
}

/** A section's heading: the two text forms joined by one space. */
export function sectionHeading(section: JsonObject): string {
  return `${textForm(section.section_num_title)} ${textForm(section.section_number)}`;
}

/** The subtitle, only when the section has the key. */
export function sectionSubtitle(section: JsonObject): string | undefined {
  return 'title' in section ? textForm(section.title) : undefined;
}

/** Every lesson of a course in its order, chapter after chapter: a lesson's place is its index + 1. */
export function courseLessons(lessonsGroup: readonly JsonObject[]): JsonObject[] {
  return lessonsGroup.flatMap(sectionLessons);
}

/** The course-wide place of each chapter's first lesson. */
export function firstLessonPlaces(lessonsGroup: readonly JsonObject[]): number[] {
  const places: number[] = [];
  let next = 1;
  for (const section of lessonsGroup) {
    places.push(next);
    next += sectionLessons(section).length;
  }
  return places;
}
