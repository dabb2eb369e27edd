// A push port whose implementation loads on first use, so the native binding stays out of the start-up bundle.
import type { PushAuthorization, PushMessage, PushPort } from './push_port';

export class DeferredPush implements PushPort {
  readonly isSupported = true;
  private loaded: Promise<PushPort> | null = null;

  constructor(private readonly load: () => Promise<PushPort>) {}

  private port(): Promise<PushPort> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initialize(): Promise<void> {
    await (await this.port()).initialize();
  }

  async requestPermission(): Promise<PushAuthorization> {
    return (await this.port()).requestPermission();
  }

  async getToken(): Promise<string> {
    return (await this.port()).getToken();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.port()).getInitialMessage();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen((port) => port.onTokenRefresh(listener));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen((port) => port.onForegroundMessage(listener));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listen((port) => port.onMessageOpenedApp(listener));
  }

  /** Subscribes once the port has loaded; unsubscribing before that means it never subscribes. */
  private listen(subscribe: (port: PushPort) => () => void): () => void {
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    void this.port().then((port) => {
      if (!cancelled) unsubscribe = subscribe(port);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
