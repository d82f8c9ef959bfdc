/** What the lock screen and the headset show for the media playing. */
export interface NowPlaying {
  title: string;
  /** The course, or the post, the media belongs to. */
  album: string;
  artwork?: string;
}

export interface MediaSessionControls {
  play(): void;
  pause(): void;
  /** The headset may say how far; otherwise the player's own skip. */
  seekBackward(offset?: number): void;
  seekForward(offset?: number): void;
  seekTo(seconds: number): void;
}

const actions: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'];

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function setHandler(
  media: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
) {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // an action this browser does not know is left out
  }
}

/** One player's hold on the lock screen; its updates count only while it holds it. */
export interface MediaSessionClaim {
  /** Keeps the lock screen's progress current; an endless stream has no position to show. */
  setPosition(position: number, duration: number, playbackRate: number): void;
  setPlaying(playing: boolean): void;
  /** Takes the player off the lock screen, unless another player has taken over since. */
  release(): void;
}

let owner: object | undefined;

const noClaim: MediaSessionClaim = { setPosition() {}, setPlaying() {}, release() {} };

/** Puts one player on the lock screen: its title, album and picture and its controls. */
export function claimMediaSession(nowPlaying: NowPlaying, controls: MediaSessionControls): MediaSessionClaim {
  const media = session();
  if (!media) return noClaim;
  const token = {};
  owner = token;
  const holds = () => owner === token;
  media.metadata = new MediaMetadata({
    title: nowPlaying.title,
    album: nowPlaying.album,
    artist: nowPlaying.album,
    artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
  });
  setHandler(media, 'play', () => controls.play());
  setHandler(media, 'pause', () => controls.pause());
  setHandler(media, 'seekbackward', (details) => controls.seekBackward(details.seekOffset));
  setHandler(media, 'seekforward', (details) => controls.seekForward(details.seekOffset));
  setHandler(media, 'seekto', (details) => {
    if (details.seekTime !== undefined) controls.seekTo(details.seekTime);
  });
  return {
    setPosition(position, duration, playbackRate) {
      if (!holds() || !Number.isFinite(duration) || duration <= 0) return;
      try {
        media.setPositionState({
          duration,
          position: Math.min(Math.max(position, 0), duration),
          playbackRate: playbackRate > 0 ? playbackRate : 1,
        });
      } catch {
        // a browser without position state still shows the title
      }
    },
    setPlaying(playing) {
      if (holds()) media.playbackState = playing ? 'playing' : 'paused';
    },
    release() {
      if (!holds()) return;
      owner = undefined;
      media.metadata = null;
      media.playbackState = 'none';
      for (const action of actions) setHandler(media, action, null);
      try {
        media.setPositionState();
      } catch {
        // nothing to clear
      }
    },
  };
}
