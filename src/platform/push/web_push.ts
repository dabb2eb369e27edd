import type { PushPort } from './push_port';

/** The browser build has no push service: nothing starts and no token ever arrives. */
export class WebPush implements PushPort {
  readonly isSupported = false;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }
}
