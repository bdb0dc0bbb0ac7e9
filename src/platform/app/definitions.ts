import type { Subscription } from '@/core/util/emitter';

/** The app's life on the device: the system back action, going to the background, leaving. */
export interface AppLifecycle {
  /** The system back action (Android's back button or gesture). The browser never reports it. */
  onBackButton(listener: () => void): Subscription;
  /** The app went to the background: another app, the home screen, a hidden tab. */
  onPause(listener: () => void): Subscription;
  /** Leaves the app (Android). Does nothing in a browser. */
  exitApp(): Promise<void>;
}
