import type { PushMessage, PushPort } from './push_port';

/**
 * Test fake of a device with push: tests issue tokens with `emitToken`, set the message that opened the app
 * with `initialMessage` (given once, as the platform does) and bring the app forward with `openFromMessage`.
 */
export class FakePush implements PushPort {
  initializeCalls = 0;
  initializeError: Error | null = null;
  initialMessage: PushMessage | null = null;
  initialMessageCalls = 0;
  private readonly listeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(readonly isSupported = true) {}

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get tokenListeners(): number {
    return this.listeners.size;
  }

  emitToken(token: string): void {
    for (const listener of [...this.listeners]) listener(token);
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
