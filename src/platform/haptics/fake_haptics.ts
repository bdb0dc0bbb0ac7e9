import type { HapticFeedback } from './definitions';

/** Touch feedback that counts the ticks asked for. */
export class FakeHaptics implements HapticFeedback {
  longPresses = 0;

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  longPress(): Promise<void> {
    this.longPresses++;
    return Promise.resolve();
  }
}
