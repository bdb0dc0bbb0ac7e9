import { loadedOnFirstCall, registerPort } from '@/platform/port';
import type { HapticFeedback } from './definitions';
import { WebHaptics } from './web_haptics';

export type * from './definitions';

/** The device's touch feedback. The adapter's code loads at the first tick, off the start-up path. */
export const hapticFeedback = registerPort<HapticFeedback>('HapticFeedback', {
  native: () =>
    loadedOnFirstCall(async () => {
      const { NativeTouchFeedback } = await import('./native_touch_feedback');
      return new NativeTouchFeedback();
    }),
  web: () => new WebHaptics(),
});
