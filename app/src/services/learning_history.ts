import { isJsonObject, type JsonObject } from '../json/json';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { currentLearner } from './learner';
import { PerLearnerStore } from './per_learner_store';
import { resumePosition } from './playback_positions';

export const learningHistoryKey = 'korvelinLearningHistory';

/** Only the latest lessons are remembered for each learner. */
const keptLessons = 10;

/** The course a lesson belongs to, as its lesson page and the lock screen show it. */
export interface LessonCourse {
  id?: number;
  title: string;
  image?: string;
}

/** A lesson the learner played, with how far they got. */
export interface PlayedLesson {
  key: string;
  course: LessonCourse;
  /** The lesson object as the course sent it, so the lesson page opens without the course. */
  lesson: JsonObject;
  position: number;
  duration: number;
}

function readCourse(value: unknown): LessonCourse {
  if (!isJsonObject(value) || typeof value.title !== 'string') throw new TypeError('course');
  const { id, image } = value;
  if (id !== undefined && typeof id !== 'number') throw new TypeError('course id');
  if (image !== undefined && typeof image !== 'string') throw new TypeError('course image');
  return { id, title: value.title, image };
}

function readPlayed(value: unknown): PlayedLesson {
  if (!isJsonObject(value)) throw new TypeError('played lesson');
  const { key, lesson, position, duration } = value;
  if (typeof key !== 'string' || !isJsonObject(lesson)) throw new TypeError('played lesson');
  if (typeof position !== 'number' || typeof duration !== 'number') throw new TypeError('progress');
  return { key, course: readCourse(value.course), lesson, position, duration };
}

function readHistory(value: unknown): PlayedLesson[] {
  if (!Array.isArray(value)) throw new TypeError('learning history is not a list');
  return value.map(readPlayed);
}

/** True when the lesson was left part way, where it would resume. */
export function isInProgress(played: PlayedLesson): boolean {
  return resumePosition(played.position, played.duration) > 0;
}

/** The lessons each learner played lately, latest first, for picking up where they left. */
export class LearningHistory extends PerLearnerStore<readonly PlayedLesson[]> {
  constructor(store: Promise<KeyValueStore> = openKeyValueStore(), learner = currentLearner) {
    super({ key: learningHistoryKey, store, read: readHistory, learner, empty: () => [] });
  }

  /** The latest lesson left part way, if any; finished lessons are passed over. */
  inProgress(): PlayedLesson | undefined {
    return this.value.find(isInProgress);
  }

  record(played: PlayedLesson): Promise<void> {
    return this.update((history) =>
      [played, ...history.filter((entry) => entry.key !== played.key)].slice(0, keptLessons),
    );
  }
}

export const learningHistory = new LearningHistory();
