import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { isJsonObject, type JsonObject } from '../../json/json';
import type { LessonCourse } from '../learning_history';
import type { FailureReason } from './download_failure';

export type DownloadState = 'queued' | 'running' | 'done' | 'failed';

/** What a lesson row knows of the lesson it offers to download. */
export interface LessonDownload {
  lessonKey: string;
  course: LessonCourse;
  /** The lesson object as the course sent it, so the lesson opens from the downloads screen. */
  lesson: JsonObject;
  title: string;
  /** A private lesson: its download leaves with its learner's sign-out. */
  isPrivate: boolean;
  /** The lesson's own addresses (video, audio), in the order they are fetched. */
  media: string[];
}

/** One lesson one learner downloads, with every file it keeps. */
export interface DownloadRecord extends LessonDownload {
  /** The owner and the lesson together: two learners keep their own records of one lesson. */
  id: string;
  owner: string;
  /** Every file kept so far: the media, a playlist's rendition and segments. */
  files: string[];
  state: DownloadState;
  failure?: FailureReason;
  /** Bytes kept, once done. */
  size: number;
  /** When it was asked for: the queue's order. */
  addedAt: number;
}

export const recordId = (owner: string, lessonKey: string): string => JSON.stringify([owner, lessonKey]);

const states = new Set<string>(['queued', 'running', 'done', 'failed']);
const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A stored record as it was written, or undefined for one of another shape. */
export function readRecord(value: unknown): DownloadRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const {
    id,
    owner,
    lessonKey,
    course,
    lesson,
    title,
    isPrivate,
    media,
    files,
    state,
    failure,
    size,
    addedAt,
  } = value;
  if (typeof id !== 'string' || typeof owner !== 'string' || typeof lessonKey !== 'string') return undefined;
  if (!isJsonObject(course) || typeof course.title !== 'string' || !isJsonObject(lesson)) return undefined;
  if (typeof title !== 'string' || typeof isPrivate !== 'boolean' || !isTexts(media) || !isTexts(files)) {
    return undefined;
  }
  if (typeof state !== 'string' || !states.has(state) || typeof size !== 'number') return undefined;
  if (typeof addedAt !== 'number') return undefined;
  return {
    id,
    owner,
    lessonKey,
    course: {
      title: course.title,
      id: typeof course.id === 'number' ? course.id : undefined,
      image: typeof course.image === 'string' ? course.image : undefined,
    },
    lesson,
    title,
    isPrivate,
    media,
    files,
    state: state as DownloadState,
    failure: failure === 'network' || failure === 'space' ? failure : undefined,
    size,
    addedAt,
  };
}

interface DownloadsSchema extends DBSchema {
  downloads: { key: string; value: DownloadRecord };
}

/** The queue and the finished downloads, in IndexedDB, so both outlive a reload. */
export class DownloadRecords {
  private database: Promise<IDBPDatabase<DownloadsSchema>> | undefined;
  private readonly name: string;

  constructor(name = 'korvelinDownloads') {
    this.name = name;
  }

  async all(): Promise<DownloadRecord[]> {
    const database = await this.open();
    const stored: unknown[] = await database.getAll('downloads');
    return stored.flatMap((value) => readRecord(value) ?? []);
  }

  async put(record: DownloadRecord): Promise<void> {
    await (await this.open()).put('downloads', record);
  }

  async delete(id: string): Promise<void> {
    await (await this.open()).delete('downloads', id);
  }

  private open(): Promise<IDBPDatabase<DownloadsSchema>> {
    this.database ??= openDB<DownloadsSchema>(this.name, 1, {
      upgrade(database) {
        database.createObjectStore('downloads', { keyPath: 'id' });
      },
    });
    return this.database;
  }
}
