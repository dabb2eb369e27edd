import type { CallEnginePort } from './call_engine_port';

const unavailable = () => Promise.reject(new Error('Calls are not available on this device'));

/** Where no call engine is wired: every operation fails, no state is ever reported. */
export class UnavailableCallEngine implements CallEnginePort {
  configureAudioSession = unavailable;
  initSession = unavailable;
  initializeCallSettings = unavailable;
  toggleAudio = unavailable;
  toggleVideo = unavailable;
  toggleSpeaker = unavailable;
  swapCamera = unavailable;
  endCall = unavailable;
  onStateChange(): () => void {
    return () => undefined;
  }
  attachRemoteVideo(): void {}
}
