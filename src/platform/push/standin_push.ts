// The web device of stand-in builds: registers with the stand-in's push service at the push base URL and
// receives over Server-Sent Events. Its token survives reloads in local storage. Only pages that switched it on
// before loading use it, so every other journey still starts without push.
import { Env } from '@/env/env';
import type { PushAuthorization, PushMessage, PushPort } from './push_port';

const tokenKey = 'morla.standinPushToken';

/** How long the first look for a launch push waits for the stream before deciding there is none. */
const readyWaitMs = 5000;

interface Envelope {
  readonly as: 'received' | 'tapped' | 'launch';
  readonly message: PushMessage;
}

function readEnvelope(text: string): Envelope | null {
  try {
    const value = JSON.parse(text) as Partial<Envelope> | null;
    if (!value || typeof value !== 'object' || !value.message || typeof value.message !== 'object')
      return null;
    const m = value.message;
    const data = m.data && typeof m.data === 'object' ? m.data : {};
    return {
      as: value.as === 'tapped' || value.as === 'launch' ? value.as : 'received',
      message: {
        data,
        ...(m.notification ? { notification: m.notification } : {}),
        ...(typeof m.sentTime === 'number' ? { sentTime: m.sentTime } : {}),
        ...(typeof m.messageId === 'string' ? { messageId: m.messageId } : {}),
      },
    };
  } catch {
    return null;
  }
}

export class StandinPush implements PushPort {
  readonly isSupported = true;
  private registration: Promise<string> | null = null;
  private stream: EventSource | null = null;
  private ready: Promise<void> | null = null;
  private markReady = () => {};
  private initialAsked = false;
  private initial: PushMessage | null = null;
  /** A token no listener has taken yet: the first one to subscribe gets it, as the native plugin keeps it. */
  private undeliveredToken: string | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  initialize(): Promise<void> {
    void this.register().catch(() => undefined);
    return Promise.resolve();
  }

  private register(): Promise<string> {
    this.registration ??= (async () => {
      const stored = globalThis.localStorage?.getItem(tokenKey) ?? '';
      const response = await fetch(`${Env.fcmUrl}fcm/standin/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: stored }),
      });
      if (!response.ok) throw new Error(`The push service refused the device (HTTP ${response.status})`);
      const { token } = (await response.json()) as { token?: unknown };
      if (typeof token !== 'string' || token === '') throw new Error('The push service gave no token');
      globalThis.localStorage?.setItem(tokenKey, token);
      this.connect(token);
      this.emitToken(token);
      return token;
    })();
    this.registration.catch(() => {
      this.registration = null;
    });
    return this.registration;
  }

  private connect(token: string): void {
    this.ready = new Promise<void>((resolve) => (this.markReady = resolve));
    const stream = new EventSource(`${Env.fcmUrl}fcm/standin/stream?token=${encodeURIComponent(token)}`);
    this.stream = stream;
    stream.addEventListener('ready', () => this.markReady());
    stream.addEventListener('push', (event) => {
      const envelope = readEnvelope((event as MessageEvent<string>).data);
      if (envelope) this.dispatch(envelope);
    });
  }

  private dispatch({ as, message }: Envelope): void {
    if (as === 'received') {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    // A tap that comes before the app first asks is the one that opened it.
    if (!this.initialAsked && this.initial === null) {
      this.initial = message;
      return;
    }
    for (const listener of [...this.opened]) listener(message);
  }

  private emitToken(token: string): void {
    if (this.tokenListeners.size === 0) {
      this.undeliveredToken = token;
      return;
    }
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  async requestPermission(): Promise<PushAuthorization> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string> {
    try {
      return await this.register();
    } catch {
      return '';
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    const waiting = this.undeliveredToken;
    this.undeliveredToken = null;
    if (waiting !== null) queueMicrotask(() => listener(waiting));
    return () => this.tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.initialAsked) {
      try {
        await this.register();
        await Promise.race([this.ready, new Promise((resolve) => setTimeout(resolve, readyWaitMs))]);
      } catch {
        // No push service: no launch push either.
      }
    }
    this.initialAsked = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Closes the stream (tests). */
  close(): void {
    this.stream?.close();
    this.stream = null;
  }
}
