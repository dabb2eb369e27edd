// The app's own Android plugin for the audio around a call (android/…/CallAudioPlugin.kt): the communication
// audio mode, the loudspeaker, and the device's default ringtone. In a browser every call does nothing.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CallAudioRouting } from '../call_engine/web_call_engine';

export interface CallAudioPlugin {
  configureAudioSession(options: { isVideoCall: boolean }): Promise<void>;
  setSpeaker(options: { on: boolean }): Promise<void>;
  resetAudioSession(): Promise<void>;
  /** Loops the default ringtone until stopped; a second start while it rings does nothing. */
  startRingtone(): Promise<void>;
  stopRingtone(): Promise<void>;
  /** The call was declined or ended: an app shown over the lock screen for it goes back under the lock. */
  leaveLockScreen(): Promise<void>;
  /**
   * Network time minus the device's, in ms: a call push that arrives while the page is not running rings only
   * within its window by this clock (CallMessagingService).
   */
  setNetworkTimeOffset(options: { offsetMs: number }): Promise<void>;
  /**
   * "foregroundRefused": Android would not hold the call in the foreground (CallService), so it would lose its
   * microphone and camera once the app is in the background.
   */
  addListener(eventName: 'foregroundRefused', listenerFunc: () => void): Promise<PluginListenerHandle>;
}

const nothing = () => Promise.resolve();

export const webCallAudio: CallAudioPlugin = {
  configureAudioSession: nothing,
  setSpeaker: nothing,
  resetAudioSession: nothing,
  startRingtone: nothing,
  stopRingtone: nothing,
  leaveLockScreen: nothing,
  setNetworkTimeOffset: nothing,
  addListener: () => Promise.resolve({ remove: nothing }),
};

export const CallAudio = registerPlugin<CallAudioPlugin>('CallAudio', { web: webCallAudio });

/** The call engine's audio routing through the plugin. */
export function callAudioRoutingOver(plugin: CallAudioPlugin): CallAudioRouting {
  return {
    configureAudioSession: (isVideoCall) => plugin.configureAudioSession({ isVideoCall }),
    setSpeaker: (on) => plugin.setSpeaker({ on }),
    resetAudioSession: () => plugin.resetAudioSession(),
    onForegroundRefused: (listener) => {
      const handle = plugin.addListener('foregroundRefused', () => listener());
      return () => void handle.then((added) => added.remove()).catch(() => undefined);
    },
  };
}

/** The native build's. */
export const callAudioRouting = callAudioRoutingOver(CallAudio);
