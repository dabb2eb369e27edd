import { PortHolder } from '../port_holder';
import type { AudioPlayerPort } from './audio_player_port';
import { WebAudioPlayerPort } from './web_audio_player';

// The Android web view plays audio as the browser does: one binding serves both.
export const audioPlayerPort = new PortHolder<AudioPlayerPort>(
  'audio_player',
  () => new WebAudioPlayerPort(),
);
