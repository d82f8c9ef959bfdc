import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { currentLearner } from './learner';
import { PerLearnerStore } from './per_learner_store';

export const doneLessonsKey = 'korvelinDoneLessons';

/** A lesson played this far is done. */
export const doneFraction = 0.9;

/**
 * Names one lesson of one course. The media address alone is not enough: a shop may reuse one
 * video in several lessons, and each is watched on its own.
 */
export function lessonKey(courseId: number | undefined, title: string, mediaUrl: string): string {
  return JSON.stringify([courseId ?? null, title, mediaUrl]);
}

/** True when playback reached the end or went past the done mark. */
export function isPlayedThrough(position: number, duration: number, ended: boolean): boolean {
  return ended || (Number.isFinite(duration) && duration > 0 && position >= duration * doneFraction);
}

function readKeys(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((key) => typeof key === 'string')) {
    throw new TypeError('done lessons are not a list of texts');
  }
  return value;
}

/** The lessons each learner has finished, kept on the device. */
export class DoneLessons extends PerLearnerStore<readonly string[]> {
  constructor(store: Promise<KeyValueStore> = openKeyValueStore(), learner = currentLearner) {
    super({ key: doneLessonsKey, store, read: readKeys, learner, empty: () => [] });
  }

  isDone(key: string): boolean {
    return this.value.includes(key);
  }

  /** How many of the given lessons are done. */
  countDone(keys: readonly string[]): number {
    return keys.filter((key) => this.isDone(key)).length;
  }

  markDone(key: string): Promise<void> {
    return this.update((keys) => (keys.includes(key) ? keys : [...keys, key]));
  }
}

export const doneLessons = new DoneLessons();
