import { act, render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { AppCubits } from '@/core/global/cubits';
import { MemoryHistory } from '@/core/router/app_history';
import { HistoryLocation, RouteWithChild } from '@/core/router/app_location';
import { AppNavigatorContext } from '@/core/router/router_context';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';
import type { FakeAudioPlayer } from '@/platform/audio/fake_audio_player';
import { fakeNavigator } from './fake_navigator';

/** A child route of the rendered page: the one shown in its outlet. */
export interface ChildRoute {
  readonly index: true;
  readonly element: ReactNode;
}

/**
 * Renders `element` as the page at "/", with the first of `children` in its outlet, where the frame
 * and its parts find what the app gives them: `cubit` as the player's holder, in context and from
 * `AppCubits`, and a navigator (a fake one unless `navigator` is given).
 */
export function renderFrame(
  cubit: AudioPlayerCubit,
  element: ReactNode,
  options: RenderOptions & { children?: readonly ChildRoute[]; navigator?: ReturnType<typeof fakeNavigator> } = {},
): RenderResult {
  const { children, navigator = fakeNavigator(), ...renderOptions } = options;
  vi.spyOn(AppCubits, 'getPlayerCubit').mockReturnValue(cubit);
  return render(
    <BlocProvider type={AudioPlayerCubit} create={() => cubit}>
      <AppNavigatorContext.Provider value={navigator}>
        <HistoryLocation history={new MemoryHistory('/')}>
          <RouteWithChild route={element} child={children?.[0]?.element ?? null} />
        </HistoryLocation>
      </AppNavigatorContext.Provider>
    </BlocProvider>,
    renderOptions,
  );
}

/** Plays `path` through `cubit`, with `player` answering the play at once. */
export async function startClip(cubit: AudioPlayerCubit, player: FakeAudioPlayer, path: string): Promise<void> {
  const playing = cubit.play(path);
  await act(async () => {
    player.plays.at(-1)!.call.resolve();
    await playing;
  });
}
