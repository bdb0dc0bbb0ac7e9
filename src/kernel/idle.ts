/**
 * Runs `task` once the main thread has nothing more urgent to do, so that background work
 * (loading clips, the backend SDK, the offline cache) never delays the first screens.
 */
export function whenIdle(task: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 200);
}

function idle(timeout?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeout));
}

let endStartUp: () => void = () => {};
const startUpOver = new Promise<void>((resolve) => (endStartUp = resolve));

/**
 * Marks the end of the start-up: the sound board is on screen. An idle moment during the start
 * (between the start screen's frames, or under the age sheet) is no time for downloads that the
 * first screen does not need: they would only hold up the code that it does.
 */
export function startUpFinished(): void {
  endStartUp();
}

/** Resolves once the start-up is over and then the main thread is idle. */
export async function idleAfterStartUp(timeout?: number): Promise<void> {
  await startUpOver;
  await idle(timeout);
}
