/*
 * Checks how a screen from defineScreen loads, fails and recovers, with mock importers in place of
 * real chunks. The call counts and promise identities matter as much as the component that comes
 * out.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineScreen } from './screen';

const Page = () => null;

describe('a screen loader', () => {
  it('asks once for code that is on its way, and hands the component out once it came', async () => {
    const importer = vi.fn(async () => Page);
    const screen = defineScreen('Page', importer);
    expect(screen.loaded()).toBeUndefined();
    // Both calls are made before the importer settles, so the second must get the pending promise.
    const [first, second] = [screen.load(), screen.load()];
    expect(first).toBe(second);
    await expect(first).resolves.toBe(Page);
    // After a success preload finds no failure to forget and reuses the settled promise, so the
    // importer count stays at 1.
    screen.preload();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.loaded()).toBe(Page);
  });

  it('keeps a failure until asked again, then loads anew', async () => {
    // Only the first call rejects; the second and later ones give the component.
    const importer = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Page);
    const screen = defineScreen('Page', importer);
    const failed = screen.load();
    await expect(failed).rejects.toThrow(TypeError);
    expect(screen.failed()).toBe(true);
    // a redraw of the failure must not start another request by itself
    expect(screen.load()).toBe(failed);

    screen.retry();
    expect(screen.failed()).toBe(false);
    await expect(screen.load()).resolves.toBe(Page);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('tries a failed screen again when it is opened again', async () => {
    const importer = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const screen = defineScreen('Page', importer);
    await expect(screen.load()).rejects.toThrow('offline');
    // Preload clears the failure and starts the second import itself, so the load below joins that
    // request.
    screen.preload();
    await expect(screen.load()).resolves.toBe(Page);
    expect(screen.loaded()).toBe(Page);
  });
});
