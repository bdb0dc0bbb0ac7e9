import { useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../../../core/bloc/bloc_react';
import { AppCubits } from '../../../../../../core/global/cubits';
import { AudioPlayerCubit } from '../../../../cubit/player_cubit';
import { AudioPlayerPlayingState } from '../../../../cubit/player_state';
import { buildSounds } from './sound_data';

export function HomeView(): ReactNode {
  const [sounds] = useState(buildSounds);
  const state = useBlocState(useBloc(AudioPlayerCubit));
  return (
    <div>
      {sounds.map((s) => (
        <button
          key={s.fileName}
          aria-pressed={state instanceof AudioPlayerPlayingState && state.path === s.clipPath}
          onClick={() => void AppCubits.getPlayerCubit().play(s.clipPath).catch(() => {})}
        >
          {s.name}
        </button>
      ))}
    </div>
  );
}
