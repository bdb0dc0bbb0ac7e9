import type { AudioPlayer } from './definitions';
import { MediaElementAudioPlayer } from './media_element_audio_player';
import { WebAudioBufferPlayer } from './web_audio_buffer_player';

export type { AudioPlayer, PlayerStatus, Subscription } from './definitions';

/**
 * A new audio player with default settings: decoded clips on the Web Audio API where the
 * browser or web view has it, else the media element.
 */
export function createAudioPlayer(): AudioPlayer {
  return typeof AudioContext === 'function' ? new WebAudioBufferPlayer() : new MediaElementAudioPlayer();
}
