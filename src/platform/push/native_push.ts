import type { PermissionStatus, PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushAuthorization, PushMessage, PushPort } from './push_port';

// The plugin loads with the first use, off the start-up bundle.
const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

/** How long `getToken` waits for the push service to issue a first token. */
const tokenWaitMs = 10_000;

function readSentTime(data: Readonly<Record<string, unknown>>): number | undefined {
  const raw = data['google.sent_time'];
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The plugin's record of a message as the app's push message. */
export function pushMessageFrom(schema: PushNotificationSchema): PushMessage {
  const data: Record<string, unknown> =
    schema.data !== null && typeof schema.data === 'object' ? { ...(schema.data as object) } : {};
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  const sentTime = readSentTime(data);
  const messageId =
    schema.id || (typeof data['google.message_id'] === 'string' ? data['google.message_id'] : '');
  return {
    data,
    ...(hasNotification ? { notification: { title: schema.title ?? '', body: schema.body ?? '' } } : {}),
    ...(sentTime === undefined ? {} : { sentTime }),
    ...(messageId ? { messageId } : {}),
  };
}

export function authorizationFrom(status: PermissionStatus): PushAuthorization {
  switch (status.receive) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * Android over the push-notifications plugin. It keeps an event until a listener takes it, so a tap that came
 * before the home first asked is the message that opened the app; later taps bring the running app forward.
 * Its presentation options stay unset: it draws nothing in the foreground, the app shows its own notification.
 */
export class NativePush implements PushPort {
  readonly isSupported = true;
  private token = '';
  private undelivered = '';
  private readonly waiters = new Set<(token: string) => void>();
  private initialAsked = false;
  private initial: PushMessage | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private started: Promise<void> | null = null;

  initialize(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  private async start(): Promise<void> {
    const PushNotifications = await plugin();
    await PushNotifications.addListener('registration', ({ value }) => {
      if (!value || value === this.token) return;
      this.token = value;
      for (const waiter of [...this.waiters]) waiter(value);
      if (this.tokenListeners.size === 0) this.undelivered = value;
      for (const listener of [...this.tokenListeners]) listener(value);
    });
    await PushNotifications.addListener('pushNotificationReceived', (schema) => {
      const message = pushMessageFrom(schema);
      for (const listener of [...this.foregroundListeners]) listener(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = pushMessageFrom(notification);
      if (!this.initialAsked) {
        this.initial ??= message;
        return;
      }
      for (const listener of [...this.openedListeners]) listener(message);
    });
    await PushNotifications.register();
  }

  async requestPermission(): Promise<PushAuthorization> {
    return authorizationFrom(await (await plugin()).requestPermissions());
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    await this.initialize();
    if (this.token) return this.token;
    return new Promise<string>((resolve) => {
      const done = (token: string) => {
        clearTimeout(timer);
        this.waiters.delete(done);
        resolve(token);
      };
      const timer = setTimeout(() => done(''), tokenWaitMs);
      this.waiters.add(done);
    });
  }

  /** A token issued before anyone listened goes to the first listener, as the plugin keeps its events. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    const undelivered = this.undelivered;
    this.undelivered = '';
    if (undelivered) listener(undelivered);
    return () => this.tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.initialAsked = true;
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
}
