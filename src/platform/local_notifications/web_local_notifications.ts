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
 * callback. Where the browser shows none (no permission, no `Notification`), the page shows the newest one itself
 * as a banner (`inPage`) until it is tapped or closed. Every notification is also kept in `shown`, so test builds
 * can see and tap it without a desktop.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly shown: ShownWebNotification[] = [];
  private onTap: (payload: string) => void = () => {};
  private banner: ShownWebNotification | null = null;
  private readonly bannerListeners = new Set<() => void>();

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    const entry: ShownWebNotification = {
      ...notification,
      tap: () => {
        this.closeInPage(entry);
        this.onTap(notification.payload);
      },
    };
    this.shown.push(entry);
    const system = (globalThis as { Notification?: typeof Notification }).Notification;
    if (system?.permission === 'granted') {
      const shown = new system(notification.title, { body: notification.body, tag: String(notification.id) });
      shown.onclick = () => {
        shown.close();
        entry.tap();
      };
    } else {
      this.setBanner(entry);
    }
    return Promise.resolve();
  }

  /** The notification the page shows itself, or none. */
  get inPage(): ShownWebNotification | null {
    return this.banner;
  }

  /** Closes the page's banner when it still shows `entry`. */
  closeInPage(entry: ShownWebNotification): void {
    if (this.banner === entry) this.setBanner(null);
  }

  readonly subscribeInPage = (listener: () => void): (() => void) => {
    this.bannerListeners.add(listener);
    return () => this.bannerListeners.delete(listener);
  };

  private setBanner(entry: ShownWebNotification | null): void {
    this.banner = entry;
    for (const listener of [...this.bannerListeners]) listener();
  }
}
