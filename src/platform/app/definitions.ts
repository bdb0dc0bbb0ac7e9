import type { Subscription } from '@/kernel/emitter';

/** The app's life on the device: the system back action, going to the background, leaving. */
export interface AppLifecycle {
  /** The system back action (Android's back button or gesture). The browser never reports it. */
  onBackButton(listener: () => void): Subscription;
  /** The app went to the background: another app, the home screen, a hidden tab. */
  onPause(listener: () => void): Subscription;
  /**
   * Whether the app takes the system back action (Android). While it does not, the system has it:
   * it plays its back-to-home animation and sends the app to the background. A browser has no such
   * switch: its back button moves through history.
   */
  setBackHandled(handled: boolean): void;
  /** Sends the app to the background without ending it (Android). Does nothing in a browser. */
  moveToBackground(): Promise<void>;
}
