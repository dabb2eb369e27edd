import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
  NotificationChannel,
} from './local_notifications_port';

/** What a shown notification left behind: test builds list these and tap one. */
export interface ShownWebNotification extends LocalNotification {
  tap(): void;
}

/**
 * The browser's `Notification`, where it exists and the user allowed it; a click hands the payload to the tap
 * callback. Every notification is also kept in `shown`, so test builds can see and tap it without a desktop.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly shown: ShownWebNotification[] = [];
  private onTap: (payload: string) => void = () => {};

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    const tap = () => this.onTap(notification.payload);
    this.shown.push({ ...notification, tap });
    const system = (globalThis as { Notification?: typeof Notification }).Notification;
    if (system?.permission === 'granted') {
      const shown = new system(notification.title, { body: notification.body, tag: String(notification.id) });
      shown.onclick = () => {
        shown.close();
        tap();
      };
    }
    return Promise.resolve();
  }
}
