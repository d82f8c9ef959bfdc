import { useEffect, useRef, useState, type RefObject } from 'react';
import { joinAudioFocus } from '../../platform/audio_focus';
import { claimMediaSession, type MediaSessionClaim, type NowPlaying } from '../../platform/media_session';
import { playbackPositions } from '../../services/playback_positions';
import { isSpeed, playbackSpeed } from '../../services/playback_speed';

/** How far one press of a skip button, or of the headset's, moves. */
export const skipSeconds = 10;
/** While playing, the place is written down this often, in seconds of media. */
const saveEvery = 5;

export interface PlaybackProgress {
  position: number;
  duration: number;
  ended: boolean;
}

interface Options {
  url: string;
  nowPlaying?: NowPlaying;
  /** Told of the place each time it is written down. */
  onProgress?: (progress: PlaybackProgress) => void;
}

export interface RememberedPlayback {
  /** The place playback was picked up at, while the note about it is shown. */
  resumedFrom: number | null;
  startOver: () => void;
  skip: (seconds: number) => void;
}

function skipBy(media: HTMLMediaElement, seconds: number): void {
  const end = Number.isFinite(media.duration) ? media.duration : Number.POSITIVE_INFINITY;
  media.currentTime = Math.min(Math.max(media.currentTime + seconds, 0), end);
}

/**
 * What every player of the app shares: it picks up where the media was left and keeps the place,
 * plays at the chosen speed, sounds alone, and answers the lock screen and the headset.
 */
export function useRememberedPlayback(
  mediaRef: RefObject<HTMLMediaElement | null>,
  { url, nowPlaying, onProgress }: Options,
): RememberedPlayback {
  const [resumed, setResumed] = useState<{ url: string; at: number } | null>(null);
  const latest = useRef({ nowPlaying, onProgress });
  // the newest title and progress callback, read by the listeners without setting them up again
  useEffect(() => {
    latest.current = { nowPlaying, onProgress };
  });

  useEffect(() => {
    const media = mediaRef.current;
    if (!media) return;
    let disposed = false;
    let played = false;
    let resumeChecked = false;
    let claim: MediaSessionClaim | undefined;
    // the place as last reported: the element forgets it when its source is removed
    const known = { position: 0, duration: Number.NaN };
    let lastSaved = 0;

    const persist = (ended = false) => {
      if (!played || !(known.duration > 0)) return;
      const position = ended ? known.duration : known.position;
      lastSaved = position;
      void playbackPositions.save(url, position, known.duration);
      latest.current.onProgress?.({ position, duration: known.duration, ended });
    };
    const track = () => {
      if (disposed) return;
      known.position = media.currentTime;
      known.duration = media.duration;
      claim?.setPosition(known.position, known.duration, media.playbackRate);
    };

    const applySpeed = () => {
      media.defaultPlaybackRate = playbackSpeed.value;
      media.playbackRate = playbackSpeed.value;
    };
    applySpeed();
    const stopFollowingSpeed = playbackSpeed.addListener(applySpeed);
    const leaveAudioFocus = joinAudioFocus(media);

    const resume = () => {
      if (resumeChecked || disposed) return;
      resumeChecked = true;
      void playbackPositions.resumeAt(url, media.duration).then((at) => {
        // a learner who already moved the media keeps their own place
        if (disposed || at === 0 || media.currentTime > 0.5) return;
        media.currentTime = at;
        known.position = at;
        lastSaved = at;
        setResumed({ url, at });
      });
    };

    const onMetadata = () => {
      track();
      resume();
    };
    const onTimeUpdate = () => {
      track();
      if (!media.paused && Math.abs(known.position - lastSaved) >= saveEvery) persist();
    };
    const onPlay = () => {
      played = true;
      // claimed again on every start: another player may have taken the lock screen meanwhile
      claim = claimMediaSession(
        latest.current.nowPlaying ?? { title: document.title, album: document.title },
        {
          play: () => void media.play().catch(() => {}),
          pause: () => media.pause(),
          seekBackward: (offset = skipSeconds) => skipBy(media, -offset),
          seekForward: (offset = skipSeconds) => skipBy(media, offset),
          seekTo: (seconds) => {
            media.currentTime = seconds;
          },
        },
      );
      claim.setPlaying(true);
      track();
    };
    const onPause = () => {
      track();
      claim?.setPlaying(false);
      persist();
    };
    const onEnded = () => persist(true);
    const onRateChange = () => {
      track();
      // a speed picked in the browser's own menu sticks like one picked in ours
      if (isSpeed(media.playbackRate) && media.playbackRate !== playbackSpeed.value) {
        playbackSpeed.set(media.playbackRate);
      }
    };
    const onPageHide = () => persist();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') persist();
    };

    const listeners: [string, () => void][] = [
      ['loadedmetadata', onMetadata],
      ['durationchange', track],
      ['timeupdate', onTimeUpdate],
      ['seeked', track],
      ['play', onPlay],
      ['pause', onPause],
      ['ended', onEnded],
      ['ratechange', onRateChange],
    ];
    for (const [name, listener] of listeners) media.addEventListener(name, listener);
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibility);
    if (media.readyState >= HTMLMediaElement.HAVE_METADATA) onMetadata();

    return () => {
      persist();
      disposed = true;
      for (const [name, listener] of listeners) media.removeEventListener(name, listener);
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
      stopFollowingSpeed();
      leaveAudioFocus();
      claim?.release();
    };
  }, [mediaRef, url]);

  const resumedFrom = resumed?.url === url ? resumed.at : null;
  return {
    resumedFrom,
    startOver: () => {
      const media = mediaRef.current;
      setResumed(null);
      if (!media) return;
      media.currentTime = 0;
      if (!(media.duration > 0)) return;
      void playbackPositions.save(url, 0, media.duration);
      latest.current.onProgress?.({ position: 0, duration: media.duration, ended: false });
    },
    skip: (seconds) => {
      if (mediaRef.current) skipBy(mediaRef.current, seconds);
    },
  };
}
