/*
 * Runs the app's start-up against test doubles and checks its outcome: a first frame whether the
 * backend hangs or fails, one shared player cubit, and a route table that opens on its initial
 * route. Module state is thrown away before each test, so app modules are imported inside the
 * tests, after that reset. Where `main` itself is started, the doubles go in before it is imported
 * and run, and the root it returns is kept for the teardown.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from './platform/testing/deferred';
import { installDouble } from './test/platform';

let started: Root | null = null;

// The reset affects later imports only, so it has to come before a test loads any app module.
// `main` throws without a #root element, and the path is put back because a test may leave another
// one behind.
beforeEach(() => {
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // The app started by main() is torn down with its test, so none of its work reaches the next one.
  act(() => started?.unmount());
  // Tests that never call `main` leave this null, which makes the unmount above a no-op; clearing
  // it keeps a root from being unmounted twice.
  started = null;
});

describe('start-up', () => {
  it.each<[string, Answer<void>]>([
    ['never answers', { kind: 'hang' }],
    ['fails', { kind: 'fail', error: new Error('backend down') }],
  ])('shows the first frame when the backend %s', async (_name, answer) => {
    const { FakeBackend } = await import('./platform/backend/fake_backend');
    const backend = installDouble('Backend', new FakeBackend(answer));
    const { installAppDoubles } = await import('./test/render_app');
    const { FakeAudioPlayer } = await import('./platform/audio/fake_audio_player');
    const { FakeAppLifecycle } = await import('./platform/app/fake_app_lifecycle');
    installAppDoubles({ adult: true });
    installDouble('AudioPlayer', new FakeAudioPlayer());
    installDouble('AppLifecycle', new FakeAppLifecycle());
    installDouble('OfflineSupport', { start: () => Promise.resolve() });
    const { main } = await import('./main');
    // `main` renders before it resolves, so the whole start runs inside act for React to flush
    // that work.
    await act(async () => {
      started = await main();
    });
    await waitFor(() => expect(document.getElementById('root')?.childElementCount).toBeGreaterThan(0));
    expect(backend.calls).toHaveLength(1);
    // For the hanging backend the expected value is false: the frame appeared while the call was
    // still pending. For the failing one it is true: the rejection had arrived and did not stop
    // the rendering.
    expect(backend.calls[0]?.call.settled).toBe(answer.kind === 'fail');
    expect(backend.calls[0]?.options).toEqual({
      apiKey: expect.stringMatching(/^[\w-]{39}$/),
      appId: expect.stringMatching(/^1:\d{13}:android:[0-9a-f]{22}$/),
      messagingSenderId: expect.stringMatching(/^\d{13}$/),
      projectId: expect.stringMatching(/^[a-z0-9-]+$/),
      storageBucket: expect.any(String),
    });
  });

  it('registers the holder before the first build, and every lookup gets the same instance', async () => {
    // These imports share one module registry, so the cubit class used as the key here is the same
    // object the app registers.
    const { ServiceLocator, sl } = await import('./core/service/service_locator');
    const { AppCubits } = await import('./core/global/cubits');
    const { AudioPlayerCubit } = await import('./features/ui/cubit/player_cubit');
    const { GlobalBlocsWrapper } = await import('./features/ui/global/widgets/global_blocs_wrapper');
    const { useBloc } = await import('./core/bloc/bloc_react');
    await ServiceLocator.init();
    const seen: unknown[] = [];
    function Probe(): null {
      seen.push(useBloc(AudioPlayerCubit));
      return null;
    }
    render(
      <GlobalBlocsWrapper>
        <Probe />
        <Probe />
      </GlobalBlocsWrapper>,
    );
    const held = sl.get(AudioPlayerCubit);
    expect(held).toBeInstanceOf(AudioPlayerCubit);
    expect(AppCubits.getPlayerCubit()).toBe(held);
    // Two probes that render once each leave two entries; an extra render would lengthen the list
    // and fail the test.
    expect(seen).toEqual([held, held]);
    expect(() => sl.registerSingleton(AudioPlayerCubit, held)).toThrow(/already registered/);
  });
});

describe('the route table', () => {
  it('opens on the initial route, and after replacing it holds the frame with its home child only', async () => {
    const { AppRouter } = await import('./core/router/app_router');
    const { HomeRoute } = await import('./core/router/route_names');
    const { ServiceLocator } = await import('./core/service/service_locator');
    await ServiceLocator.init();
    const { renderApp } = await import('./test/render_app');
    // Set before the router is built, so that the path check below proves the constructor moved
    // the address to the root.
    window.history.replaceState(null, '', '/home?x=1');
    const router = new AppRouter();
    expect(router.currentRoutes).toEqual(['InitialRoute']);
    expect(window.location.pathname).toBe('/');
    renderApp(router, { adult: true });
    await act(() => router.replace(HomeRoute));
    expect(router.currentRoutes).toEqual(['ScaffoldRoute', 'HomeRoute']);
    // The home route replaced the initial one instead of being pushed on top, so there is nothing
    // to go back to.
    expect(router.canPop).toBe(false);
    expect(screen.getAllByRole('button', { name: /Bombardino Crocodillo/ }).length).toBeGreaterThan(0);
  });
});
