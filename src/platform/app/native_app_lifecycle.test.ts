import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/router/app_router';
import { BackNavigation } from '@/core/router/back_navigation';
import { HomeRoute } from '@/core/router/route_names';
import { pauseInBackground } from '@/core/service/background_pause';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { fakeNavigator } from '@/test/fake_navigator';
import { settle } from '@/test/manual_timing';
import { NativeAppLifecycle } from './native_app_lifecycle';

const native = vi.hoisted(() => ({ toggled: [] as { plugin: string; enabled: boolean }[] }));

// Capacitor's plugins as registerPlugin hands them out on Android, recording which one switched Back.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => ({
    toggleBackButtonHandler: ({ enabled }: { enabled: boolean }) => {
      native.toggled.push({ plugin: name, enabled });
      return Promise.resolve();
    },
  }),
}));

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
    minimizeApp: vi.fn(() => Promise.resolve()),
    /**
     * The plugin's own back callback; while it is off, Android hands Back to the system. It starts
     * off, as capacitor.config.ts has it (disableBackButtonHandler).
     */
    handlerEnabled: false,
    toggleBackButtonHandler: vi.fn(function (this: { handlerEnabled: boolean }, options: { enabled: boolean }) {
      this.handlerEnabled = options.enabled;
      return Promise.resolve();
    }),
  };
}

/** The adapter over the double, which also stands in for the app's BackButton plugin that switches the handler. */
const lifecycleOn = (plugin: ReturnType<typeof appPlugin>) =>
  new NativeAppLifecycle(plugin as never, () => plugin as never);

/** Android's back action: the plugin's event while its handler is on, else the system's back-to-home. */
function systemBack(plugin: ReturnType<typeof appPlugin>): 'app' | 'background' {
  if (!plugin.handlerEnabled) return 'background';
  plugin.fire('backButton');
  return 'app';
}

/** The main frame, with a back navigation on the Android adapter and the drawer's layer handed in. */
function frame() {
  const plugin = appPlugin();
  const router = new AppRouter({ memory: true });
  void router.replace(HomeRoute);
  const back = new BackNavigation(router, lifecycleOn(plugin), (l) => router.history.listen(l));
  back.attach();
  const drawer = { open: false, close: (): void => {} };
  const openDrawer = (): void => {
    drawer.open = true;
    drawer.close = router.openLayer(() => (drawer.open = false));
  };
  return { plugin, router, back, drawer, openDrawer };
}

/** The memory history reports a move through it after the call, as a browser does. */

describe('the back table on Android, through the plugin', () => {
  it('age sheet: its handler asks again; the app keeps Back while the sheet is open', async () => {
    const { plugin, back } = frame();
    const sheet = vi.fn(() => true);
    const remove = back.register(sheet);
    expect(systemBack(plugin)).toBe('app');
    expect(sheet).toHaveBeenCalledOnce();
    remove();
    await settle();
    expect(systemBack(plugin)).toBe('background');
  });

  it('licence page over the open drawer: back to the frame with the drawer open; then the drawer closes', async () => {
    const { plugin, router, drawer, openDrawer } = frame();
    openDrawer();
    await router.pushPage('licences');
    expect(systemBack(plugin)).toBe('app');
    await settle();
    expect([router.pages, drawer.open]).toEqual([[], true]);
    expect(systemBack(plugin)).toBe('app');
    await settle();
    expect([router.pages, drawer.open, router.currentRoutes]).toEqual([[], false, ['ScaffoldRoute', 'HomeRoute']]);
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
  });

  it("drawer: closes it, nothing else; closed another way, its entry goes and Back is the system's again", async () => {
    const { plugin, router, drawer, openDrawer } = frame();
    openDrawer();
    expect(plugin.handlerEnabled).toBe(true);
    expect(systemBack(plugin)).toBe('app');
    await settle();
    expect([drawer.open, router.layerOpen, plugin.handlerEnabled]).toEqual([false, false, false]);

    openDrawer();
    drawer.close();
    await settle();
    expect([router.layerOpen, plugin.handlerEnabled]).toEqual([false, false]);
  });

  it('nothing open: Back is left to the system, and one that still reaches the app only sends it to the background', async () => {
    const { plugin, router, back } = frame();
    await settle();
    expect(plugin.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: false });
    expect(systemBack(plugin)).toBe('background');
    // Back pressed in the moment before the plugin switched its handler off.
    back.handleBack();
    expect(plugin.minimizeApp).toHaveBeenCalledOnce();
    expect(router.currentRoutes).toEqual(['ScaffoldRoute', 'HomeRoute']);
  });
});

describe('Back before the app has taken it', () => {
  it('is the system’s until the back handling attaches, and stays so with nothing open', async () => {
    const plugin = appPlugin();
    const router = new AppRouter({ memory: true });
    void router.replace(HomeRoute);
    const back = new BackNavigation(router, lifecycleOn(plugin), (l) => router.history.listen(l));
    // The page has not started its back handling yet (or never will): Back leaves the app.
    expect(systemBack(plugin)).toBe('background');
    back.attach();
    await settle();
    expect(systemBack(plugin)).toBe('background');
    router.openLayer(() => {});
    await settle();
    expect([plugin.handlerEnabled, systemBack(plugin)]).toEqual([true, 'app']);
  });

  it("is switched by the app's BackButton plugin, which runs the app plugin's toggle on the main thread", async () => {
    const plugin = appPlugin();
    new NativeAppLifecycle(plugin as never).setBackHandled(true);
    await settle();
    expect(native.toggled).toEqual([{ plugin: 'BackButton', enabled: true }]);
    expect(plugin.toggleBackButtonHandler).not.toHaveBeenCalled();
  });

  it('survives a native build that cannot switch the handler', async () => {
    const plugin = appPlugin();
    plugin.toggleBackButtonHandler.mockRejectedValue(new Error('"BackButton" plugin is not implemented on android'));
    expect(() => lifecycleOn(plugin).setBackHandled(true)).not.toThrow();
    await settle();
    expect(plugin.toggleBackButtonHandler).toHaveBeenCalledWith({ enabled: true });
  });
});

describe('the Android app plugin adapter', () => {
  it('pops the licence page on back, then sends the app to the background from the main frame', async () => {
    const plugin = appPlugin();
    const navigator = fakeNavigator({ pages: 1 });
    const lifecycle = lifecycleOn(plugin);
    const detach = new BackNavigation(navigator, lifecycle).attach();
    plugin.fire('backButton');
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    plugin.fire('backButton');
    expect(plugin.minimizeApp).toHaveBeenCalledOnce();
    detach();
    await Promise.resolve();
    expect(plugin.removed).toEqual(['backButton']);
  });

  it('pauses a playing clip when the app goes to the background, not when it comes back', () => {
    const plugin = appPlugin();
    const player = new FakeAudioPlayer();
    player.state = 'playing';
    pauseInBackground(lifecycleOn(plugin), player);
    plugin.fire('appStateChange', { isActive: true });
    expect(player.calls).toEqual([]);
    plugin.fire('appStateChange', { isActive: false });
    expect(player.calls.map((c) => c.name)).toEqual(['pause']);
  });

  it('removes a listener cancelled before the plugin answered', async () => {
    const plugin = appPlugin();
    lifecycleOn(plugin)
      .onBackButton(() => {})
      .cancel();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.removed).toEqual(['backButton']);
  });
});
