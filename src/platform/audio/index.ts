import { retryingLoad } from '@/kernel/retrying_load';
import { registerPort } from '@/platform/port';
import type { AudioPlayer } from './definitions';
import { FallbackAudioPlayer } from './fallback_audio_player';

export type * from './definitions';

const webAudioCode = retryingLoad(() => import('./web_audio_buffer_player'));
const mediaElementCode = retryingLoad(() => import('./media_element_audio_player'));

/**
 * Decoded clips on the Web Audio API where the browser or web view has it, else the media element. A
 * browser may have the API and still refuse a context (no audio device, too many open, blocked by a
 * setting): the media element takes over then. Each loads only when it is needed.
 */
function createAudioPlayer(): AudioPlayer {
  let refused: (error: unknown) => boolean = () => false;
  return new FallbackAudioPlayer(
    typeof AudioContext === 'function'
      ? async () => {
          const { AudioContextUnavailableError, WebAudioBufferPlayer } = await webAudioCode();
          refused = (error) => error instanceof AudioContextUnavailableError;
          return new WebAudioBufferPlayer();
        }
      : null,
    async () => new (await mediaElementCode()).MediaElementAudioPlayer(),
    (error) => refused(error),
  );
}

/** The app's one audio player. The Android app plays through its web view too. */
export const audioPlayer = registerPort<AudioPlayer>('AudioPlayer', {
  native: createAudioPlayer,
  web: createAudioPlayer,
});
