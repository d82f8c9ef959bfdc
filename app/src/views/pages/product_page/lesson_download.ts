import type { JsonObject } from '../../../json/json';
import { lessonKey } from '../../../services/done_lessons';
import type { LessonDownload } from '../../../services/downloads/downloads';
import type { LessonCourse } from '../../../services/learning_history';
import type { LessonView } from '../../../models/lesson';

const keptVideo = /\.(mp4|m3u8)$/i;

function isWebAddress(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * What downloading a lesson keeps: its mp4 or HLS video and its audio. A lesson with nothing to
 * keep, or whose video is of another kind (it would not play offline), offers no download.
 */
export function lessonDownloadOf(
  course: LessonCourse,
  lesson: JsonObject,
  view: LessonView,
): LessonDownload | undefined {
  const { video, audio } = view;
  if (video !== undefined && (!isWebAddress(video) || !keptVideo.test(new URL(video).pathname)))
    return undefined;
  if (audio !== undefined && !isWebAddress(audio)) return undefined;
  const media = [video, audio].filter((url) => url !== undefined);
  if (media.length === 0) return undefined;
  return {
    lessonKey: lessonKey(course.id, view.title, media[0]),
    course,
    lesson,
    title: view.title,
    isPrivate: view.locked,
    media,
  };
}
