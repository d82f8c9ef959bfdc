/*
 * Runs claimMediaSession against a recording session put on the global navigator, so what reaches
 * the lock screen can be read back as plain fields. Each test gets a new session, but the owner
 * token in media_session.ts lives on between tests. A new claim overwrites that token, so a claim
 * one test leaves unreleased does not block the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimMediaSession, type MediaSessionControls } from './media_session';

/** The parts of the Media Session a browser would keep, recorded. */
class FakeSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * An undefined entry stands for a call without a state, which is how release() clears the
   * progress.
   */
  positions: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
}

let session: FakeSession;

function controls() {
  return {
    play: vi.fn<MediaSessionControls['play']>(),
    pause: vi.fn<MediaSessionControls['pause']>(),
    seekBackward: vi.fn<MediaSessionControls['seekBackward']>(),
    seekForward: vi.fn<MediaSessionControls['seekForward']>(),
    seekTo: vi.fn<MediaSessionControls['seekTo']>(),
  };
}

beforeEach(() => {
  session = new FakeSession();
  // The module looks up navigator.mediaSession at each claim, so stubbing the global before the
  // claim is enough.
  vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: MediaMetadataInit) {
        // A constructor that returns an object makes `new` give that object, so metadata holds the
        // plain init for toMatchObject to compare.
        return init;
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('claimMediaSession', () => {
  it('shows the media and answers every lock-screen control through the player', () => {
    const player = controls();
    claimMediaSession(
      { title: 'مدل جعبه‌ای', album: 'HTML و CSS', artwork: 'https://shop.example/c.svg' },
      player,
    );
    expect(session.metadata).toMatchObject({
      title: 'مدل جعبه‌ای',
      album: 'HTML و CSS',
      artwork: [{ src: 'https://shop.example/c.svg' }],
    });
    for (const action of ['play', 'pause', 'seekbackward'] as const)
      session.handlers.get(action)!({ action });
    session.handlers.get('seekforward')!({ action: 'seekforward', seekOffset: 30 });
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 42 });
    expect(player.play).toHaveBeenCalledOnce();
    expect(player.pause).toHaveBeenCalledOnce();
    // The action came without a seekOffset, so undefined is passed on and the length of the skip
    // is left to the player.
    expect(player.seekBackward).toHaveBeenCalledWith(undefined);
    expect(player.seekForward).toHaveBeenCalledWith(30);
    expect(player.seekTo).toHaveBeenCalledWith(42);
  });

  it.each([
    {
      name: 'a position past the end is held at the end',
      position: 130,
      duration: 120,
      rate: 1.5,
      kept: 120,
    },
    { name: 'a stopped rate reports normal speed', position: 30, duration: 120, rate: 0, kept: 30 },
  ])('$name', ({ position, duration, rate, kept }) => {
    // Position 130 of 120 gives min(max(130, 0), 120) = 120, and rate 0 is sent as 1.
    claimMediaSession({ title: 'درس', album: 'دوره' }, controls()).setPosition(position, duration, rate);
    expect(session.positions.at(-1)).toEqual({ duration, position: kept, playbackRate: rate || 1 });
  });

  it('reports no position for an endless stream', () => {
    claimMediaSession({ title: 'زنده', album: 'دوره' }, controls()).setPosition(30, Infinity, 1);
    expect(session.positions).toEqual([]);
  });

  it('a player that was taken over neither updates nor clears the lock screen of the new one', () => {
    const first = claimMediaSession({ title: 'ویدیو', album: 'دوره' }, controls());
    const second = claimMediaSession({ title: 'پادکست', album: 'دوره' }, controls());
    second.setPlaying(true);
    // The second claim replaced the owner token, so these three calls return before they touch the
    // session.
    first.setPlaying(false);
    first.setPosition(10, 100, 1);
    first.release();
    expect(session.metadata).toMatchObject({ title: 'پادکست' });
    expect(session.playbackState).toBe('playing');
    expect(session.positions).toEqual([]);
    // One handler for each of the five actions, still those of the second claim.
    expect(session.handlers.size).toBe(5);

    second.release();
    expect(session.metadata).toBeNull();
    expect(session.handlers.size).toBe(0);
  });
});
