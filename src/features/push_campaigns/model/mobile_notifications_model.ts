import { requiredField, stateRecord } from '../../../core/utils/records';
import { MobileNotificationMapObjectModel } from './mobile_notification_map_object_model';

export interface MobileNotificationsFields {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly isScheduled: boolean;
  readonly audience: MobileNotificationMapObjectModel;
  readonly segment: MobileNotificationMapObjectModel;
  readonly clickAction: MobileNotificationMapObjectModel;
  readonly additionalUsers: readonly MobileNotificationMapObjectModel[];
}

/** A push campaign. */
export class MobileNotificationsModel extends stateRecord<MobileNotificationsFields>()({
  id: '',
  title: '',
  message: '',
  isScheduled: false,
  audience: requiredField,
  segment: requiredField,
  clickAction: requiredField,
  additionalUsers: [],
}) {
  /** A new campaign: empty texts and lists, flag off, each id-and-title part empty. */
  static empty(): MobileNotificationsModel {
    return new MobileNotificationsModel({
      audience: MobileNotificationMapObjectModel.empty(),
      segment: MobileNotificationMapObjectModel.empty(),
      clickAction: MobileNotificationMapObjectModel.empty(),
    });
  }
}
