import { registerPort } from '@/platform/port';
import type { AudioPlayer } from './definitions';
import { FallbackAudioPlayer } from './fallback_audio_player';
import { MediaElementAudioPlayer } from './media_element_audio_player';
import { AudioContextUnavailableError, WebAudioBufferPlayer } from './web_audio_buffer_player';

export type * from './definitions';

/**
 * Decoded clips on the Web Audio API where the browser or web view has it, else the media element. A
 * browser may have the API and still refuse a context (no audio device, too many open, blocked by a
 * setting): the media element takes over then.
 */
function createAudioPlayer(): AudioPlayer {
  if (typeof AudioContext !== 'function') return new MediaElementAudioPlayer();
  return new FallbackAudioPlayer(
    new WebAudioBufferPlayer(),
    () => new MediaElementAudioPlayer(),
    (error) => error instanceof AudioContextUnavailableError,
  );
}

/** The app's one audio player. The Android app plays through its web view too. */
export const audioPlayer = registerPort<AudioPlayer>('AudioPlayer', {
  native: createAudioPlayer,
  web: createAudioPlayer,
});
