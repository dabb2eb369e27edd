// The call engine over the video service's web library (@opentok/client), in the browser and in the Android
// WebView alike (WebRTC). The library is loaded at the first session only. Audio routing (the audio session, the
// loudspeaker) belongs to the platform: the native build hands in the CallAudio plugin, the web does nothing.
import type OT from '@opentok/client';
import type { CallEnginePort, CallSessionParams, CallSettings } from './call_engine_port';

/** The part of the library the engine uses. */
export interface OpenTokLibrary {
  initSession(apiKey: string, sessionId: string): OT.Session;
  initPublisher(
    target: HTMLElement | undefined,
    properties: OT.PublisherProperties,
    callback: (error?: OT.OTError) => void,
  ): OT.Publisher;
}

export interface CallAudioRouting {
  configureAudioSession(isVideoCall: boolean): Promise<void>;
  setSpeaker(on: boolean): Promise<void>;
  /** Back to the device's usual audio once the call is over. */
  resetAudioSession(): Promise<void>;
  /**
   * Calls back when the platform refuses to keep the call going in the background (Android's foreground
   * service); returns the unsubscribe.
   */
  onForegroundRefused?(listener: () => void): () => void;
}

const noAudioRouting: CallAudioRouting = {
  configureAudioSession: () => Promise.resolve(),
  setSpeaker: () => Promise.resolve(),
  resetAudioSession: () => Promise.resolve(),
};

async function loadOpenTok(): Promise<OpenTokLibrary> {
  const module = (await import('@opentok/client')) as unknown as { default?: OpenTokLibrary };
  return module.default ?? (module as unknown as OpenTokLibrary);
}

export interface WebCallEngineOptions {
  readonly load?: () => Promise<OpenTokLibrary>;
  readonly audio?: CallAudioRouting;
}

interface Call {
  readonly session: OT.Session;
  publisher: OT.Publisher | null;
  subscriber: OT.Subscriber | null;
  remoteStreamId: string | null;
  remoteVideo: HTMLElement | null;
  /** Set by endCall: the disconnection that follows is the user's, not a lost connection. */
  ending: boolean;
  /** Ends a connect still waiting: a call ended before it connected is no failure. */
  stopWaiting: () => void;
}

export class WebCallEngine implements CallEnginePort {
  private readonly load: () => Promise<OpenTokLibrary>;
  private readonly audio: CallAudioRouting;
  private library: Promise<OpenTokLibrary> | null = null;
  private readonly listeners = new Set<(state: string) => void>();
  private call: Call | null = null;
  private remoteElement: HTMLElement | null = null;
  private hiddenHost: HTMLElement | null = null;
  /** What the user chose before the publisher existed. */
  private wanted = { audio: true, video: true };
  /** Refused after the audio session was configured and before its session started. */
  private refusedBeforeSession = false;

  constructor(options: WebCallEngineOptions = {}) {
    this.load = options.load ?? loadOpenTok;
    this.audio = options.audio ?? noAudioRouting;
    this.audio.onForegroundRefused?.(() => this.foregroundRefused());
  }

  /**
   * A call Android will not hold in the background loses its microphone there: it fails as a call does (the
   * screen says so and ends it), rather than going on silent or taking the app down.
   */
  private foregroundRefused(): void {
    const call = this.call;
    if (call) this.finish(call);
    else this.refusedBeforeSession = true;
    this.emit('error');
  }

  private ot(): Promise<OpenTokLibrary> {
    if (this.library) return this.library;
    const loading = this.load();
    loading.catch(() => {
      if (this.library === loading) this.library = null;
    });
    this.library = loading;
    return loading;
  }

  configureAudioSession(isVideoCall: boolean): Promise<void> {
    this.refusedBeforeSession = false;
    return this.audio.configureAudioSession(isVideoCall);
  }

  async initSession({ apiKey, sessionId, token, isVideoCall }: CallSessionParams): Promise<void> {
    if (this.refusedBeforeSession) {
      this.refusedBeforeSession = false;
      throw new Error('The call cannot be held in the background');
    }
    const ot = await this.ot();
    // A new session replaces one still running; the audio session just configured for it stays.
    if (this.call) this.finish(this.call, { resetAudio: false });
    this.wanted = { audio: true, video: isVideoCall };
    this.emit('wait');
    const session = ot.initSession(apiKey, sessionId);
    const call: Call = {
      session,
      publisher: null,
      subscriber: null,
      remoteStreamId: null,
      remoteVideo: null,
      ending: false,
      stopWaiting: () => undefined,
    };
    this.call = call;
    session.on('streamCreated', (event) => this.subscribe(call, event.stream, isVideoCall));
    session.on('streamDestroyed', (event) => {
      if (this.call !== call || event.stream.streamId !== call.remoteStreamId) return;
      call.subscriber = null;
      call.remoteStreamId = null;
      this.dropRemoteVideo(call);
      this.emit('streamLost');
    });
    session.on('sessionDisconnected', () => this.lost(call));

    await new Promise<void>((resolve, reject) => {
      call.stopWaiting = resolve;
      session.connect(token, (error) => (error ? reject(new Error(error.message)) : resolve()));
    });
    if (this.call !== call) return;
    this.emit('loggedIn');

    const publisher = ot.initPublisher(
      undefined,
      {
        insertDefaultUI: false,
        publishAudio: this.wanted.audio,
        publishVideo: this.wanted.video,
        ...(isVideoCall ? {} : { videoSource: null }),
      },
      (error) => {
        if (error && this.call === call) this.emit('error');
      },
    );
    call.publisher = publisher;
    publisher.on('streamCreated', () => {
      if (this.call === call) this.emit('publisherReady');
    });
    publisher.on('streamDestroyed', () => this.lost(call));
    session.publish(publisher, (error) => {
      if (error && this.call === call) this.emit('error');
    });
  }

  async initializeCallSettings({ audio, video, speaker }: CallSettings): Promise<void> {
    await this.toggleAudio(audio);
    await this.toggleVideo(video);
    await this.toggleSpeaker(speaker);
  }

  async toggleAudio(publishAudio: boolean): Promise<void> {
    this.wanted.audio = publishAudio;
    this.call?.publisher?.publishAudio(publishAudio);
  }

  async toggleVideo(publishVideo: boolean): Promise<void> {
    this.wanted.video = publishVideo;
    this.call?.publisher?.publishVideo(publishVideo);
  }

  toggleSpeaker(speakerOn: boolean): Promise<void> {
    return this.audio.setSpeaker(speakerOn);
  }

  async swapCamera(): Promise<void> {
    const publisher = this.call?.publisher;
    if (!publisher) throw new Error('No call is publishing');
    await publisher.cycleVideo();
  }

  async endCall(): Promise<void> {
    const call = this.call;
    if (!call) return;
    this.finish(call);
  }

  onStateChange(listener: (state: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachRemoteVideo(element: HTMLElement | null): void {
    this.remoteElement = element;
    const video = this.call?.remoteVideo;
    if (video) this.place(video);
  }

  private emit(state: string): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  private subscribe(call: Call, stream: OT.Stream, isVideoCall: boolean): void {
    // One other participant: a further stream (a second device of theirs) is not shown.
    if (this.call !== call || call.remoteStreamId !== null) return;
    call.remoteStreamId = stream.streamId;
    const subscriber = call.session.subscribe(
      stream,
      undefined,
      { insertDefaultUI: false, subscribeToAudio: true, subscribeToVideo: isVideoCall },
      (error) => {
        if (this.call !== call) return;
        if (error) {
          call.remoteStreamId = null;
          call.subscriber = null;
          this.emit('error');
        } else this.emit('otherUserJoined');
      },
    );
    call.subscriber = subscriber;
    subscriber.on('videoElementCreated', (event) => {
      if (this.call !== call) return;
      const element = event.element as HTMLElement;
      element.style.width = '100%';
      element.style.height = '100%';
      element.style.objectFit = 'cover';
      call.remoteVideo = element;
      this.place(element);
    });
  }

  /** The other side's video goes into the screen's area; until there is one, into a hidden holder so its sound plays. */
  private place(video: HTMLElement): void {
    const host = this.remoteElement ?? this.hidden(video.ownerDocument);
    if (video.parentElement !== host) host.appendChild(video);
  }

  private hidden(document: Document): HTMLElement {
    if (!this.hiddenHost || !this.hiddenHost.isConnected) {
      const host = document.createElement('div');
      host.style.display = 'none';
      host.setAttribute('aria-hidden', 'true');
      document.body.appendChild(host);
      this.hiddenHost = host;
    }
    return this.hiddenHost;
  }

  private dropRemoteVideo(call: Call): void {
    call.remoteVideo?.remove();
    call.remoteVideo = null;
  }

  /** The own connection or stream ended without endCall. */
  private lost(call: Call): void {
    if (this.call !== call || call.ending) return;
    this.finish(call);
    this.emit('localStreamLost');
  }

  private finish(call: Call, { resetAudio = true } = {}): void {
    call.ending = true;
    call.stopWaiting();
    if (this.call === call) this.call = null;
    this.dropRemoteVideo(call);
    try {
      call.publisher?.destroy();
    } catch {
      // Already gone with its session.
    }
    void Promise.resolve()
      .then(() => call.session.disconnect())
      .catch(() => undefined);
    if (resetAudio) void this.audio.resetAudioSession().catch(() => undefined);
  }
}
