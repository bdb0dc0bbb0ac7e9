import { Haptics, ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import type { HapticFeedback } from './definitions';

/** The calls of the haptics plugin this adapter uses. */
export type HapticsLike = Pick<HapticsPlugin, 'impact'>;

/**
 * Touch feedback on Android through the haptics plugin. The plugin has no call that goes through the
 * view's own haptic feedback (the one that honours the system's touch-feedback switch): each of its
 * calls runs the vibrator with a waveform of its own. The light impact is the nearest to the system's
 * long-press tick: the shortest and softest of them (50 ms at a low amplitude).
 */
export class CapacitorHaptics implements HapticFeedback {
  constructor(private readonly haptics: HapticsLike = Haptics) {}

  prepare(): Promise<void> {
    // Loading this adapter has loaded the plugin's code; the plugin itself needs no warming.
    return Promise.resolve();
  }

  longPress(): Promise<void> {
    return this.haptics.impact({ style: ImpactStyle.Light });
  }
}
