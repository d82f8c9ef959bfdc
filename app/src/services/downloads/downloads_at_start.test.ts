// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/change_notifier';

/** The account service as downloads see it: told of changes, and of sign-outs it waits for. */
class FakeAuth extends ChangeNotifier {
  /**
   * Work is collected, not run, so a test can call it and await the promise it returns.
   */
  readonly signOutWork: ((user: { learner: string }) => Promise<void>)[] = [];
  onSignOut(work: (user: { learner: string }) => Promise<void>): void {
    this.signOutWork.push(work);
  }
}

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well. `auth` is filled in by `beforeEach`.
 */
const state = vi.hoisted(() => ({
  learner: '',
  auth: undefined as unknown as FakeAuth,
  idleWork: [] as (() => void)[],
  queuesMade: 0,
  removed: [] as string[],
}));

// A getter, so that each read yields the running test's FakeAuth rather than the value at import
// time.
vi.mock('../auth', () => ({
  get auth() {
    return state.auth;
  },
}));
vi.mock('../learner', () => ({
  currentLearner: () => state.learner,
  learnerOf: (user: { learner: string }) => user.learner,
}));
// Holds the work back until a test calls it, which puts the idle moment under the test's control.
vi.mock('../../platform/after_first_screen', () => ({
  afterFirstScreen: (work: () => void) => state.idleWork.push(work),
}));
// `queuesMade` counts calls to `lessonDownloads`, and `removed` keeps the owners in call order, so
// a repeated removal would show.
vi.mock('./downloads', () => ({
  lessonDownloads: () => {
    state.queuesMade++;
    return {
      removePrivate: async (owner: string) => {
        state.removed.push(owner);
      },
    };
  },
}));

const { startDownloads } = await import('./downloads_at_start');

/** Lets the dynamic imports and the promises after them settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The learner changes before the listeners are told, so a listener that asks for the current
 * learner gets the new one.
 */
function switchTo(learner: string) {
  state.learner = learner;
  state.auth.notifyListeners();
}

beforeEach(() => {
  state.learner = '';
  state.auth = new FakeAuth();
  state.idleWork = [];
  state.queuesMade = 0;
  state.removed = [];
});

describe('downloads at start', () => {
  it('loads the downloads only once the first screen is idle, then takes up the unfinished ones', async () => {
    state.learner = 'sara';
    startDownloads();
    await settle();
    expect(state.queuesMade).toBe(0);
    expect(state.idleWork).toHaveLength(1);
    state.idleWork[0]();
    await settle();
    expect(state.queuesMade).toBe(1);
    expect(state.removed).toEqual([]);
  });

  it.each([
    { name: 'a learner', learner: 'sara', removed: ['sara'] },
    { name: 'a guest', learner: '', removed: [] },
  ])(
    'a sign-out of $name, before the idle time, waits until the private downloads are gone',
    async ({ learner, removed }) => {
      state.learner = learner;
      startDownloads();
      expect(state.auth.signOutWork).toHaveLength(1);
      // The check follows without `settle`, so the removal must be complete when this promise
      // resolves, not merely started.
      await state.auth.signOutWork[0]!({ learner });
      expect(state.removed).toEqual(removed);
      // the views are told afterwards: nothing is removed twice
      switchTo('');
      // Gives a second removal time to happen, so that the unchanged list means something.
      await settle();
      expect(state.removed).toEqual(removed);
    },
  );

  // The removal concerns the learner who left: going from sara to reza removes sara's. The idle
  // work is never run here, so it must not depend on it.
  it.each([
    { name: 'another account signing in', from: 'sara', to: 'reza', removed: ['sara'] },
    { name: 'a guest signing in', from: '', to: 'sara', removed: [] },
    { name: 'the same learner told again', from: 'sara', to: 'sara', removed: [] },
  ])('$name removes the private downloads of $removed', async ({ from, to, removed }) => {
    state.learner = from;
    startDownloads();
    switchTo(to);
    await settle();
    expect(state.removed).toEqual(removed);
  });
});
