import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
  NotificationChannel,
} from './local_notifications_port';

/** High importance: it makes a sound and peeks onto the screen. */
const highImportance = 4;

/**
 * Android over the local-notifications plugin. The plugin has no setting for the badge, the audio usage, the
 * priority, the timestamp or the group alert: those stay at Android's defaults.
 */
export class NativeLocalNotifications implements LocalNotificationsPort {
  private smallIcon = '';
  private listening = false;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    // The plugin takes the resource's bare name.
    this.smallIcon = setup.smallIcon.replace(/^@drawable\//, '');
    if (this.listening) return;
    this.listening = true;
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification.extra;
      const payload =
        extra !== null && typeof extra === 'object' ? (extra as { payload?: unknown }).payload : undefined;
      setup.onTap(typeof payload === 'string' ? payload : '');
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: highImportance,
      vibration: true,
      lights: false,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon || undefined,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
