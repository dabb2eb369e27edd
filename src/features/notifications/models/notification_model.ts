// One in-app notification or push message (not a chat or call push): its click action and extra data, read
// leniently from a list element or from a push's "alert". Parsing never fails: missing texts are '', parts
// that are not maps are null.
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { MenuItem } from '@/core/models/menu_item';

/** What a tap on the notification opens: the routing key, a link or id, a live-feed post and a menu item. */
export class MobileClickAction {
  private constructor(
    readonly type: string,
    readonly id: string,
    readonly feedId: string,
    readonly menuItem: MenuItem,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MobileClickAction {
    let menuItem: MenuItem;
    try {
      menuItem = MenuItem.fromJson(asJsonMap(json.menu_item));
    } catch {
      menuItem = MenuItem.fromJson({});
    }
    return new MobileClickAction(
      parseString(json.type),
      parseString(json.id),
      parseString(json.feed_id),
      menuItem,
    );
  }
}

export const extraNotificationKeys = [
  'type',
  'sender_profile_sharing_setting',
  'sender_user_id',
  'encrypted_sender_user_id',
  'receiver_user_id',
  'encrypted_receiver_user_id',
  'user_action',
  'channel',
  'sender_id',
  'conv',
  'meeting_id',
  'question_id',
  'webinar_id',
  'answer_id',
] as const;

export type ExtraNotificationFields = { readonly [K in (typeof extraNotificationKeys)[number]]: string };

/** The notification's extra data: its type and the meeting, question, sender and user-action texts. */
export class ExtraNotificationModel {
  readonly type!: string;
  readonly senderProfileSharingSetting!: string;
  readonly senderUserId!: string;
  readonly encryptedSenderUserId!: string;
  readonly receiverUserId!: string;
  readonly encryptedReceiverUserId!: string;
  readonly userAction!: string;
  readonly channel!: string;
  readonly senderId!: string;
  readonly conv!: string;
  readonly meetingId!: string;
  readonly questionId!: string;
  readonly webinarId!: string;
  readonly answerId!: string;

  constructor(fields: Partial<ExtraNotificationFields> = {}) {
    const values: Record<string, string> = {};
    for (const key of extraNotificationKeys) values[camel(key)] = fields[key] ?? '';
    Object.assign(this, values);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ExtraNotificationModel {
    const fields: Record<string, string> = {};
    for (const key of extraNotificationKeys) fields[key] = parseString(json[key]);
    return new ExtraNotificationModel(fields);
  }

  /** The wire form, keyed as the server sends it. */
  toFields(): ExtraNotificationFields {
    const fields: Record<string, string> = {};
    for (const key of extraNotificationKeys)
      fields[key] = (this as unknown as Record<string, string>)[camel(key)]!;
    return fields as ExtraNotificationFields;
  }
}

function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}

export interface NotificationFields {
  readonly id: string;
  readonly appId: string;
  readonly userId: string;
  readonly title: string;
  readonly message: string;
  readonly iconUrl: string;
  readonly isOpened: string;
  readonly notificationId: string;
  readonly sentTime: string;
  readonly mobileClickAction: MobileClickAction | null;
  readonly extraNotificationModel: ExtraNotificationModel | null;
}

export class NotificationModel implements NotificationFields {
  readonly id!: string;
  readonly appId!: string;
  readonly userId!: string;
  readonly title!: string;
  readonly message!: string;
  readonly iconUrl!: string;
  readonly isOpened!: string;
  readonly notificationId!: string;
  readonly sentTime!: string;
  readonly mobileClickAction!: MobileClickAction | null;
  readonly extraNotificationModel!: ExtraNotificationModel | null;

  constructor(fields: Partial<NotificationFields> = {}) {
    Object.assign(this, {
      id: '',
      appId: '',
      userId: '',
      title: '',
      message: '',
      iconUrl: '',
      isOpened: '',
      notificationId: '',
      sentTime: '',
      mobileClickAction: null,
      extraNotificationModel: null,
      ...fields,
    });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationModel {
    const extra = NotificationModel.locateExtra(json);
    const action = NotificationModel.locateClickAction(json);
    return new NotificationModel({
      id: parseString(json.id),
      appId: parseString(json.app_id),
      userId: parseString(json.user_id),
      title: parseString(json.title),
      message: parseString(json.message),
      iconUrl: parseString(json.icon_url),
      isOpened: parseString(json.is_opened),
      notificationId: NotificationModel.notificationIdFromJson(json),
      sentTime: parseString(json.sent_time),
      mobileClickAction: action ? MobileClickAction.fromJson(action) : null,
      extraNotificationModel: extra ? ExtraNotificationModel.fromJson(extra) : null,
    });
  }

  /** The extra data's map: inside "extra_json" when that holds a "notification", else at the top level. */
  static locateExtra(json: JsonMap): JsonMap | null {
    return locatePart(json, 'notification');
  }

  static locateClickAction(json: JsonMap): JsonMap | null {
    return locatePart(json, 'mobile_click_action');
  }

  /**
   * The id the read mark sends: the first key present of "sent_notification_id" and "notification_id" (its
   * value even when null), at the top level, else inside "notification".
   */
  static notificationIdFromJson(json: JsonMap): string {
    if ('sent_notification_id' in json) return parseString(json.sent_notification_id);
    if ('notification_id' in json) return parseString(json.notification_id);
    if ('notification' in json) {
      const inner = asJsonMap(json.notification);
      if ('sent_notification_id' in inner) return parseString(inner.sent_notification_id);
      if ('notification_id' in inner) return parseString(inner.notification_id);
    }
    return '';
  }

  copyWith({
    isOpened,
    extraNotificationModel,
  }: { isOpened?: string; extraNotificationModel?: ExtraNotificationModel | null } = {}): NotificationModel {
    return new NotificationModel({
      ...this,
      isOpened: isOpened ?? this.isOpened,
      extraNotificationModel:
        extraNotificationModel === undefined ? this.extraNotificationModel : extraNotificationModel,
    });
  }
}

/** Unread is exactly "0": '' or a missing mark counts as neither read nor unread. */
export function isUnreadNotification(notification: NotificationModel): boolean {
  return notification.isOpened === '0';
}

function locatePart(json: JsonMap, key: string): JsonMap | null {
  const inner = json.extra_json;
  const source = isJsonMap(inner) && inner[key] !== null && inner[key] !== undefined ? inner : json;
  const part = source[key];
  return isJsonMap(part) ? part : null;
}
