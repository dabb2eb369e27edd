import { NavigationSource } from '@/core/constants/navigation_source';
import { stateRecord } from '@/core/utils/records';
import type { ConnectionRequestNotification } from '@/features/people/provider/user_detail_provider';

// The contact and the notification the profile can be opened from belong to features above the profile (my
// contacts, the notifications); the profile names only what it reads of them.

/** The saved contact, as my contacts' record has it. */
export interface ProfileContact {
  readonly encryptedId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly isProfileSharing: number;
}

/** The connection request notification, as the notifications' record has it. */
export interface ProfileNotification {
  readonly notificationId: string;
  readonly message: string;
  readonly extraNotificationModel: { readonly userAction: string; toFields(): object } | null;
}

export interface ProfileScreenParamsFields {
  /** The person shown, plain or encrypted as the opener has it. */
  readonly userId: string;
  /** The person's user type id. */
  readonly roleId: string;
  /** The person's plain id. */
  readonly userPlainId: string;
  readonly navigationSource: NavigationSource;
  /** The saved contact the profile was opened from. */
  readonly contact: ProfileContact | undefined;
  /** The connection request the profile was opened from. */
  readonly notification: ProfileNotification | undefined;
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
export function connectionRequestOf(notification: ProfileNotification): ConnectionRequestNotification {
  return {
    id: notification.notificationId,
    extraData: { ...(notification.extraNotificationModel?.toFields() ?? {}) },
  };
}

/** The notification's "user_action": "pending", or the answer given; empty without one. */
export function connectionStatusOf(notification: ProfileNotification | undefined): string {
  return notification?.extraNotificationModel?.userAction ?? '';
}

/** The same for the connection-request notifier's selected notification. */
export function selectedConnectionStatus(selected: ConnectionRequestNotification | null): string {
  const action = selected?.extraData.user_action;
  return typeof action === 'string' ? action : '';
}
