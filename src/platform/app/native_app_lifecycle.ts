import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Subscription } from '@/core/util/emitter';
import type { AppLifecycle } from './definitions';

/** The Android back button and app state through the app plugin. */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(
    private readonly app: Pick<typeof App, 'addListener' | 'minimizeApp' | 'toggleBackButtonHandler'> = App,
  ) {}

  onBackButton(listener: () => void): Subscription {
    // Registering a listener turns off the web view's own history walk, so the app decides.
    return this.#listen(this.app.addListener('backButton', () => listener()));
  }

  onPause(listener: () => void): Subscription {
    return this.#listen(
      this.app.addListener('appStateChange', (state) => {
        if (!state.isActive) listener();
      }),
    );
  }

  setBackHandled(handled: boolean): void {
    // The plugin's own back callback: switched off, the system handles back with its own animation.
    this.app.toggleBackButtonHandler({ enabled: handled }).catch(() => {});
  }

  moveToBackground(): Promise<void> {
    return this.app.minimizeApp();
  }

  #listen(pending: Promise<PluginListenerHandle>): Subscription {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    void pending.then((h) => {
      handle = h;
      if (cancelled) void h.remove();
    });
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        // Not yet registered: removed as soon as the plugin answers.
        if (handle) void handle.remove();
      },
    };
  }
}
