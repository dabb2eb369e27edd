import { MobileNotificationMapObjectModel } from './mobile_notification_map_object_model';

/** A push campaign. */
export class MobileNotificationsModel {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly isScheduled: boolean;
  readonly audience: MobileNotificationMapObjectModel;
  readonly segment: MobileNotificationMapObjectModel;
  readonly clickAction: MobileNotificationMapObjectModel;
  readonly additionalUsers: readonly MobileNotificationMapObjectModel[];

  constructor(fields: {
    id?: string;
    title?: string;
    message?: string;
    isScheduled?: boolean;
    audience: MobileNotificationMapObjectModel;
    segment: MobileNotificationMapObjectModel;
    clickAction: MobileNotificationMapObjectModel;
    additionalUsers?: readonly MobileNotificationMapObjectModel[];
  }) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.message = fields.message ?? '';
    this.isScheduled = fields.isScheduled ?? false;
    this.audience = fields.audience;
    this.segment = fields.segment;
    this.clickAction = fields.clickAction;
    this.additionalUsers = fields.additionalUsers ?? [];
  }

  /** A new campaign: empty texts and lists, flag off, each id-and-title part empty. */
  static empty(): MobileNotificationsModel {
    return new MobileNotificationsModel({
      audience: MobileNotificationMapObjectModel.empty(),
      segment: MobileNotificationMapObjectModel.empty(),
      clickAction: MobileNotificationMapObjectModel.empty(),
    });
  }
}
