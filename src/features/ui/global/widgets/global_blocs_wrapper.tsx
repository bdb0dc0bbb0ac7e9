import type { ReactNode } from 'react';
import { BlocProvider } from '@/core/bloc/bloc_react';
import { AppCubits } from '@/core/global/cubits';
import { AudioPlayerCubit } from '@/features/ui/cubit/player_cubit';

/** Hands the playback holder from the registry to every screen below, looked up lazily by type. */
export function GlobalBlocsWrapper(props: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider type={AudioPlayerCubit} create={() => AppCubits.getPlayerCubit()}>
      {props.children}
    </BlocProvider>
  );
}
