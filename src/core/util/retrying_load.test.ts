/*
 * Checks retryingLoad against a load that fails a set number of times before it answers. The pause
 * is passed in as a function that resolves at once or records its argument, so no test waits for a
 * real back-off.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryingLoad } from './retrying_load';

const noPause = (): Promise<void> => Promise.resolve();

/** A load that fails its first `failures` calls, then answers its module. */
function flaky(failures: number): { load: () => Promise<{ v: number }>; calls: () => number } {
  let calls = 0;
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
    // Infinity keeps every call failing, so the tries run out.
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
    // Three failures use up the first get (calls 1 to 3), so the second get succeeds on its first
    // try, call 4.
    const { load, calls } = flaky(3);
    const get = retryingLoad(load, noPause);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).rejects.toThrow();
    const second = get();
    expect(second).not.toBe(first);
    await expect(second).resolves.toEqual({ v: 1 });
    // The same promise object comes back, so call 4 stays the last one.
    expect(get()).toBe(second);
    expect(calls()).toBe(4);
  });
});
