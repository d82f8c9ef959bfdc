import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NowPlaying } from '../../platform/media_session';
import { ResumeNote } from './resume_note';
import { SkipButton } from './skip_button';
import { SpeedButton } from './speed_button';
import { useRememberedPlayback, type PlaybackProgress } from './use_remembered_playback';

interface Props {
  videoUrl: string;
  /** Shown until the video is ready to play. */
  placeholder: ReactNode;
  /** What the lock screen shows while this video plays. */
  nowPlaying?: NowPlaying;
  onProgress?: (progress: PlaybackProgress) => void;
  /**
   * The video is kept on the device: an HLS stream then goes through hls.js where it can, since
   * a browser's own HLS player does not read a playlist the service worker answers.
   */
  kept?: boolean;
}

interface Ready {
  videoUrl: string;
  aspectRatio: number;
}

const hlsType = 'application/vnd.apple.mpegurl';

function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function aspectRatioOf(video: HTMLVideoElement): number {
  // a stream without a picture reports 0 by 0
  return video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
}

/**
 * Plays one video from a web address with the browser's own controls, and under it the skips
 * and the speed; the placeholder stands in until it is ready.
 */
export function StreamVideoPlayer({ videoUrl, placeholder, nowPlaying, onProgress, kept = false }: Props) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState<Ready | null>(null);
  const remembered = useRememberedPlayback(videoRef, { url: videoUrl, nowPlaying, onProgress });

  useEffect(() => {
    const video = videoRef.current;
    const address = parseAddress(videoUrl);
    if (!video || !address) return;
    let removed = false;
    let release: (() => void) | undefined;
    const onLoadedMetadata = () => setReady({ videoUrl, aspectRatio: aspectRatioOf(video) });
    video.addEventListener('loadedmetadata', onLoadedMetadata);

    const isStream = address.pathname.toLowerCase().endsWith('.m3u8');
    const playsHls = video.canPlayType(hlsType) !== '';
    if (isStream && (!playsHls || kept)) {
      import('hls.js/light').then(
        ({ default: Hls }) => {
          if (removed) return;
          if (!Hls.isSupported()) {
            if (playsHls) video.src = address.href;
            return;
          }
          const hls = new Hls();
          release = () => hls.destroy();
          hls.loadSource(address.href);
          hls.attachMedia(video);
        },
        // a player that could not be fetched leaves the placeholder in place
        () => {},
      );
    } else {
      video.src = address.href;
    }

    return () => {
      removed = true;
      video.removeEventListener('loadedmetadata', onLoadedMetadata);
      release?.();
      video.pause();
      // without a source the element drops its buffers and stops fetching
      video.removeAttribute('src');
      video.load();
    };
  }, [videoUrl, kept]);

  const shown = ready?.videoUrl === videoUrl ? ready : null;
  return (
    <Box sx={{ width: '100%' }}>
      {shown ? null : placeholder}
      <Box
        sx={{
          display: shown ? 'block' : 'none',
          width: '100%',
          aspectRatio: shown?.aspectRatio,
          borderRadius: '15px',
          overflow: 'hidden',
        }}
      >
        <video
          ref={videoRef}
          controls
          playsInline
          preload="metadata"
          dir="ltr"
          style={{ display: 'block', width: '100%', height: '100%', background: '#000' }}
        />
      </Box>
      {shown && (
        <Box
          data-testid="video-controls"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 0.5 }}
        >
          <SpeedButton />
          {remembered.resumedFrom !== null && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ResumeNote from={remembered.resumedFrom} onStartOver={remembered.startOver} />
            </Box>
          )}
          {/* back on the left, forward on the right, like the seek bar */}
          <Box dir="ltr" sx={{ display: 'flex' }}>
            <SkipButton direction="back" onSkip={remembered.skip} />
            <SkipButton direction="forward" onSkip={remembered.skip} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
