import { mdiPause, mdiPlay } from '@mdi/js';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { NowPlaying } from '../../platform/media_session';
import { LeftToRight } from './left_to_right';
import { MdiIcon } from './mdi_icon';
import { mediaTime } from './media_time';
import { ResumeNote } from './resume_note';
import { SkipButton } from './skip_button';
import { SpeedButton } from './speed_button';
import { useRememberedPlayback, type PlaybackProgress } from './use_remembered_playback';

interface Props {
  audioUrl: string;
  /** What the lock screen shows while this audio plays. */
  nowPlaying?: NowPlaying;
  onProgress?: (progress: PlaybackProgress) => void;
}

type PlayerState = 'stopped' | 'playing' | 'paused';

// the seek bar, its times and the skips run left to right in a right-to-left app

const unplayedGrey = '#e0e0e0';

/** Whole milliseconds of a media time in seconds; none while it is unknown or endless. */
function millisecondsOf(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : null;
}

/** How far the bar is filled, from 0 to 1; back at 0 at the end, so a duration of zero never divides. */
function seekBarValue(position: number | null, duration: number | null): number {
  if (position === null || duration === null || position < 1 || position >= duration) return 0;
  return position / duration;
}

function TimeText({ milliseconds, testId }: { milliseconds: number; testId: string }) {
  return (
    <Typography
      component="span"
      data-testid={testId}
      sx={{ fontSize: '0.75rem', color: 'text.secondary', fontVariantNumeric: 'tabular-nums', flex: 'none' }}
    >
      {mediaTime(milliseconds / 1000)}
    </Typography>
  );
}

/** An audio streamed from a web address: a seek bar with its times, skips, play/pause and speed. */
export function PodcastPlayer({ audioUrl, nowPlaying, onProgress }: Props) {
  const audioRef = useRef<HTMLAudioElement>(null);
  const [playerState, setPlayerState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const remembered = useRememberedPlayback(audioRef, { url: audioUrl, nowPlaying, onProgress });

  useEffect(() => {
    const audio = audioRef.current;
    if (!audio) return;
    const onDuration = () => setDuration(millisecondsOf(audio.duration));
    const onPosition = () => setPosition(millisecondsOf(audio.currentTime));
    const onEnded = () => {
      setPlayerState('stopped');
      setPosition(0);
    };
    // 'playing', not 'play': a source that fails never reaches it, so play shows no effect then
    const onPlaying = () => setPlayerState('playing');
    const onPause = () => setPlayerState('paused');
    const subscriptions: [string, () => void][] = [
      ['durationchange', onDuration],
      ['loadedmetadata', onDuration],
      ['timeupdate', onPosition],
      ['seeked', onPosition],
      ['ended', onEnded],
      ['playing', onPlaying],
      ['pause', onPause],
    ];
    for (const [name, listener] of subscriptions) audio.addEventListener(name, listener);
    audio.src = audioUrl;
    return () => {
      for (const [name, listener] of subscriptions) audio.removeEventListener(name, listener);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    };
  }, [audioUrl]);

  const toggle = async () => {
    const audio = audioRef.current;
    if (!audio) return;
    if (playerState === 'playing') {
      audio.pause();
      setPlayerState('paused');
      return;
    }
    try {
      await audio.play();
    } catch {
      // an address that cannot be played leaves the button as it was
      return;
    }
    setPlayerState('playing');
  };

  const seek = (value: number) => {
    const audio = audioRef.current;
    if (!audio || duration === null) return;
    audio.currentTime = Math.round(value * duration) / 1000;
    // the element reports the new position at once; keeps the thumb under the finger while dragging
    setPosition(millisecondsOf(audio.currentTime));
  };

  const skip = (seconds: number) => {
    remembered.skip(seconds);
    const audio = audioRef.current;
    if (audio) setPosition(millisecondsOf(audio.currentTime));
  };

  const startOver = () => {
    remembered.startOver();
    setPosition(0);
  };

  const playing = playerState === 'playing';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }} data-testid="podcast-player">
      <audio ref={audioRef} preload="metadata" />
      {remembered.resumedFrom !== null && (
        <ResumeNote from={remembered.resumedFrom} onStartOver={startOver} />
      )}
      <LeftToRight sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}>
        <TimeText milliseconds={position ?? 0} testId="elapsed-time" />
        <Slider
          aria-label="پیشرفت پخش"
          min={0}
          max={1}
          step={0.0001}
          shiftStep={0.05}
          value={seekBarValue(position, duration)}
          onChange={(_, value) => seek(Array.isArray(value) ? value[0] : value)}
          sx={{ flex: 1, minWidth: 0, '& .MuiSlider-rail': { backgroundColor: unplayedGrey, opacity: 1 } }}
        />
        {/* an endless stream has no total */}
        {duration !== null && <TimeText milliseconds={duration} testId="total-time" />}
      </LeftToRight>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', px: 0.5 }}>
        <Box sx={{ justifySelf: 'start' }}>
          <SpeedButton />
        </Box>
        <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center' }}>
          <SkipButton direction="back" onSkip={skip} />
          <IconButton aria-label={playing ? 'توقف' : 'پخش'} onClick={() => void toggle()}>
            <MdiIcon path={playing ? mdiPause : mdiPlay} sx={{ fontSize: 32 }} />
          </IconButton>
          <SkipButton direction="forward" onSkip={skip} />
        </Box>
      </Box>
    </Box>
  );
}
