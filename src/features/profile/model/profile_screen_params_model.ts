import { NavigationSource } from '../../../core/constants/navigation_source';
import { stateRecord } from '../../../core/utils/records';
import type { MyContactModel } from '../../my_contacts/model/my_contact_model';
import type { ConnectionRequestNotification } from '../../people/provider/user_detail_provider';

/** The connection-request notification a profile is opened from: its id, text and the answer in its extra data. */
export interface ProfileNotification extends ConnectionRequestNotification {
  readonly message: string;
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
  readonly contact: MyContactModel | undefined;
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

/** The `user_action` of the notification's extra data: "pending", or the answer given; empty without one. */
export function connectionStatusOf(notification: ConnectionRequestNotification | null | undefined): string {
  const action = notification?.extraData.user_action;
  return typeof action === 'string' ? action : '';
}
