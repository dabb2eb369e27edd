import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
  NotificationChannel,
} from './local_notifications_port';

/** High importance: it makes a sound and peeks onto the screen. */
const highImportance = 4;

/** Where the page keeps the marker its own notifications carry. */
export const localNotificationMarkerKey = 'local_notification_marker';

type MarkerStore = Pick<Storage, 'getItem' | 'setItem'>;

/** This install's marker, made once and kept in the page's own storage, which no other app reads. */
function installMarker(store: MarkerStore): string {
  const kept = store.getItem(localNotificationMarkerKey);
  if (kept) return kept;
  const made = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  store.setItem(localNotificationMarkerKey, made);
  return made;
}

/**
 * Android over the local-notifications plugin. The plugin has no setting for the badge, the audio usage, the
 * priority, the timestamp or the group alert: those stay at Android's defaults.
 *
 * The plugin reports a tap for any launch of the app that carries a notification, taking the notification,
 * payload included, from the launch itself: each notification the app shows carries this install's marker, and a
 * tap on one without it opens nothing (MainActivity also strips the plugin's keys from another app's launch).
 */
export class NativeLocalNotifications implements LocalNotificationsPort {
  private smallIcon = '';
  private listening = false;
  private markerKept: string | null = null;

  constructor(private readonly store: MarkerStore = globalThis.localStorage) {}

  private marker(): string {
    this.markerKept ??= installMarker(this.store);
    return this.markerKept;
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    // The plugin takes the resource's bare name.
    this.smallIcon = setup.smallIcon.replace(/^@drawable\//, '');
    if (this.listening) return;
    this.listening = true;
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification?.extra;
      if (extra === null || typeof extra !== 'object') return;
      const { payload, marker } = extra as { payload?: unknown; marker?: unknown };
      if (marker !== this.marker()) return;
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
          extra: { payload: notification.payload, marker: this.marker() },
        },
      ],
    });
  }
}
