import { Cubit } from '@/core/bloc/cubit';
import type { AudioPlayer } from '@/platform/audio';
import { AudioPlayerInitialState, AudioPlayerPlayingState, type AudioPlayerState } from './player_state';

/** Tells whether a clip is active, and which. Owns the app's one audio player. */
export class AudioPlayerCubit extends Cubit<AudioPlayerState> {
  constructor(readonly player: AudioPlayer) {
    super(new AudioPlayerInitialState());
    // Lives as long as the holder, which is never closed while the app runs.
    player.onPlayerStateChanged((status) => {
      if (this.isClosed) return;
      if (status === 'completed' || status === 'disposed' || status === 'stopped') {
        this.emit(new AudioPlayerInitialState());
      }
    });
  }

  /** Plays the clip at `path` (relative to "assets/") and reports it once it has started. */
  async play(path: string): Promise<void> {
    await this.player.play(path);
    this.emit(new AudioPlayerPlayingState(path));
  }
}
