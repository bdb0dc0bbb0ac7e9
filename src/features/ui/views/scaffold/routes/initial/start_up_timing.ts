import { createContext } from 'react';

/** When the start-up sequence runs and how long it waits for platform services. */
export interface StartUpTiming {
  /** Runs `task` once the frame being prepared has been drawn. */
  afterFirstFrame(task: () => void): void;
  /** Runs `task` after `ms`; the returned function cancels it. */
  setTimer(task: () => void, ms: number): () => void;
  /** Tries per preference-store call before this run goes on without the store. */
  storeAttempts: number;
  /** How long one store call may take before it counts as failed. */
  storeAnswerMs: number;
  /** Pause before the second try; it doubles for each further try. */
  storeRetryMs: number;
  /** How long the ads SDK may take to accept the request configuration. */
  configurationMs: number;
}

export const defaultStartUpTiming: StartUpTiming = {
  afterFirstFrame: (task) => {
    // requestAnimationFrame runs just before the frame is drawn; the timer after it.
    requestAnimationFrame(() => setTimeout(task, 0));
  },
  setTimer: (task, ms) => {
    const id = setTimeout(task, ms);
    return () => clearTimeout(id);
  },
  storeAttempts: 3,
  storeAnswerMs: 2000,
  storeRetryMs: 100,
  configurationMs: 3000,
};

/** The timing the start screen runs on; a provider above it may hand in another clock. */
export const StartUpTimingContext = createContext<StartUpTiming>(defaultStartUpTiming);
