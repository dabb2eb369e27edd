// One per-type push switch of the notification settings.

export class NotificationSettingModel {
  constructor(
    /** The server's key of the type ("all_webinars", "direct_chat_notifications" …). */
    readonly key: string,
    readonly title: string,
    readonly isTrue: boolean,
  ) {
    Object.freeze(this);
  }
}
