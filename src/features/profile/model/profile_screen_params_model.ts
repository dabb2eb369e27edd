import { NavigationSource } from '../../../core/constants/navigation_source';
import { stateRecord } from '../../../core/utils/records';
import type { MyContactModel } from '../../my_contacts/model/my_contact_model';
import type { NotificationModel } from '../../notifications/models/notification_model';
import type { ConnectionRequestNotification } from '../../people/provider/user_detail_provider';

export interface ProfileScreenParamsFields {
  /** The person shown, plain or encrypted as the opener has it. */
  readonly userId: string;
  /** The person's user type id. */
  readonly roleId: string;
  /** The person's plain id. */
  readonly userPlainId: string;
  readonly navigationSource: NavigationSource;
  /** The saved contact the profile was opened from. */
  readonly contact: MyContactModel | undefined;
  /** The connection request the profile was opened from. */
  readonly notification: NotificationModel | undefined;
}

/** What the profile screen shows: the user's own profile or another person's, and how it was reached. */
export class ProfileScreenParamsModel extends stateRecord<ProfileScreenParamsFields>()({
  userId: '',
  roleId: '',
  userPlainId: '',
  navigationSource: NavigationSource.none,
  contact: undefined,
  notification: undefined,
}) {}

/** The notification as the connection-request notifier holds it: its id and its extra data on the wire. */
export function connectionRequestOf(notification: NotificationModel): ConnectionRequestNotification {
  return {
    id: notification.notificationId,
    extraData: { ...(notification.extraNotificationModel?.toFields() ?? {}) },
  };
}

/** The notification's "user_action": "pending", or the answer given; empty without one. */
export function connectionStatusOf(notification: NotificationModel | undefined): string {
  return notification?.extraNotificationModel?.userAction ?? '';
}

/** The same for the connection-request notifier's selected notification. */
export function selectedConnectionStatus(selected: ConnectionRequestNotification | null): string {
  const action = selected?.extraData.user_action;
  return typeof action === 'string' ? action : '';
}
