// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from './connectivity';

describe('looking for the shop again', () => {
  let connectivity: Connectivity;
  let probes = 0;
  // Read afresh at each probe, so a test can let the shop come back midway.
  let answers = false;
  let changes: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    // A new instance for each test, because the doubled delay and the pending timer live in it.
    connectivity = new Connectivity();
    probes = 0;
    answers = false;
    changes = [];
    connectivity.addListener(() => changes.push(connectivity.offline));
    connectivity.watch(async () => {
      // The probe must report its own result: one that resolves without reporting schedules no
      // further try.
      probes++;
      if (answers) connectivity.reportAnswer();
      else connectivity.reportNoAnswer();
    });
  });
  afterEach(() => vi.useRealTimers());

  it('asks again after 2, 4 and 8 seconds while nothing answers, and stops once the shop does', async () => {
    connectivity.reportNoAnswer();
    expect(changes).toEqual([true]);
    // Stopping 1 ms short of 2 seconds shows that the first probe is neither early nor immediate.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(probes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toBe(1);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(probes).toBe(2);
    answers = true;
    await vi.advanceTimersByTimeAsync(8_000);
    expect(probes).toBe(3);
    // Three unanswered reports gave a single `true`, as listeners hear only a change of state.
    expect(changes).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toBe(3);
  });

  it('never waits more than 30 seconds between two probes', async () => {
    connectivity.reportNoAnswer();
    // These waits add up to 30 seconds and four probes; doubling 16 would give 32, so the next
    // wait is capped at 30.
    await vi.advanceTimersByTimeAsync(2_000 + 4_000 + 8_000 + 16_000);
    expect(probes).toBe(4);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(probes).toBe(5);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(probes).toBe(6);
  });

  it('does not probe while online, and a probe that throws tries again later', async () => {
    connectivity.reportAnswer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toBe(0);

    const failing = new Connectivity();
    let calls = 0;
    failing.watch(() => {
      calls++;
      // Rejects without reporting anything, so the next try, 4 seconds later, comes solely from
      // the catch in `probeNow`.
      return Promise.reject(new DOMException('cancelled', 'AbortError'));
    });
    failing.reportNoAnswer();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(calls).toBe(2);
  });
});
