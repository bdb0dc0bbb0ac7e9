export { Duration } from '../src/core/util/duration';
export { BufferedAudioPlayer } from '../src/platform/audio/buffered_audio_player';
export { WebAudioPlayer } from '../src/platform/audio/web_audio_player';
