/**
 * Runs `task` once the main thread has nothing more urgent to do, so that background work
 * (loading clips, the backend SDK, the offline cache) never delays the first screens.
 */
export function whenIdle(task: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 200);
}

export function idle(timeout?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeout));
}
