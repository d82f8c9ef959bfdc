import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';

export const positionsKey = 'korvelinPlaybackPositions';

/** A position below this is not worth offering to resume. */
const shortestResume = 2;
/** Only the most recently played media keep their place. */
const keptPositions = 200;

interface SavedPosition {
  position: number;
  duration: number;
}

/** The last few seconds of a lesson: stopping there counts as having finished it. */
export function endMargin(duration: number): number {
  return Math.min(5, duration * 0.05);
}

/** True when a position is at the end of the media, or within its last seconds. */
export function isAtEnd(position: number, duration: number): boolean {
  return Number.isFinite(duration) && duration > 0 && position >= duration - endMargin(duration);
}

/**
 * Where playback picks up again, in seconds: the saved place, or 0 when there is none, it is
 * too near the start, the media ended there, or the media is an endless stream.
 */
export function resumePosition(saved: number | undefined, duration: number): number {
  if (saved === undefined || !Number.isFinite(duration) || duration <= 0) return 0;
  if (saved < shortestResume || saved > duration || isAtEnd(saved, duration)) return 0;
  return saved;
}

function readPositions(value: unknown): Map<string, SavedPosition> {
  const positions = new Map<string, SavedPosition>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return positions;
  for (const [url, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { position, duration } = entry as Record<string, unknown>;
    if (typeof position === 'number' && typeof duration === 'number' && Number.isFinite(position)) {
      positions.set(url, { position, duration });
    }
  }
  return positions;
}

/** Where each media address was left, kept on the device. */
export class PlaybackPositions {
  private readonly store: Promise<KeyValueStore>;
  private loading: Promise<Map<string, SavedPosition>> | undefined;

  constructor(store: Promise<KeyValueStore> = openKeyValueStore()) {
    this.store = store;
  }

  /** Where the media should start, given its duration as the element reports it. */
  async resumeAt(url: string, duration: number): Promise<number> {
    const positions = await this.positions();
    return resumePosition(positions.get(url)?.position, duration);
  }

  /** Keeps the place; a place at the end is forgotten, so the media starts over next time. */
  async save(url: string, position: number, duration: number): Promise<void> {
    const positions = await this.positions();
    positions.delete(url);
    if (resumePosition(position, duration) > 0) positions.set(url, { position, duration });
    // the oldest places go first; a Map keeps the order of insertion
    while (positions.size > keptPositions) positions.delete(positions.keys().next().value!);
    await this.write(positions);
  }

  private positions(): Promise<Map<string, SavedPosition>> {
    this.loading ??= this.store
      .then((store) => store.get(positionsKey))
      // an unreadable record starts afresh; the next save overwrites it
      .then(readPositions, () => new Map<string, SavedPosition>());
    return this.loading;
  }

  private async write(positions: Map<string, SavedPosition>): Promise<void> {
    const store = await this.store;
    await store.set(positionsKey, Object.fromEntries(positions));
  }
}

export const playbackPositions = new PlaybackPositions();
