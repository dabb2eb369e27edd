// The call engine of stand-in builds: joins the stand-in's video service over plain HTTP with the session's
// token, learns from a long poll when the other participant joins or leaves (or a state the stand-in forces),
// and draws a labelled placeholder where the other side's video would be. It reports the states the web engine
// reports, and sends every call it receives to the stand-in, which keeps them in order per engine.
import { Env } from '@/env/env';
import type { CallEnginePort, CallSessionParams, CallSettings } from './call_engine_port';

export const standinVideoServicePath = '/standin-video';

/** One call as the engine received it; the session's token is never kept. */
export interface StandinEngineCall {
  readonly method: string;
  readonly value?: unknown;
}

interface Joined {
  readonly sessionId: string;
  readonly abort: AbortController;
  after: number;
}

interface VideoEvent {
  readonly seq: number;
  readonly type: string;
  readonly state?: unknown;
}

export interface StandinCallEngineOptions {
  /** The stand-in's origin; the platform origin by default. */
  readonly origin?: string;
  readonly fetch?: typeof fetch;
  /** This engine's participant id; a fresh one by default. */
  readonly engineId?: string;
}

export const standinRemoteVideoLabel = 'Video of the other participant (stand-in)';

export class StandinCallEngine implements CallEnginePort {
  readonly engineId: string;
  readonly calls: StandinEngineCall[] = [];
  private readonly base: string;
  private readonly fetch: typeof fetch;
  private readonly listeners = new Set<(state: string) => void>();
  private joined: Joined | null = null;
  /** Counts sessions begun and ended, so a join that answers after its call was ended leaves at once. */
  private generation = 0;
  private otherHere = false;
  private remoteElement: HTMLElement | null = null;
  private placeholder: HTMLElement | null = null;

  constructor(options: StandinCallEngineOptions = {}) {
    this.base = `${(options.origin ?? Env.platformOrigin).replace(/\/$/, '')}${standinVideoServicePath}`;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.engineId = options.engineId ?? globalThis.crypto.randomUUID();
  }

  configureAudioSession(isVideoCall: boolean): Promise<void> {
    return this.record('configureAudioSession', isVideoCall);
  }

  async initSession(params: CallSessionParams): Promise<void> {
    const generation = ++this.generation;
    await this.record('initSession', { sessionId: params.sessionId, isVideoCall: params.isVideoCall });
    // A new session replaces one still joined.
    if (this.joined) await this.leave(this.joined);
    this.emit('wait');
    const reply = await this.fetch(`${this.base}/sessions/${encodeURIComponent(params.sessionId)}/join`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        apiKey: params.apiKey,
        token: params.token,
        uuid: this.engineId,
        isVideoCall: params.isVideoCall,
      }),
    });
    if (!reply.ok) {
      const { error } = (await reply.json().catch(() => ({}))) as { error?: unknown };
      throw new Error(
        `The video service refused the session: ${typeof error === 'string' ? error : reply.status}`,
      );
    }
    const joined: Joined = { sessionId: params.sessionId, abort: new AbortController(), after: 0 };
    if (generation !== this.generation) {
      await this.leave(joined);
      return;
    }
    this.joined = joined;
    this.otherHere = false;
    this.emit('loggedIn');
    this.emit('publisherReady');
    void this.poll(joined);
  }

  initializeCallSettings(settings: CallSettings): Promise<void> {
    return this.record('initializeCallSettings', settings);
  }
  toggleAudio(publishAudio: boolean): Promise<void> {
    return this.record('toggleAudio', publishAudio);
  }
  toggleVideo(publishVideo: boolean): Promise<void> {
    return this.record('toggleVideo', publishVideo);
  }
  toggleSpeaker(speakerOn: boolean): Promise<void> {
    return this.record('toggleSpeaker', speakerOn);
  }
  swapCamera(): Promise<void> {
    return this.record('swapCamera');
  }

  async endCall(): Promise<void> {
    this.generation += 1;
    await this.record('endCall');
    if (this.joined) await this.leave(this.joined);
  }

  onStateChange(listener: (state: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachRemoteVideo(element: HTMLElement | null): void {
    this.removePlaceholder();
    this.remoteElement = element;
    if (this.otherHere) this.showPlaceholder();
  }

  private emit(state: string): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  private async record(method: string, ...value: unknown[]): Promise<void> {
    const call: StandinEngineCall = value.length > 0 ? { method, value: value[0] } : { method };
    this.calls.push(call);
    try {
      await this.fetch(`${this.base}/engine-calls`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ engine: this.engineId, session: this.joined?.sessionId ?? '', ...call }),
      });
    } catch {
      // The record is for journeys to read; a call never fails for want of it.
    }
  }

  private async leave(joined: Joined): Promise<void> {
    if (this.joined === joined) this.joined = null;
    joined.abort.abort();
    this.otherHere = false;
    this.removePlaceholder();
    await this.fetch(`${this.base}/sessions/${encodeURIComponent(joined.sessionId)}/leave`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uuid: this.engineId }),
    }).catch(() => undefined);
  }

  private async poll(joined: Joined): Promise<void> {
    while (this.joined === joined) {
      let events: VideoEvent[];
      let left: boolean;
      try {
        const url = `${this.base}/sessions/${encodeURIComponent(joined.sessionId)}/events?uuid=${encodeURIComponent(this.engineId)}&after=${joined.after}`;
        const reply = await this.fetch(url, { signal: joined.abort.signal });
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        ({ events, left } = (await reply.json()) as { events: VideoEvent[]; left: boolean });
      } catch {
        if (this.joined !== joined) return;
        // The service is gone or no longer knows this participant: the own connection is lost.
        this.joined = null;
        this.otherHere = false;
        this.removePlaceholder();
        this.emit('localStreamLost');
        return;
      }
      for (const event of events) {
        if (this.joined !== joined) return;
        joined.after = Math.max(joined.after, event.seq);
        this.onEvent(event);
      }
      if (left && this.joined === joined) {
        this.joined = null;
        this.emit('localStreamLost');
      }
    }
  }

  private onEvent(event: VideoEvent): void {
    if (event.type === 'joined') {
      this.otherHere = true;
      this.showPlaceholder();
      this.emit('otherUserJoined');
    } else if (event.type === 'left') {
      this.otherHere = false;
      this.removePlaceholder();
      this.emit('streamLost');
    } else if (event.type === 'state' && typeof event.state === 'string') {
      this.emit(event.state);
    }
  }

  private showPlaceholder(): void {
    const host = this.remoteElement;
    if (!host || this.placeholder) return;
    const placeholder = host.ownerDocument.createElement('div');
    placeholder.setAttribute('role', 'img');
    placeholder.setAttribute('aria-label', standinRemoteVideoLabel);
    placeholder.dataset.testid = 'standin-remote-video';
    placeholder.textContent = standinRemoteVideoLabel;
    Object.assign(placeholder.style, {
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#2b2f36',
      color: '#e8eaed',
      font: '14px sans-serif',
    });
    host.appendChild(placeholder);
    this.placeholder = placeholder;
  }

  private removePlaceholder(): void {
    this.placeholder?.remove();
    this.placeholder = null;
  }
}
