import { ChangeNotifier } from '../../platform/change_notifier';
import { isAbort, DownloadFailure } from './download_failure';
import { recordId, type DownloadRecord, type DownloadRecords, type LessonDownload } from './download_records';
import { keepLessonFiles } from './lesson_files';
import type { MediaStore } from './media_store';
import type { StorageSpace } from './storage_space';

interface Running {
  controller: AbortController;
  finished: Promise<void>;
}

/** Downloads at a time: a second keeps the line busy while the first one's files are written. */
const defaultConcurrency = 2;

/**
 * The downloads of every learner on the device: a queue that runs a few at a time, recorded so a
 * reload picks it up again, and the finished lessons. Views see the current learner's only.
 */
export class DownloadQueue extends ChangeNotifier {
  /** Settles once the recorded downloads are read and the unfinished ones started again. */
  loaded: Promise<void>;
  /** True when the recorded downloads could not be read; `readAgain` tries once more. */
  readFailed = false;
  private readonly records = new Map<string, DownloadRecord>();
  private readonly running = new Map<string, Running>();
  private readonly fractions = new Map<string, number | undefined>();
  private readonly stored: DownloadRecords;
  private readonly store: MediaStore;
  private readonly space: StorageSpace;
  private readonly learner: () => string;
  private readonly concurrency: number;
  private readonly now: () => number;
  private readonly onFailed: ((record: DownloadRecord) => void) | undefined;

  constructor(options: {
    records: DownloadRecords;
    store: MediaStore;
    space: StorageSpace;
    learner: () => string;
    concurrency?: number;
    now?: () => number;
    /** Told of a download that failed, once, when it does. */
    onFailed?: (record: DownloadRecord) => void;
  }) {
    super();
    this.stored = options.records;
    this.store = options.store;
    this.space = options.space;
    this.learner = options.learner;
    this.concurrency = options.concurrency ?? defaultConcurrency;
    this.now = options.now ?? Date.now;
    this.onFailed = options.onFailed;
    this.loaded = this.restore();
  }

  readAgain(): Promise<void> {
    this.loaded = this.restore();
    return this.loaded;
  }

  /** The current learner's download of a lesson, in whatever state it is. */
  downloadOf(lessonKey: string): DownloadRecord | undefined {
    return this.records.get(recordId(this.learner(), lessonKey));
  }

  /** How far a running download is, from 0 to 1; undefined while its size is unknown. */
  fractionOf(lessonKey: string): number | undefined {
    return this.fractions.get(recordId(this.learner(), lessonKey));
  }

  /** The current learner's downloads, oldest first. */
  downloads(): DownloadRecord[] {
    const owner = this.learner();
    return [...this.records.values()]
      .filter((record) => record.owner === owner)
      .sort((a, b) => a.addedAt - b.addedAt);
  }

  /** Queues a lesson; one already queued, running or kept stays as it is, a failed one is tried again. */
  async start(lesson: LessonDownload): Promise<void> {
    await this.loaded;
    const owner = this.learner();
    const id = recordId(owner, lesson.lessonKey);
    const known = this.records.get(id);
    if (known && known.state !== 'failed') return;
    const record: DownloadRecord = known
      ? { ...known, state: 'queued', failure: undefined }
      : { id, owner, ...lesson, files: [], state: 'queued', size: 0, addedAt: this.now() };
    await this.save(record);
    void this.space.askToPersist();
    this.pump();
  }

  /** Stops a download, or forgets a finished one, and removes its files no other download keeps. */
  async remove(lessonKey: string): Promise<void> {
    await this.loaded;
    await this.removeRecord(recordId(this.learner(), lessonKey));
  }

  /** Removes a learner's downloads of private lessons: they leave with the learner. */
  async removePrivate(owner: string): Promise<void> {
    await this.loaded;
    const gone = [...this.records.values()].filter((record) => record.owner === owner && record.isPrivate);
    for (const record of gone) await this.removeRecord(record.id);
  }

  private async removeRecord(id: string): Promise<void> {
    const record = this.records.get(id);
    if (!record) return;
    this.records.delete(id);
    this.fractions.delete(id);
    this.notifyListeners();
    const running = this.running.get(id);
    running?.controller.abort();
    await running?.finished;
    await this.stored.delete(id).catch(() => {});
    await this.removeUnsharedFiles(record);
    this.pump();
  }

  private async removeUnsharedFiles(record: DownloadRecord): Promise<void> {
    const kept = new Set([...this.records.values()].flatMap((other) => [...other.files, ...other.media]));
    for (const file of new Set([...record.media, ...record.files])) {
      if (!kept.has(file)) await this.store.remove(file).catch(() => {});
    }
  }

  private async restore(): Promise<void> {
    let recorded: DownloadRecord[] = [];
    try {
      recorded = await this.stored.all();
      this.readFailed = false;
    } catch {
      // the downloads screen says so; new downloads still run for this session
      this.readFailed = true;
    }
    for (const record of recorded) {
      if (this.records.has(record.id)) continue;
      // a download the last run did not finish starts again, from what it kept
      this.records.set(record.id, record.state === 'running' ? { ...record, state: 'queued' } : record);
    }
    this.notifyListeners();
    this.pump();
  }

  private async save(record: DownloadRecord): Promise<void> {
    this.records.set(record.id, record);
    this.notifyListeners();
    await this.stored.put(record).catch(() => {});
  }

  /** Starts queued downloads while there is room, never two that fetch the same file. */
  private pump(): void {
    const busy = new Set([...this.running.keys()].flatMap((id) => this.records.get(id)?.media ?? []));
    const queued = [...this.records.values()]
      .filter((record) => record.state === 'queued' && !this.running.has(record.id))
      .sort((a, b) => a.addedAt - b.addedAt);
    for (const record of queued) {
      if (this.running.size >= this.concurrency) return;
      if (record.media.some((url) => busy.has(url))) continue;
      record.media.forEach((url) => busy.add(url));
      const controller = new AbortController();
      this.running.set(record.id, { controller, finished: this.run(record, controller.signal) });
    }
  }

  private async run(queued: DownloadRecord, signal: AbortSignal): Promise<void> {
    let record: DownloadRecord = { ...queued, state: 'running' };
    await this.save(record);
    const files = new Set(record.files);
    try {
      const size = await keepLessonFiles(this.store, record.media, {
        signal,
        fits: async (bytes) => {
          const free = await this.space.free();
          return free === undefined || bytes <= free;
        },
        onFile: (url) => {
          files.add(url);
          const known = this.records.get(record.id);
          if (known) known.files = [...files];
        },
        onFraction: (fraction) => {
          if (signal.aborted) return;
          const before = this.fractions.get(record.id);
          this.fractions.set(record.id, fraction);
          // a redraw for each visible step of the bar, not for every chunk of a large file
          if (
            before === undefined ||
            fraction === undefined ||
            Math.floor(before * 200) !== Math.floor(fraction * 200)
          ) {
            this.notifyListeners();
          }
        },
      });
      record = { ...record, files: [...files], state: 'done', size };
    } catch (error) {
      if (signal.aborted || isAbort(error)) return;
      const reason = error instanceof DownloadFailure ? error.reason : 'network';
      record = { ...record, files: [...files], state: 'failed', failure: reason };
    } finally {
      this.running.delete(queued.id);
      this.fractions.delete(queued.id);
    }
    // a download removed meanwhile is not written back
    if (!this.records.has(record.id)) return;
    await this.save(record);
    if (record.state === 'failed') this.onFailed?.(record);
    this.pump();
  }
}
