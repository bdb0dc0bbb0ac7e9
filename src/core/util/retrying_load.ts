/** Pauses before the second and the third try: long enough for a dropped connection to come back. */
const BACK_OFF_MS: readonly number[] = [250, 1000];

/**
 * Wraps a load that a dropped connection can fail, such as a lazily loaded module (`() => import('./x')`)
 * or a file the build wrote: the first call starts it, and it is tried up to three times, with a short
 * pause between tries, before it fails. Calls while a load runs share it, calls after it succeeded get
 * its result at once, and a call after it failed starts afresh.
 */
export function retryingLoad<T>(
  load: () => Promise<T>,
  pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): () => Promise<T> {
  let current: Promise<T> | null = null;
  const attempt = async (): Promise<T> => {
    for (const ms of BACK_OFF_MS) {
      try {
        return await load();
      } catch {
        await pause(ms);
      }
    }
    return load();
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
