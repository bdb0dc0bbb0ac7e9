import type { StartUpTiming } from '@/features/ui/views/scaffold/routes/initial/start_up_timing';

interface Timer {
  at: number;
  task: () => void;
  cancelled: boolean;
}

/** Lets every pending promise reaction run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A clock for the start-up sequence that moves only when a test says so.
 * Frames are drawn by `drawFrame`; timers fire in `advance`.
 */
export class ManualTiming implements StartUpTiming {
  storeAttempts = 3;
  storeAnswerMs = 2000;
  storeRetryMs = 100;
  configurationMs = 3000;
  now = 0;
  readonly #frames: (() => void)[] = [];
  readonly #timers: Timer[] = [];

  afterFirstFrame(task: () => void): void {
    this.#frames.push(task);
  }

  setTimer(task: () => void, ms: number): () => void {
    const timer: Timer = { at: this.now + ms, task, cancelled: false };
    this.#timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  get pendingFrames(): number {
    return this.#frames.length;
  }

  async drawFrame(): Promise<void> {
    for (const task of this.#frames.splice(0)) task();
    await settle();
  }

  /** Moves the clock on by `ms`, firing due timers in order and letting each one's effects run. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const due = this.#timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.cancelled = true;
      this.now = due.at;
      due.task();
      await settle();
    }
    this.now = end;
    await settle();
  }
}
