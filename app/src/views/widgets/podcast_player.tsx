import { mdiPause, mdiPlay } from '@mdi/js';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { LeftToRight } from './left_to_right';
import { useEffect, useRef, useState } from 'react';
import { MdiIcon } from './mdi_icon';

interface Props {
  audioUrl: string;
}

type PlayerState = 'stopped' | 'playing' | 'paused';

// the seek bar runs left to right in a right-to-left app: no mirrored styles, no reversed axis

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

/** One line: a seek bar and a play/pause button for an audio streamed from a web address. */
export function PodcastPlayer({ audioUrl }: Props) {
  const audioRef = useRef<HTMLAudioElement>(null);
  const [playerState, setPlayerState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);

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

  const playing = playerState === 'playing';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <audio ref={audioRef} preload="metadata" />
      <LeftToRight sx={{ flex: 1, minWidth: 0, px: 1.5, display: 'flex', alignItems: 'center' }}>
        <Slider
          aria-label="پیشرفت پخش"
          min={0}
          max={1}
          step={0.0001}
          shiftStep={0.05}
          value={seekBarValue(position, duration)}
          onChange={(_, value) => seek(Array.isArray(value) ? value[0] : value)}
          sx={{ '& .MuiSlider-rail': { backgroundColor: unplayedGrey, opacity: 1 } }}
        />
      </LeftToRight>
      <IconButton aria-label={playing ? 'توقف' : 'پخش'} onClick={() => void toggle()}>
        <MdiIcon path={playing ? mdiPause : mdiPlay} />
      </IconButton>
    </Box>
  );
}
