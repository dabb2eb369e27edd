import type { PushAuthorization, PushMessage, PushPort } from './push_port';

/**
 * No push service (a browser, or an Android build without its Firebase file): nothing starts, no token arrives,
 * and no push opens the app.
 */
export class WebPush implements PushPort {
  readonly isSupported = false;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<PushAuthorization> {
    return Promise.resolve('denied');
  }

  getToken(): Promise<string> {
    return Promise.resolve('');
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
}
