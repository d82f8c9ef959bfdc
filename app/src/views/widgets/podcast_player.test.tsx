/*
 * Exercises the podcast player against an audio element that never really plays. Playback methods
 * are stubbed, and the tests take the browser's part by setting a duration or position on the
 * element and firing the matching media event. What the player makes of it is then read from the
 * slider, the time texts and the play button's accessible name. In the other direction, clicks and
 * slider moves are checked by the position they leave on the element and by the calls the stubs
 * recorded.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTheme } from '../../constants/themes';
import { PodcastPlayer } from './podcast_player';

const audioUrl = 'https://shop.example/media/audio/podcast.mp3';
// the app frame's surroundings: a right-to-left theme and page

function renderPlayer() {
  const view = render(
    <ThemeProvider theme={setTheme()}>
      <div dir="rtl">
        <PodcastPlayer audioUrl={audioUrl} />
      </div>
    </ThemeProvider>,
  );
  // The audio element is looked up by tag, and returned so that a test can report to it and still
  // inspect it after unmounting.
  return { ...view, audio: view.container.querySelector('audio')! };
}

/** What the element would report: times in seconds, NaN while unknown. */
function report(
  audio: HTMLAudioElement,
  { duration, currentTime }: { duration?: number; currentTime?: number },
) {
  // The duration is a read-only getter on the prototype, so an own property is laid over it;
  // configurable lets a later report replace it. The value goes in before the event, because a
  // listener reads the element when the event arrives.
  if (duration !== undefined) {
    Object.defineProperty(audio, 'duration', { configurable: true, value: duration });
    fireEvent(audio, new Event('loadedmetadata'));
  }
  if (currentTime !== undefined) {
    audio.currentTime = currentTime;
    fireEvent(audio, new Event('timeupdate'));
  }
}

const bar = () => screen.getByRole('slider');
/**
 * The slider works in fractions of the duration, from 0 to 1, not in seconds.
 */
const barValue = () => Number(bar().getAttribute('aria-valuenow'));
const moveBar = (value: number) => fireEvent.change(bar(), { target: { value: String(value) } });
/**
 * The anchored pattern matches the play and the pause name but not the two skip buttons, so the
 * same lookup works in either state.
 */
const button = () => screen.getByRole('button', { name: /^(پخش|توقف)$/ });
const elapsed = () => screen.getByTestId('elapsed-time').textContent;
/**
 * A missing total gives undefined here, whereas the elapsed time must be present or its lookup
 * throws.
 */
const total = () => screen.queryByTestId('total-time')?.textContent;

let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;
let load: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The stubs fire no media events. A test that needs playing, pause or ended has to dispatch it.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // unmount while the media stubs are still in place
  cleanup();
  vi.restoreAllMocks();
});

describe('PodcastPlayer', () => {
  it('starts stopped: the address set, a play button, the bar at 0 and no total yet', () => {
    const { audio } = renderPlayer();
    expect(audio.getAttribute('src')).toBe(audioUrl);
    expect(button()).toHaveAccessibleName('پخش');
    expect(barValue()).toBe(0);
    expect(elapsed()).toBe('۰۰:۰۰');
    expect(total()).toBeUndefined();
    expect(play).not.toHaveBeenCalled();
  });

  // Part seconds are dropped: 65.7 s shows as 01:05. From an hour up an hours part appears, so
  // 3725 s, being 3600 + 120 + 5, shows as 1:02:05. An infinite duration has no total.
  it.each([
    { name: 'a short audio', duration: 200, currentTime: 65.7, shown: ['۰۱:۰۵', '۰۳:۲۰'] },
    { name: 'past an hour', duration: 4000, currentTime: 3725, shown: ['۱:۰۲:۰۵', '۱:۰۶:۴۰'] },
    { name: 'an endless stream', duration: Infinity, currentTime: 30, shown: ['۰۰:۳۰', undefined] },
  ])('times of $name in Persian digits, left to right', ({ duration, currentTime, shown }) => {
    const { audio } = renderPlayer();
    report(audio, { duration, currentTime });
    expect([elapsed(), total()]).toEqual(shown);
    expect(screen.getByTestId('elapsed-time').closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  // Skips are held within 0 and the duration: 4 - 10 would be -6 and lands on 0, and 55 + 10 would
  // be 65 and lands on 60.
  it.each([
    { name: 'back from the middle', at: 30, button: '۱۰ ثانیه عقب', to: 20, shown: '۰۰:۲۰' },
    { name: 'back near the start stops at 0', at: 4, button: '۱۰ ثانیه عقب', to: 0, shown: '۰۰:۰۰' },
    { name: 'forward from the middle', at: 30, button: '۱۰ ثانیه جلو', to: 40, shown: '۰۰:۴۰' },
    { name: 'forward near the end stops at the end', at: 55, button: '۱۰ ثانیه جلو', to: 60, shown: '۰۱:۰۰' },
  ])('skips $name', ({ at, button: name, to, shown }) => {
    const { audio } = renderPlayer();
    report(audio, { duration: 60, currentTime: at });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(audio.currentTime).toBe(to);
    // No timeupdate is reported after the click, so the text has to follow the skip itself.
    expect(elapsed()).toBe(shown);
  });

  // A field left out is never reported, which leaves the element as it was before its metadata or
  // position came.
  interface BarCase {
    name: string;
    duration?: number;
    currentTime?: number;
    value: number;
  }
  // The value is position over duration, so 50 of 200 gives 0.25. Positions under a millisecond
  // count as 0, and a position at or past the end gives 0 rather than 1, as do a zero and an
  // infinite duration.
  it.each([
    { name: 'no duration yet', currentTime: 50, value: 0 },
    { name: 'no position yet', duration: 200, value: 0 },
    { name: 'a quarter of the way', duration: 200, currentTime: 50, value: 0.25 },
    { name: 'below one millisecond', duration: 200, currentTime: 0.0009, value: 0 },
    { name: 'exactly one millisecond', duration: 200, currentTime: 0.001, value: 0.000005 },
    { name: 'a position equal to the duration', duration: 200, currentTime: 200, value: 0 },
    { name: 'a position beyond the duration', duration: 200, currentTime: 250, value: 0 },
    { name: 'a duration of zero', duration: 0, currentTime: 0, value: 0 },
    { name: 'an endless stream', duration: Infinity, currentTime: 30, value: 0 },
  ] satisfies BarCase[])('bar value with $name: $value', ({ duration, currentTime, value }) => {
    const { audio } = renderPlayer();
    report(audio, { duration, currentTime });
    // Eight decimals are needed to tell 0.000005 from 0; the default of two would accept either.
    expect(barValue()).toBeCloseTo(value, 8);
  });

  interface SeekCase {
    duration: number;
    moveTo: number;
    seconds: number;
  }
  it.each([
    { duration: 200, moveTo: 0.25, seconds: 50 },
    { duration: 200, moveTo: 0, seconds: 0 },
    // 1001 ms: half of it rounds up to 501 ms
    { duration: 1.0015, moveTo: 0.5, seconds: 0.501 },
  ] satisfies SeekCase[])(
    'with a duration of $duration s, moving the bar to $moveTo seeks to $seconds s',
    ({ duration, moveTo, seconds }) => {
      const { audio } = renderPlayer();
      // Starting at 0.3 s makes the move to 0 a real change, so that case cannot pass without a
      // seek.
      report(audio, { duration, currentTime: 0.3 });
      moveBar(moveTo);
      expect(audio.currentTime).toBeCloseTo(seconds, 9);
    },
  );

  it('before the duration is known, moving the bar does nothing', () => {
    const { audio } = renderPlayer();
    // Only a position is reported, so there is no duration from which a fraction could be turned
    // into seconds.
    report(audio, { currentTime: 3 });
    moveBar(0.5);
    expect(audio.currentTime).toBe(3);
    expect(barValue()).toBe(0);
  });

  it('every movement of the bar seeks and the thumb follows at once', () => {
    const { audio } = renderPlayer();
    // No position is reported in this test, so the thumb can only be following the moves
    // themselves.
    report(audio, { duration: 100 });
    moveBar(0.2);
    expect(barValue()).toBeCloseTo(0.2, 8);
    moveBar(0.6);
    expect(audio.currentTime).toBeCloseTo(60, 9);
    expect(barValue()).toBeCloseTo(0.6, 8);
  });

  it('plays, pauses and plays again, the icon following', async () => {
    const user = userEvent.setup();
    renderPlayer();
    await user.click(button());
    expect(play).toHaveBeenCalledTimes(1);
    // The play stub fires no playing event, so the name changes through the click and the resolved
    // promise alone.
    expect(button()).toHaveAccessibleName('توقف');
    await user.click(button());
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAccessibleName('پخش');
    await user.click(button());
    expect(play).toHaveBeenCalledTimes(2);
    expect(button()).toHaveAccessibleName('توقف');
  });

  it('an address that cannot be played: play has no visible effect and the bar stays at 0', async () => {
    const user = userEvent.setup();
    // This replaces the resolved promise from the setup and must come before the click. The player
    // has to handle the rejection, since an unhandled one would fail the run.
    play.mockRejectedValue(new DOMException('no supported source', 'NotSupportedError'));
    const { audio } = renderPlayer();
    fireEvent.error(audio);
    await user.click(button());
    expect(play).toHaveBeenCalled();
    expect(button()).toHaveAccessibleName('پخش');
    expect(barValue()).toBe(0);
  });

  it('follows the element: the bar moves with the position, and completion returns to play at 0', async () => {
    const user = userEvent.setup();
    const { audio } = renderPlayer();
    report(audio, { duration: 24 });
    await user.click(button());
    report(audio, { currentTime: 6 });
    expect(barValue()).toBeCloseTo(0.25, 8);
    report(audio, { currentTime: 12 });
    expect(barValue()).toBeCloseTo(0.5, 8);

    // the element pauses itself before it reports the end
    fireEvent(audio, new Event('pause'));
    fireEvent(audio, new Event('ended'));
    expect(button()).toHaveAccessibleName('پخش');
    // The last reported position is still 12 of 24, so the 0 comes from how the player treats the
    // end, not from a new position.
    expect(barValue()).toBe(0);
  });

  it('takes state changes the element makes by itself', () => {
    const { audio } = renderPlayer();
    // A bare dispatchEvent is not wrapped in act as fireEvent is, so act is called here to have
    // the state change drawn before the check. void drops the boolean that dispatchEvent returns.
    act(() => void audio.dispatchEvent(new Event('playing')));
    expect(button()).toHaveAccessibleName('توقف');
    act(() => void audio.dispatchEvent(new Event('pause')));
    expect(button()).toHaveAccessibleName('پخش');
  });

  it('in a right-to-left page the bar still fills from the left', () => {
    const { audio, container } = renderPlayer();
    report(audio, { duration: 200, currentTime: 50 });
    const track = container.querySelector<HTMLElement>('.MuiSlider-track')!;
    // 50 of 200 s is a quarter, so the track starts at the left edge and is 25% wide. A mirrored
    // slider would be anchored by right instead, which is why that must be empty.
    expect(track.style.left).toBe('0%');
    expect(track.style.width).toBe('25%');
    expect(track.style.right).toBe('');
    const thumb = container.querySelector<HTMLElement>('.MuiSlider-thumb')!;
    expect(thumb.style.left).toBe('25%');
    // a mirrored style sheet would push the thumb off its place
    expect(getComputedStyle(thumb).transform).toBe('translate(-50%, -50%)');
    expect(bar().closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  it('removed from the screen, stops the sound and lets the address go', () => {
    const { audio, unmount } = renderPlayer();
    report(audio, { duration: 24 });
    unmount();
    expect(pause).toHaveBeenCalled();
    // Pausing alone would leave the element holding its source; removing src and calling load
    // makes it drop the media.
    expect(audio).not.toHaveAttribute('src');
    expect(load).toHaveBeenCalled();
  });
});
