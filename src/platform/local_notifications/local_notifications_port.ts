/** An Android notification channel: the sound, vibration and importance its notifications share. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification to show now. `payload` comes back to the tap callback as it was given. */
export interface LocalNotification {
  /** Fits the signed 32-bit range the platform requires. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channelId: string;
}

export interface LocalNotificationsSetup {
  /** The notification's small icon, as an Android resource ("@drawable/..."). */
  readonly smallIcon: string;
  /** Called with the payload of a notification the user tapped. */
  readonly onTap: (payload: string) => void;
}

/** Notifications the app shows itself, on the device's notification shade. */
export interface LocalNotificationsPort {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Creates the channel when it does not exist (a no-op where the platform has no channels). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
