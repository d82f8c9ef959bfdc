/*
 * Checks when the app's code is requested: after the first screen settles, or at a time limit
 * counted from the navigation. Each test writes the list of held scripts into an emptied document
 * head, starts the wait, moves fake timers on and reads back the tags that were added. The clock
 * behind performance.now is mocked apart from the timers, so advancing them does not move it.
 */
import { loadAppScriptsAfter } from './app_scripts';

function held(scripts: unknown) {
  const data = Object.assign(document.createElement('script'), {
    id: 'app-scripts',
    type: 'application/json',
    textContent: JSON.stringify(scripts),
  });
  document.head.append(data);
}

/**
 * Reads the head afresh on each call. getAttribute returns the path as written, where the src and
 * href properties would give a resolved address.
 */
const asked = () => ({
  modules: [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src')),
  preloads: [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
    l.getAttribute('href'),
  ),
});

describe('the app scripts asked for after the first screen', () => {
  // the time since the navigation
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    document.head.replaceChildren();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks once the screen is drawn, with its imports, and not again at the time limit', async () => {
    held({ entry: 'assets/index-a.js', preloads: ['assets/vendor-b.js', 'assets/home-c.js'] });
    let drawn = () => {};
    loadAppScriptsAfter(new Promise<void>((resolve) => (drawn = resolve)), 3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual({ modules: [], preloads: [] });
    drawn();
    // Advancing by nothing still lets pending promise callbacks run, which is where the request is
    // made.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual({
      modules: ['assets/index-a.js'],
      preloads: ['assets/vendor-b.js', 'assets/home-c.js'],
    });
    // The limit's timer is not cleared once the screen is drawn, so it fires here and must find
    // the work already done.
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked().modules).toHaveLength(1);
  });

  it.each([
    { name: 'a screen that never settles', drawn: () => new Promise<void>(() => {}), since: 0, at: 3000 },
    // the limit counts from the navigation, as the app's own wait for the screen does
    {
      name: 'a screen that never settles, 2 s in',
      // With 2000 ms gone of the 3000 allowed, the timer is set for the remaining 1000.
      drawn: () => new Promise<void>(() => {}),
      since: 2000,
      at: 1000,
    },
    { name: 'a screen that failed', drawn: () => Promise.reject(new Error('no answer')), since: 0, at: 0 },
    { name: 'no screen of its own', drawn: undefined, since: 0, at: 0 },
  ])('asks at $at ms for $name', async ({ drawn, since, at }) => {
    now = since;
    held({ entry: 'assets/index-a.js', preloads: [] });
    // The promise is made here and not in the table, so the rejecting one gets its handler at once
    // instead of surfacing as an unhandled rejection.
    loadAppScriptsAfter(drawn?.(), 3000);
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(asked().modules).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(asked().modules).toEqual(['assets/index-a.js']);
  });

  it('asks for nothing where the page lists no held scripts (the development server)', async () => {
    loadAppScriptsAfter(Promise.resolve(), 3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked()).toEqual({ modules: [], preloads: [] });
  });
});

describe('the script file that asks for the app where the page could not', () => {
  beforeEach(() => {
    document.head.replaceChildren();
    window.appScriptsHeld = undefined;
    // A module's top-level code runs once per load, so without this reset the second case's import
    // would do nothing.
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'asks for the app where the page ran none of its own scripts',
      held: false,
      asks: ['assets/index-a.js'],
    },
    { name: 'leaves it to the page that holds the app back', held: true, asks: [] },
  ])('$name', async ({ held: pageHeld, asks }) => {
    held({ entry: 'assets/index-a.js', preloads: [] });
    // This promise never settles and the timers stand still, so the page itself asks for nothing
    // during the test.
    if (pageHeld) loadAppScriptsAfter(new Promise<void>(() => {}), 3000);
    await import('./held_app_start');
    expect(asked().modules).toEqual(asks);
  });
});
