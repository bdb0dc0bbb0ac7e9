import type { AudioPlayer } from './definitions';
import { WebAudioPlayer } from './web_audio_player';

export type { AudioPlayer, PlayerStatus, Subscription } from './definitions';

/** A new audio player with default settings. The web player also serves inside the Android web view. */
export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
