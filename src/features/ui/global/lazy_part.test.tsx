import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppCubits } from '@/core/global/cubits';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import type { OfflineSupport } from '@/platform/offline';
import { deferred } from '@/platform/testing/deferred';
import { installDouble } from '@/test/platform';
import { lazyPart } from './lazy_part';

// The tries follow each other without their pauses.
vi.mock('@/kernel/retrying_load', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kernel/retrying_load')>();
  return { retryingLoad: <T,>(load: () => Promise<T>) => real.retryingLoad(load, () => Promise.resolve()) };
});

function Greeting(props: { name: string }): ReactNode {
  return <p>Hello {props.name}</p>;
}

/** A load that fails while `failing` says so, after `held` when it is set, counting its calls. */
function loader(part: ComponentType<{ name: string }> = Greeting) {
  const state: { failing: boolean; calls: number; held?: Promise<void> } = { failing: false, calls: 0 };
  const load = async (): Promise<ComponentType<{ name: string }>> => {
    state.calls++;
    await state.held;
    if (state.failing) throw new Error('chunk failed');
    return part;
  };
  return { state, load };
}

const fallbacks = {
  loading: (p: { name: string }) => <p>Loading for {p.name}</p>,
  failed: (p: { name: string }, retry: (() => void) | undefined) => (
    <div>
      <p>Could not load for {p.name}</p>
      {retry ? <button onClick={retry}>Try again</button> : <p>Trying again</p>}
    </div>
  ),
};

// React reports what a boundary caught; the app's root silences it, and so does this test.
const quiet = { onCaughtError: () => {} };

describe('lazyPart', () => {
  it('shows its loading fallback, then the part', async () => {
    const { load } = loader();
    const part = lazyPart(load, fallbacks);
    render(<part.View name="Ann" />, quiet);
    expect(screen.getByText('Loading for Ann')).toBeInTheDocument();
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
  });

  it('tries three times before it shows the failed fallback, and draws the part after "Try again"', async () => {
    const { state, load } = loader();
    state.failing = true;
    const part = lazyPart(load, fallbacks);
    render(<part.View name="Ann" />, quiet);
    expect(await screen.findByText('Could not load for Ann')).toBeInTheDocument();
    expect(state.calls).toBe(3);

    state.failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
    expect(screen.queryByText('Could not load for Ann')).not.toBeInTheDocument();
  });

  it('keeps the failed fallback up while a retry runs, and again when it fails', async () => {
    const { state, load } = loader();
    state.failing = true;
    const part = lazyPart(load, fallbacks);
    render(<part.View name="Ann" />, quiet);
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    const retrying = deferred<void>();
    state.held = retrying.promise;
    await userEvent.click(tryAgain);
    expect(screen.getByText('Trying again')).toBeInTheDocument();
    const shown: string[] = [];
    const observer = new MutationObserver(() => shown.push(document.body.textContent ?? ''));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await act(async () => retrying.resolve());
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    observer.disconnect();
    expect(shown.every((text) => text.startsWith('Could not load for Ann'))).toBe(true);
    expect(state.calls).toBe(6);
  });

  it('shows the failed fallback when the loaded part fails to draw', async () => {
    const part = lazyPart(
      loader(() => {
        throw new Error('broken');
      }).load,
      fallbacks,
    );
    render(<part.View name="Ann" />, quiet);
    expect(await screen.findByText('Could not load for Ann')).toBeInTheDocument();
  });

  it('without fallbacks, draws nothing in its place while the code loads and once it failed', async () => {
    const { state, load } = loader();
    state.failing = true;
    const part = lazyPart(load);
    const { container } = render(<part.View name="Ann" />, quiet);
    expect(container).toBeEmptyDOMElement();
    await act(() => part.preload());
    expect(state.calls).toBe(3);
    expect(container).toBeEmptyDOMElement();
  });

  it('preloads: true once the code is there, and the part then draws without its loading fallback', async () => {
    const { state, load } = loader();
    const part = lazyPart(load, fallbacks);
    await expect(part.preload()).resolves.toBe(true);
    render(<part.View name="Ann" />, quiet);
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    expect(state.calls).toBe(1);
  });

  it('preloads false after a failure, until a new mount of the part tries again', async () => {
    const { state, load } = loader();
    state.failing = true;
    const part = lazyPart(load, fallbacks);
    await expect(part.preload()).resolves.toBe(false);
    await expect(part.preload()).resolves.toBe(false);
    expect(state.calls).toBe(3);
    state.failing = false;
    render(<part.View name="Ann" />, quiet);
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
    await expect(part.preload()).resolves.toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'when the code fails for good and a newer version has taken over (%s), the page reloads %i times',
    async (replaced, reloads) => {
      vi.spyOn(AppCubits, 'getPlayerCubit').mockReturnValue(new AudioPlayerCubit(new FakeAudioPlayer()));
      const reload = vi.fn();
      installDouble('OfflineSupport', {
        start: () => Promise.resolve(),
        replaced,
        versionGone: () => Promise.resolve(false),
        reload,
      } satisfies OfflineSupport);
      const { state, load } = loader();
      state.failing = true;
      const part = lazyPart(load, fallbacks);
      await act(() => part.preload());
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );
});
