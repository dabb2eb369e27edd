import { NavigationSource } from '../../../core/constants/navigation_source';
import { stateRecord } from '../../../core/utils/records';

/** A collected contact as the profile screen reads it: whether the person shares their profile. */
export interface ProfileContact {
  readonly encryptedId: string;
  /** 0: the contact's card is shown instead of the profile. */
  readonly isProfileSharing: number;
}

/** A connection-request notification the profile was opened from: its id and whether it still awaits an answer. */
export interface ConnectionRequestNotification {
  readonly notificationId: string;
  readonly extraNotificationModel: {
    readonly userAction: string;
    readonly encryptedSenderUserId: string;
  } | null;
}

export interface ProfileScreenParamsFields {
  readonly id: string;
  readonly navigationSource: NavigationSource;
  /** The contact the profile was opened from (My Contacts, contact messages). */
  readonly contact: ProfileContact | undefined;
  /** The connection request the profile was opened from, if any. */
  readonly notification: ConnectionRequestNotification | undefined;
}

/** What the profile screen shows: the user's own profile or another person's. */
export class ProfileScreenParamsModel extends stateRecord<ProfileScreenParamsFields>()({
  id: '',
  navigationSource: NavigationSource.none,
  contact: undefined,
  notification: undefined,
}) {}
