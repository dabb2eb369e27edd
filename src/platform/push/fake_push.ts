import type { PushAuthorization, PushMessage, PushPort } from './push_port';

/**
 * Test fake of a device with push: tests issue tokens with `emitToken`, set the message that opened the app
 * with `initialMessage` (given once, as the platform does), deliver foreground messages with `receive`, bring
 * the app forward with `openFromMessage`, and set the permission answer and the token.
 */
export class FakePush implements PushPort {
  initializeCalls = 0;
  initializeError: Error | null = null;
  initialMessage: PushMessage | null = null;
  initialMessageCalls = 0;
  authorization: PushAuthorization = 'authorized';
  permissionRequests = 0;
  token = '';
  private readonly listeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();

  constructor(readonly isSupported = true) {}

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve();
  }

  requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests += 1;
    return Promise.resolve(this.authorization);
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get tokenListeners(): number {
    return this.listeners.size;
  }

  emitToken(token: string): void {
    this.token = token;
    for (const listener of [...this.listeners]) listener(token);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  receive(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageCalls += 1;
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  openFromMessage(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
