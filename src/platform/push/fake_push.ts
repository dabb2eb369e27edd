import type { PushPort } from './push_port';

/** Test fake of a device with push: tests issue tokens with `emitToken`. */
export class FakePush implements PushPort {
  initializeCalls = 0;
  initializeError: Error | null = null;
  private readonly listeners = new Set<(token: string) => void>();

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
}
