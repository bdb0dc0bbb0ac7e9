/*
 * Exercises retryingLoad with scripted loads that fail a set number of times or never settle.
 * Injected pauses resolve at once, so back-off costs no real time, and the stall case runs on fake
 * timers. Call counts show when a try was made, and promise identity shows when a load was shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadStalledError, retryingLoad } from './retrying_load';

const noPause = (): Promise<void> => Promise.resolve();

/** A load that fails its first `failures` calls, then answers its module. */
function flaky(failures: number): { load: () => Promise<{ v: number }>; calls: () => number } {
  let calls = 0;
  // The count rises before the comparison, so flaky(2) rejects calls 1 and 2 and answers call 3.
  const load = vi.fn(() =>
    ++calls <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ v: 1 }),
  );
  return { load, calls: () => calls };
}

describe('retryingLoad', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('after %i failures it loads with %i tries in all', async (failures, tries) => {
    const { load, calls } = flaky(failures);
    await expect(retryingLoad(load, noPause)()).resolves.toEqual({ v: 1 });
    expect(calls()).toBe(tries);
  });

  it('fails after three tries, pausing 250 ms and then 1 s between them', async () => {
    const { load, calls } = flaky(Infinity);
    const pauses: number[] = [];
    const get = retryingLoad(load, (ms) => {
      pauses.push(ms);
      return Promise.resolve();
    });
    await expect(get()).rejects.toThrow('chunk failed');
    expect(calls()).toBe(3);
    expect(pauses).toEqual([250, 1000]);
  });

  it('shares a running load, keeps a loaded module, and starts afresh after a failure', async () => {
    // Three failures use up the whole first round, so the fresh round succeeds on its first try,
    // the fourth call in all.
    const { load, calls } = flaky(3);
    const get = retryingLoad(load, noPause);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).rejects.toThrow();
    const second = get();
    expect(second).not.toBe(first);
    await expect(second).resolves.toEqual({ v: 1 });
    expect(get()).toBe(second);
    expect(calls()).toBe(4);
  });
});

describe('retryingLoad with a load that never answers', () => {
  it('fails after the deadline without trying again, and a later call tries afresh', async () => {
    vi.useFakeTimers();
    try {
      let calls = 0;
      const answers: (() => void)[] = [];
      // Only the first call hangs for good; later ones store their resolver, so answers[0] belongs
      // to the second call.
      const load = (): Promise<{ v: number }> =>
        ++calls === 1 ? new Promise(() => {}) : new Promise((resolve) => answers.push(() => resolve({ v: 2 })));
      const get = retryingLoad(load, noPause, 10_000);
      const first = get();
      const failed = expect(first).rejects.toBeInstanceOf(LoadStalledError);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(calls).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(calls).toBe(1);

      const second = get();
      // The new try starts synchronously inside get(), so the count is already 2 without an await.
      expect(calls).toBe(2);
      answers[0]?.();
      await expect(second).resolves.toEqual({ v: 2 });
    } finally {
      // Restored even when an assertion throws, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
