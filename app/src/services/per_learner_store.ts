import { ChangeNotifier } from '../platform/change_notifier';
import type { KeyValueStore } from '../platform/key_value_store';

/** Reads one learner's stored value; throws when it is not of the expected shape. */
export type LearnerValueReader<T> = (value: unknown) => T;

/**
 * One record of the key-value store holding a value for each learner on the device. Reads are
 * synchronous, from memory, so views can draw from them; listeners hear of every change.
 */
export class PerLearnerStore<T> extends ChangeNotifier {
  /** Settles once the stored record has been read. */
  readonly loaded: Promise<void>;
  private values = new Map<string, T>();
  private readonly key: string;
  private readonly store: Promise<KeyValueStore>;
  private readonly read: LearnerValueReader<T>;
  private readonly learner: () => string;
  private readonly empty: () => T;

  constructor(options: {
    key: string;
    store: Promise<KeyValueStore>;
    read: LearnerValueReader<T>;
    learner: () => string;
    empty: () => T;
  }) {
    super();
    this.key = options.key;
    this.store = options.store;
    this.read = options.read;
    this.learner = options.learner;
    this.empty = options.empty;
    this.loaded = this.restore();
  }

  /** The current learner's value. */
  get value(): T {
    return this.values.get(this.learner()) ?? this.empty();
  }

  /** Replaces the current learner's value, tells the listeners and writes the record. */
  async update(change: (current: T) => T): Promise<void> {
    const learner = this.learner();
    // a change made while the record is still being read goes on top of it, not in its place
    await this.loaded;
    this.values.set(learner, change(this.values.get(learner) ?? this.empty()));
    this.notifyListeners();
    try {
      await (await this.store).set(this.key, Object.fromEntries(this.values));
    } catch {
      // kept in memory for this run even when the device refuses the write
    }
  }

  private async restore(): Promise<void> {
    let saved: unknown;
    try {
      saved = await (await this.store).get(this.key);
    } catch {
      return;
    }
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return;
    for (const [learner, value] of Object.entries(saved as Record<string, unknown>)) {
      try {
        this.values.set(learner, this.read(value));
      } catch {
        // one learner's unreadable value does not cost the others theirs
      }
    }
    this.notifyListeners();
  }
}
