/** The visible part of a push message: what the system tray shows for it. */
export interface PushNotificationPart {
  readonly title: string;
  readonly body: string;
}

/** One push message as the push service hands it over. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
  /** When the sender sent it, in ms since the epoch; absent when the platform does not say. */
  readonly sentTime?: number;
  /** The push service's id of the message; absent when unknown. */
  readonly messageId?: string;
}

/** The answer to a permission request; only "authorized" lets pushes show. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Push messaging: the platform's push service and the device token it issues. */
export interface PushPort {
  /** False where the platform has no push service (browsers); the app then skips push entirely. */
  readonly isSupported: boolean;
  /** Starts the push service; resolves once it is ready. */
  initialize(): Promise<void>;
  /** Asks the user to allow alerts, badges and sounds. */
  requestPermission(): Promise<PushAuthorization>;
  /** This device's token, or '' when there is none (yet). */
  getToken(): Promise<string>;
  /** `listener` gets every new device token the push service issues; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** `listener` gets each message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification opened the app from closed, once; null when the app was opened otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** `listener` gets each message whose notification brought the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
