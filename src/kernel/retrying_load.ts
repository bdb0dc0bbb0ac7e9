/** Pauses before the second and the third try: long enough for a dropped connection to come back. */
const BACK_OFF_MS: readonly number[] = [250, 1000];

/**
 * How long one try may take before it counts as stalled. A file the app waits for is at most some 40 KB
 * compressed; on a slow 3G connection (400 kbit/s, 2 s round trips) with the clips downloading beside it,
 * one takes up to 5 s, so 10 s is a request that is not coming rather than a slow one.
 */
export const LOAD_DEADLINE_MS = 10_000;

/** A try that neither answered nor failed within the deadline: a stalled connection. */
export class LoadStalledError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'LoadStalledError';
  }
}

/** `loading`, or a `LoadStalledError` once `ms` have passed without it settling. */
export function withinDeadline<T>(loading: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LoadStalledError(ms)), ms);
  });
  return Promise.race([loading, stalled]).finally(() => clearTimeout(timer));
}

/**
 * Wraps a load that a dropped connection can fail, such as a lazily loaded module (`() => import('./x')`)
 * or a file the build wrote: the first call starts it, and it is tried up to three times, with a short
 * pause between tries, before it fails. A try that stalls fails at once after `LOAD_DEADLINE_MS`,
 * without the further tries: a module import asked for again would only wait on the same request, so
 * the caller's fallback (and its "Try again") comes instead. Calls while a load runs share it, calls
 * after it succeeded get its result at once, and a call after it failed starts afresh; should the
 * stalled answer arrive later, it only makes that fresh call quick.
 */
export function retryingLoad<T>(
  load: () => Promise<T>,
  pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  deadlineMs = LOAD_DEADLINE_MS,
): () => Promise<T> {
  let current: Promise<T> | null = null;
  const attempt = async (): Promise<T> => {
    for (const ms of BACK_OFF_MS) {
      try {
        return await withinDeadline(load(), deadlineMs);
      } catch (error) {
        if (error instanceof LoadStalledError) throw error;
        await pause(ms);
      }
    }
    return withinDeadline(load(), deadlineMs);
  };
  return () => {
    if (!current) {
      const started = attempt();
      current = started;
      started.catch(() => {
        if (current === started) current = null;
      });
    }
    return current;
  };
}
