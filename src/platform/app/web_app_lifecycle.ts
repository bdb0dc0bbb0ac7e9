import type { Subscription } from '@/kernel/emitter';
import type { AppLifecycle } from './definitions';

export class WebAppLifecycle implements AppLifecycle {
  onBackButton(): Subscription {
    // A browser's back button moves through history, which the router already follows.
    return { cancel: () => {} };
  }

  onPause(listener: () => void): Subscription {
    const handler = (): void => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return { cancel: () => document.removeEventListener('visibilitychange', handler) };
  }

  setBackHandled(): void {
    // The browser's back button always moves through history.
  }

  moveToBackground(): Promise<void> {
    return Promise.resolve();
  }
}
