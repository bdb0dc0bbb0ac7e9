import { registerPort } from '@/platform/port';
import type { AudioPlayer } from './definitions';
import { MediaElementAudioPlayer } from './media_element_audio_player';
import { WebAudioBufferPlayer } from './web_audio_buffer_player';

export type * from './definitions';

/** Decoded clips on the Web Audio API where the browser or web view has it, else the media element. */
function createAudioPlayer(): AudioPlayer {
  return typeof AudioContext === 'function' ? new WebAudioBufferPlayer() : new MediaElementAudioPlayer();
}

/** The app's one audio player. The Android app plays through its web view too. */
export const audioPlayer = registerPort<AudioPlayer>('AudioPlayer', {
  native: createAudioPlayer,
  web: createAudioPlayer,
});
