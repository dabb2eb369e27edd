/** The states the call engine reports, by their text form. */
export const sdkStateNames = [
  'loggedOut',
  'wait',
  'loggedIn',
  'publisherReady',
  'otherUserJoined',
  'streamLost',
  'localStreamLost',
  'error',
] as const;

export type SdkStateName = (typeof sdkStateNames)[number];

export interface CallSessionParams {
  apiKey: string;
  sessionId: string;
  token: string;
  isVideoCall: boolean;
}

export interface CallSettings {
  audio: boolean;
  video: boolean;
  speaker: boolean;
}

/**
 * One one-to-one call session with the video service. Each operation rejects on a platform failure; the state
 * listener receives the engine's state reports as text ("updateState"), so a caller can refuse a name it does
 * not know.
 */
export interface CallEnginePort {
  configureAudioSession(isVideoCall: boolean): Promise<void>;
  initSession(params: CallSessionParams): Promise<void>;
  initializeCallSettings(settings: CallSettings): Promise<void>;
  toggleAudio(publishAudio: boolean): Promise<void>;
  toggleVideo(publishVideo: boolean): Promise<void>;
  toggleSpeaker(speakerOn: boolean): Promise<void>;
  swapCamera(): Promise<void>;
  endCall(): Promise<void>;
  /** Returns the unsubscribe. */
  onStateChange(listener: (state: string) => void): () => void;
  /** The element the other side's video is drawn into; null detaches it. */
  attachRemoteVideo(element: HTMLElement | null): void;
}
