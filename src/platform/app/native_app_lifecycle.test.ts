import { describe, expect, it, vi } from 'vitest';
import { BackNavigation } from '@/core/router/back_navigation';
import { pauseInBackground } from '@/core/service/background_pause';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { NativeAppLifecycle } from './native_app_lifecycle';

/** The app plugin's double: events are fired by the test. */
function appPlugin() {
  const handlers = new Map<string, ((data: { isActive: boolean }) => void)[]>();
  const removed: string[] = [];
  return {
    handlers,
    removed,
    fire(event: string, data = { isActive: false }) {
      for (const h of handlers.get(event) ?? []) h(data);
    },
    addListener: vi.fn((event: string, handler: (data: { isActive: boolean }) => void) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return Promise.resolve({
        remove: () => {
          removed.push(event);
          handlers.set(
            event,
            (handlers.get(event) ?? []).filter((h) => h !== handler),
          );
          return Promise.resolve();
        },
      });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  };
}

describe('the Android app plugin adapter', () => {
  it('pops the licence page on back, then leaves the app from the main frame', async () => {
    const plugin = appPlugin();
    let pages = 1;
    const navigator = {
      get canPop() {
        return pages > 0;
      },
      pop: vi.fn(() => {
        pages--;
        return Promise.resolve();
      }),
      replace: vi.fn(() => Promise.resolve()),
      pushPage: vi.fn(() => Promise.resolve()),
    };
    const lifecycle = new NativeAppLifecycle(plugin as never);
    const detach = new BackNavigation(navigator, lifecycle).attach();
    plugin.fire('backButton');
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(plugin.exitApp).not.toHaveBeenCalled();
    plugin.fire('backButton');
    expect(plugin.exitApp).toHaveBeenCalledOnce();
    detach();
    await Promise.resolve();
    expect(plugin.removed).toEqual(['backButton']);
  });

  it('pauses a playing clip when the app goes to the background, not when it comes back', () => {
    const plugin = appPlugin();
    const player = new FakeAudioPlayer();
    player.state = 'playing';
    pauseInBackground(new NativeAppLifecycle(plugin as never), player);
    plugin.fire('appStateChange', { isActive: true });
    expect(player.calls).toEqual([]);
    plugin.fire('appStateChange', { isActive: false });
    expect(player.calls.map((c) => c.name)).toEqual(['pause']);
  });

  it('removes a listener cancelled before the plugin answered', async () => {
    const plugin = appPlugin();
    new NativeAppLifecycle(plugin as never).onBackButton(() => {}).cancel();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.removed).toEqual(['backButton']);
  });
});
