// A call engine whose implementation loads at the first call, so neither the video library nor the stand-in's
// engine enters the start-up bundle. Listeners and the remote element given before the load are handed over.
import type { CallEnginePort, CallSessionParams, CallSettings } from './call_engine_port';

export class DeferredCallEngine implements CallEnginePort {
  private loaded: Promise<CallEnginePort> | null = null;
  private readonly listeners = new Set<(state: string) => void>();
  private remoteElement: HTMLElement | null = null;

  constructor(private readonly load: () => Promise<CallEnginePort>) {}

  private engine(): Promise<CallEnginePort> {
    if (this.loaded) return this.loaded;
    const loading = this.load().then((engine) => {
      engine.onStateChange((state) => {
        for (const listener of [...this.listeners]) listener(state);
      });
      engine.attachRemoteVideo(this.remoteElement);
      return engine;
    });
    // A failed load (a chunk that did not come) is tried again at the next call.
    loading.catch(() => {
      if (this.loaded === loading) this.loaded = null;
    });
    this.loaded = loading;
    return loading;
  }

  async configureAudioSession(isVideoCall: boolean): Promise<void> {
    await (await this.engine()).configureAudioSession(isVideoCall);
  }
  async initSession(params: CallSessionParams): Promise<void> {
    await (await this.engine()).initSession(params);
  }
  async initializeCallSettings(settings: CallSettings): Promise<void> {
    await (await this.engine()).initializeCallSettings(settings);
  }
  async toggleAudio(publishAudio: boolean): Promise<void> {
    await (await this.engine()).toggleAudio(publishAudio);
  }
  async toggleVideo(publishVideo: boolean): Promise<void> {
    await (await this.engine()).toggleVideo(publishVideo);
  }
  async toggleSpeaker(speakerOn: boolean): Promise<void> {
    await (await this.engine()).toggleSpeaker(speakerOn);
  }
  async swapCamera(): Promise<void> {
    await (await this.engine()).swapCamera();
  }
  async endCall(): Promise<void> {
    await (await this.engine()).endCall();
  }

  onStateChange(listener: (state: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachRemoteVideo(element: HTMLElement | null): void {
    this.remoteElement = element;
    if (this.loaded)
      void this.loaded.then((engine) => engine.attachRemoteVideo(element)).catch(() => undefined);
  }
}
