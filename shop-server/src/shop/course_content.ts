/*
 * Builds the chapter list of a course from two queries, one for its sections and one for the
 * lessons of all of them, and matches the two in memory. The caller decides whether the user owns
 * the course and passes that in; nothing here looks it up.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import { absolute } from '../http/urls.js';

interface SectionRow {
  id: number;
  num_title: string;
  number: string;
  title: string | null;
}

interface LessonRow {
  section_id: number;
  title: string;
  subtitle: string | null;
  privacy: string;
  video: string | null;
  audio: string | null;
  content: string;
}

/**
 * Two stored values mean private; any other, an empty string included, counts as public. A new
 * kind of private lesson must be added here, or its text goes to everyone.
 */
const isPrivate = (privacy: string): boolean => privacy === 'on' || privacy === 'lesson_protected';

const Lesson = Type.Object({
  title: Type.String(),
  subtitle: Type.Union([Type.String(), Type.Null()]),
  private_lesson: Type.String(),
  lesson_video: Type.Union([Type.String(), Type.Null()]),
  lesson_audio: Type.Union([Type.String(), Type.Null()]),
  content: Type.String(),
});

/**
 * The title key is left out when the section has none, and is never sent as null.
 */
export const CourseSection = Type.Object({
  section_num_title: Type.String(),
  section_number: Type.String(),
  title: Type.Optional(Type.String()),
  lessons_list: Type.Union([Type.Array(Type.Never(), { maxItems: 0 }), Type.Record(Type.String(), Lesson)]),
});

/**
 * The course's chapters as the product page reads them. "lessons_list" is an object keyed by
 * position, or an empty array for a chapter without lessons (how PHP encodes an empty list).
 * The text of a private lesson goes only to owners.
 */
export function lessonsGroup(
  db: Database,
  base: string,
  productId: number,
  owned: boolean,
): Static<typeof CourseSection>[] {
  const sections = db
    .prepare(
      'SELECT id, num_title, number, title FROM course_sections WHERE product_id = ? ORDER BY position',
    )
    .all(productId) as SectionRow[];
  // One query serves all sections. The order by position matters, because the keys of lessons_list
  // are counted from it.
  const lessons = db
    .prepare(
      `SELECT l.section_id, l.title, l.subtitle, l.privacy, l.video, l.audio, l.content
       FROM lessons l JOIN course_sections s ON s.id = l.section_id
       WHERE s.product_id = ? ORDER BY l.section_id, l.position`,
    )
    .all(productId) as LessonRow[];
  return sections.map((s) => {
    // filter keeps the query's order, so the index below is the lesson's rank in its section, not
    // its stored position: lessons at positions 10 and 20 get the keys "0" and "1".
    const own = lessons.filter((l) => l.section_id === s.id);
    const list =
      own.length === 0
        ? []
        : Object.fromEntries(
            own.map((l, i) => [
              String(i),
              {
                title: l.title,
                subtitle: l.subtitle,
                private_lesson: l.privacy,
                lesson_video: absolute(base, l.video),
                lesson_audio: absolute(base, l.audio),
                content: isPrivate(l.privacy) && !owned ? '' : l.content,
              },
            ]),
          );
    return {
      section_num_title: s.num_title,
      section_number: s.number,
      ...(s.title === null ? {} : { title: s.title }),
      lessons_list: list,
    };
  });
}
