import { BufferedAudioPlayer } from './buffered_audio_player';
import type { AudioPlayer } from './definitions';
import { WebAudioPlayer } from './web_audio_player';

export type { AudioPlayer, PlayerStatus, Subscription } from './definitions';

/**
 * A new audio player with default settings: decoded clips on the Web Audio API where the
 * browser or web view has it, else the media element.
 */
export function createAudioPlayer(): AudioPlayer {
  return typeof AudioContext === 'function' ? new BufferedAudioPlayer() : new WebAudioPlayer();
}
