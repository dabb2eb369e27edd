// One per-type push switch of the notification settings.

export interface NotificationSettingJson {
  readonly key: string;
  readonly title: string;
  readonly isTrue: boolean;
}

export class NotificationSettingModel {
  constructor(
    /** The server's key of the type ("all_webinars", "direct_chat_notifications" …). */
    readonly key: string,
    readonly title: string,
    readonly isTrue: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(): NotificationSettingJson {
    return { key: this.key, title: this.title, isTrue: this.isTrue };
  }

  /** The same type switched to `isTrue`. */
  withValue(isTrue: boolean): NotificationSettingModel {
    return new NotificationSettingModel(this.key, this.title, isTrue);
  }
}

/** The five types, in the order the settings list them; the keys are the server's, spelt as it spells them. */
export const pushSettingTypes: readonly { readonly key: string; readonly title: string }[] = [
  { key: 'event_anoincement', title: 'Event Commencement' },
  { key: 'all_webinars', title: 'Session Notifications' },
  { key: 'direct_chat_notifications', title: 'Direct Chat Notifications' },
  { key: 'group_chat_notifications', title: 'Group Chat Notifications' },
  { key: 'live_feed_notification', title: 'Live Feed Notifications' },
];

/** A saved value that means on: "1", true or 1; anything else, a missing one included, is off. */
export function isOnValue(value: unknown): boolean {
  return value === '1' || value === true || value === 1;
}
