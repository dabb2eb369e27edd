/*
 * Keeps what it is given in public fields for a test to read back. The tap goes to the callback
 * stored by initialize, so that call must come first; before it, a tap does nothing.
 */
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
  NotificationChannel,
} from './local_notifications_port';

/** Test fake: records what was set up and shown; `tap` answers a shown notification as the user would. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  setup: LocalNotificationsSetup | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  showError: Error | null = null;

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    // A second channel with a known id is dropped, even if its name differs.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    // While showError is set, each show rejects and records nothing.
    if (this.showError) return Promise.reject(this.showError);
    this.shown.push(notification);
    return Promise.resolve();
  }

  tap(payload: string): void {
    this.setup?.onTap(payload);
  }
}
