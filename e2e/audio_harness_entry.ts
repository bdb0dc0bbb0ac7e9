export { Duration } from '../src/core/util/duration';
export { WebAudioPlayer } from '../src/platform/audio/web_audio_player';
