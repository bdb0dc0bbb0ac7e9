import { registerPlugin } from '@capacitor/core';
import type { HapticFeedback } from './definitions';

/** The app's own plugin (TouchFeedbackPlugin.java). */
export interface TouchFeedbackPlugin {
  /** The system's long-press feedback on the web view; `performed` is false where the system gave none. */
  longPress(): Promise<{ performed: boolean }>;
}

/**
 * Touch feedback on Android through the system's own haptic feedback on the web view, which follows
 * the user's touch-feedback setting as native views do. A plugin that runs the vibrator itself
 * (as @capacitor/haptics does) would buzz with that setting off, and needs the vibrate permission.
 */
export class NativeTouchFeedback implements HapticFeedback {
  constructor(private readonly plugin: TouchFeedbackPlugin = registerPlugin<TouchFeedbackPlugin>('TouchFeedback')) {}

  prepare(): Promise<void> {
    // Loading this adapter has loaded everything a tick needs.
    return Promise.resolve();
  }

  async longPress(): Promise<void> {
    await this.plugin.longPress();
  }
}
