/*
 * Binds the recorder port by platform; the native port itself falls back to the web recorder when
 * its plugin is not available.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { AudioRecorderPort } from './audio_recorder_port';
import { NativeAudioRecorderPort } from './native_audio_recorder';
import { WebAudioRecorderPort } from './web_audio_recorder';

export const audioRecorderPort = new PortHolder<AudioRecorderPort>('audio_recorder', () =>
  isNativeApp() ? new NativeAudioRecorderPort() : new WebAudioRecorderPort(),
);
