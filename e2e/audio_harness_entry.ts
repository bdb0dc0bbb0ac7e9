export { Duration } from '../src/kernel/duration';
export { WebAudioBufferPlayer } from '../src/platform/audio/web_audio_buffer_player';
export { MediaElementAudioPlayer } from '../src/platform/audio/media_element_audio_player';
export { hear, outcomeOf } from '../src/platform/testing/audio_player_contract';
