/*
 * Runs the video player against a fake hls.js and stubbed media methods, so no test fetches or
 * plays anything. Each test renders the player, plays the browser's part by hand by setting a
 * picture size and firing `loadedmetadata`, and then reads the placeholder, the video's box and
 * its `src`. The fake records every instance it creates in a shared list, which shows whether a
 * stream went through hls.js or straight to the element. Both that list and the native HLS answer
 * are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamVideoPlayer } from './stream_video_player';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory may only use state that is
 * moved up with it.
 */
const hlsState = vi.hoisted(() => ({
  supported: true,
  instances: [] as { source?: string; media?: HTMLMediaElement; destroyed: boolean }[],
}));

// The player loads this module with a dynamic import, which the mock answers as well.
vi.mock('hls.js/light', () => ({
  default: class FakeHls {
    static isSupported = () => hlsState.supported;
    readonly record: (typeof hlsState.instances)[number] = { destroyed: false };
    constructor() {
      // Recorded on construction, so the length of the list tells how often hls.js was started,
      // even if no source was loaded.
      hlsState.instances.push(this.record);
    }
    loadSource(source: string) {
      this.record.source = source;
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media;
    }
    destroy() {
      this.record.destroyed = true;
    }
  },
}));

const mp4 = 'https://shop.example/media/lesson.mp4';
const m3u8 = 'https://shop.example/media/hls/lesson.m3u8';

const player = (videoUrl: string) => (
  <StreamVideoPlayer videoUrl={videoUrl} placeholder={<div data-testid="placeholder" />} />
);
const videoOf = (container: HTMLElement) => container.querySelector('video')!;
/** Lets the dynamic import of hls.js settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Sets the size before firing the event, because the player reads it inside its `loadedmetadata`
 * handler. The properties are configurable so that a second call on the same element, as in the
 * restart test, can redefine them.
 */
function initialise(video: HTMLVideoElement, width: number, height: number) {
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
  fireEvent(video, new Event('loadedmetadata'));
}

let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;
let load: ReturnType<typeof vi.spyOn>;
/**
 * Read when `canPlayType` is called, so a test has to set it before rendering.
 */
let canPlayHls: CanPlayTypeResult;

beforeEach(() => {
  hlsState.supported = true;
  hlsState.instances.length = 0;
  canPlayHls = '';
  // Stubbed on the prototype because the video element does not exist until the player renders.
  // The player's own cleanup calls `pause` and `load`, so these must work on every unmount.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) =>
    type === 'application/vnd.apple.mpegurl' ? canPlayHls : '',
  );
});
afterEach(() => {
  // unmount while the media stubs are still in place
  cleanup();
  vi.restoreAllMocks();
});

describe('StreamVideoPlayer', () => {
  it('shows the placeholder until ready, then the video in a box of its own ratio, not playing by itself', () => {
    const { container } = render(player(mp4));
    const video = videoOf(container);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(video).not.toBeVisible();
    expect(video.getAttribute('src')).toBe(mp4);

    initialise(video, 1280, 720);

    expect(screen.queryByTestId('placeholder')).not.toBeInTheDocument();
    expect(video).toBeVisible();
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    expect(video).toHaveAttribute('dir', 'ltr');
    const box = getComputedStyle(video.parentElement!);
    expect(Number.parseFloat(box.aspectRatio)).toBeCloseTo(16 / 9, 5);
    expect(box.borderRadius).toBe('15px');
    expect(box.overflow).toBe('hidden');
    expect(play).not.toHaveBeenCalled();
  });

  it('a stream that reports no picture size gets a square box, not one of no height', () => {
    const { container } = render(player(mp4));
    // Dividing 0 by 0 would give NaN, so the player falls back to a ratio of 1.
    initialise(videoOf(container), 0, 0);
    expect(getComputedStyle(videoOf(container).parentElement!).aspectRatio).toBe('1 / 1');
  });

  // In all three cases `loadedmetadata` never fires, so the player is never marked ready. The two
  // bad addresses make `new URL` throw, and the effect returns before it sets a source.
  it.each([
    {
      name: 'the element reports an error',
      videoUrl: mp4,
      fail: (video: HTMLVideoElement) => fireEvent.error(video),
    },
    { name: 'the address cannot be parsed', videoUrl: 'not an address', fail: () => {} },
    { name: 'the address is empty', videoUrl: '', fail: () => {} },
  ])('keeps the placeholder, without a message, when $name', ({ videoUrl, fail }) => {
    const { container } = render(player(videoUrl));
    const video = videoOf(container);
    fail(video);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(video).not.toBeVisible();
    expect(container.textContent).toBe('');
  });

  it('removed while still initialising, stops fetching and a late event changes nothing', () => {
    const { container, unmount } = render(player(mp4));
    const video = videoOf(container);
    expect(() => unmount()).not.toThrow();
    expect(pause).toHaveBeenCalled();
    expect(video).not.toHaveAttribute('src');
    // `load` has to follow the removal of `src`: it is what makes the element let go of the old
    // source.
    expect(load).toHaveBeenCalled();
    // The listener went with the unmount, so this event no longer reaches the player's state.
    expect(() => initialise(video, 640, 360)).not.toThrow();
  });

  it('restarts on a new address, with the placeholder until the new video is ready', () => {
    const { container, rerender } = render(player(mp4));
    const video = videoOf(container);
    initialise(video, 1280, 720);
    const other = 'https://shop.example/media/intro.mp4';
    rerender(player(other));
    // The ready state still holds the old address at this point; the placeholder returns because
    // that address differs from the new one.
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(video.getAttribute('src')).toBe(other);
    initialise(video, 720, 1280);
    expect(Number.parseFloat(getComputedStyle(video.parentElement!).aspectRatio)).toBeCloseTo(9 / 16, 5);
  });

  interface StreamCase {
    videoUrl: string;
    nativeHls: CanPlayTypeResult;
    viaHlsJs: boolean;
  }
  // Only the path decides, in any letter case: a token after `.m3u8` changes nothing, and a file
  // name inside the query does not make a stream. With `maybe` from the browser the address goes
  // straight to the element, as these videos are not marked `kept`.
  it.each([
    { videoUrl: mp4, nativeHls: '', viaHlsJs: false },
    { videoUrl: m3u8, nativeHls: '', viaHlsJs: true },
    { videoUrl: `${m3u8}?token=abc`, nativeHls: '', viaHlsJs: true },
    { videoUrl: 'https://shop.example/media/LESSON.M3U8', nativeHls: '', viaHlsJs: true },
    { videoUrl: 'https://shop.example/watch?file=lesson.m3u8', nativeHls: '', viaHlsJs: false },
    { videoUrl: m3u8, nativeHls: 'maybe', viaHlsJs: false },
  ] satisfies StreamCase[])(
    '$videoUrl with native HLS "$nativeHls" uses hls.js: $viaHlsJs',
    async ({ videoUrl, nativeHls, viaHlsJs }) => {
      canPlayHls = nativeHls;
      const { container } = render(player(videoUrl));
      const video = videoOf(container);
      // The import settles later than the render; without this wait the check for no instances
      // would pass even if one were about to start.
      await settle();
      if (viaHlsJs) {
        expect(hlsState.instances).toHaveLength(1);
        expect(hlsState.instances[0]).toMatchObject({ source: videoUrl, media: video });
        expect(video).not.toHaveAttribute('src');
      } else {
        expect(hlsState.instances).toHaveLength(0);
        expect(video.getAttribute('src')).toBe(videoUrl);
      }
    },
  );

  it('an hls.js stream becomes ready like any other and hls.js is destroyed on removal', async () => {
    const { container, unmount } = render(player(m3u8));
    await settle();
    initialise(videoOf(container), 480, 270);
    expect(screen.queryByTestId('placeholder')).not.toBeInTheDocument();
    expect(hlsState.instances[0]!.destroyed).toBe(false);
    unmount();
    expect(hlsState.instances[0]!.destroyed).toBe(true);
  });

  it('removed before hls.js has arrived, never starts it', async () => {
    const { unmount } = render(player(m3u8));
    // The cleanup runs before the import resolves and sets the flag that the import's callback
    // checks before it creates a player.
    unmount();
    await settle();
    expect(hlsState.instances).toHaveLength(0);
  });

  it('keeps the placeholder when the browser can play neither natively nor through hls.js', async () => {
    hlsState.supported = false;
    const { container } = render(player(m3u8));
    await settle();
    expect(hlsState.instances).toHaveLength(0);
    // The native answer is still the empty one from `beforeEach`, so the player does not fall back
    // to setting `src` either.
    expect(videoOf(container)).not.toHaveAttribute('src');
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
  });
});
