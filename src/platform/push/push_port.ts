/** One push message as the push service hands it over: its data map. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** Push messaging: the platform's push service and the device token it issues. */
export interface PushPort {
  /** False where the platform has no push service (browsers); the app then skips push entirely. */
  readonly isSupported: boolean;
  /** Starts the push service; resolves once it is ready. */
  initialize(): Promise<void>;
  /** `listener` gets every new device token the push service issues; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification opened the app from closed, once; null when the app was opened otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** `listener` gets each message whose notification brought the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
