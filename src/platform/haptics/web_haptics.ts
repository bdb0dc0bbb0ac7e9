import type { HapticFeedback } from './definitions';

/** A browser gives no tick: a page's vibration is no touch feedback, and most desktops have none. */
export class WebHaptics implements HapticFeedback {
  prepare(): Promise<void> {
    return Promise.resolve();
  }

  longPress(): Promise<void> {
    return Promise.resolve();
  }
}
