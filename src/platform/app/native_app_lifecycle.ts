import { App } from '@capacitor/app';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { Subscription } from '@/kernel/emitter';
import type { AppLifecycle } from './definitions';

/**
 * The app's own "BackButton" plugin (BackButtonPlugin.java): the app plugin's
 * toggleBackButtonHandler, same options, run on the main thread, where the back callback's state
 * belongs (the app plugin runs it on Capacitor's plugin thread).
 */
export type BackButtonToggle = Pick<typeof App, 'toggleBackButtonHandler'>;

let backButtonPlugin: BackButtonToggle | undefined;

/** Registered once, on first use: a second registration warns. */
const backButton = (): BackButtonToggle => (backButtonPlugin ??= registerPlugin<BackButtonToggle>('BackButton'));

/**
 * The Android back button and app state through the app plugin. Its back callback starts switched
 * off (`disableBackButtonHandler` in capacitor.config.ts), so Back works as the system's until the
 * app's back handling has attached and asks for it; a page that never loads cannot trap Back.
 */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(
    private readonly app: Pick<typeof App, 'addListener' | 'minimizeApp'> = App,
    private readonly toggle: () => BackButtonToggle = backButton,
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
    this.toggle()
      .toggleBackButtonHandler({ enabled: handled })
      .catch(() => {});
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
