// The app's own Android plugin for the audio around a call (android/…/CallAudioPlugin.kt): the communication
// audio mode, the loudspeaker, and the device's default ringtone. In a browser every call does nothing.
import { registerPlugin } from '@capacitor/core';

export interface CallAudioPlugin {
  configureAudioSession(options: { isVideoCall: boolean }): Promise<void>;
  setSpeaker(options: { on: boolean }): Promise<void>;
  resetAudioSession(): Promise<void>;
  /** Loops the default ringtone until stopped; a second start while it rings does nothing. */
  startRingtone(): Promise<void>;
  stopRingtone(): Promise<void>;
}

const nothing = () => Promise.resolve();

export const webCallAudio: CallAudioPlugin = {
  configureAudioSession: nothing,
  setSpeaker: nothing,
  resetAudioSession: nothing,
  startRingtone: nothing,
  stopRingtone: nothing,
};

export const CallAudio = registerPlugin<CallAudioPlugin>('CallAudio', { web: webCallAudio });

/** The call engine's audio routing through the plugin (the native build). */
export const callAudioRouting = {
  configureAudioSession: (isVideoCall: boolean) => CallAudio.configureAudioSession({ isVideoCall }),
  setSpeaker: (on: boolean) => CallAudio.setSpeaker({ on }),
  resetAudioSession: () => CallAudio.resetAudioSession(),
};
