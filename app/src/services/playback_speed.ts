import { ChangeNotifier } from '../platform/change_notifier';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';

export const speedKey = 'korvelinPlaybackSpeed';
export const playbackSpeeds = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export type Speed = (typeof playbackSpeeds)[number];

export function isSpeed(value: unknown): value is Speed {
  return playbackSpeeds.some((speed) => speed === value);
}

/** The playback speed the learner chose, for every player and every later lesson. */
export class PlaybackSpeed extends ChangeNotifier {
  value: Speed = 1;
  /** Settles once the saved choice has been read. */
  readonly loaded: Promise<void>;
  private readonly store: Promise<KeyValueStore>;
  private chosen = false;

  constructor(store: Promise<KeyValueStore> = openKeyValueStore()) {
    super();
    this.store = store;
    this.loaded = this.restore();
  }

  set(speed: Speed): void {
    this.chosen = true;
    if (speed === this.value) return;
    this.value = speed;
    this.notifyListeners();
    this.store.then((store) => store.set(speedKey, speed)).catch(() => {});
  }

  private async restore(): Promise<void> {
    try {
      const saved = await (await this.store).get(speedKey);
      // a choice made while the store was still opening wins over the saved one
      if (this.chosen || !isSpeed(saved) || saved === this.value) return;
      this.value = saved;
      this.notifyListeners();
    } catch {
      // an unreadable choice plays at normal speed
    }
  }
}

export const playbackSpeed = new PlaybackSpeed();
