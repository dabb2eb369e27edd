/** Push messaging: the platform's push service and the device token it issues. */
export interface PushPort {
  /** False where the platform has no push service (browsers); the app then skips push entirely. */
  readonly isSupported: boolean;
  /** Starts the push service; resolves once it is ready. */
  initialize(): Promise<void>;
  /** `listener` gets every new device token the push service issues; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
