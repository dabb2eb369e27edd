import { EventConfiguration } from '../storage/event_configuration';
import { UserType } from './user_type';

// Short labels of person cells and badges; every other id is "Unknown".
const labels: ReadonlyMap<string, string> = new Map([
  [UserType.admin.id, 'Admin'],
  [UserType.boothAdmin.id, 'Booth Admin'],
  [UserType.attendee.id, 'Attendee'],
  [UserType.eventOwner.id, 'Event Owner'],
  [UserType.speaker.id, 'Speaker'],
]);

/**
 * User-type labels and the group-meeting booking rights of the held configuration. An empty or unknown user
 * type of the signed-in user grants nothing (the rules answer false); reading without a configuration fails.
 */
export class UserTypeIdentifier {
  static labelForRoleId(id: string): string {
    return labels.get(id) ?? 'Unknown';
  }

  /**
   * Whether the signed-in user (of type `userTypeId`) may book a group meeting with a person of role `roleId`,
   * or of any of `otherUserRoleIds` when that list is not empty.
   */
  static canBookMeetingWith(
    userTypeId: string,
    roleId: string,
    { otherUserRoleIds }: { otherUserRoleIds?: readonly string[] } = {},
    store: EventConfiguration = EventConfiguration.instance,
  ): boolean {
    const roles = otherUserRoleIds && otherUserRoleIds.length > 0 ? otherUserRoleIds : [roleId];
    // An unknown or empty type books nobody rather than throwing: the question is asked while a person's cell
    // is drawn, and a session being signed out has no type.
    const rights = store.configuration.groupBookMeetingConfigurations.bookMeetingRights.rightsOf(userTypeId);
    return rights !== undefined && roles.some((role) => rights.includes(role));
  }
}

/** The signed-in user's type id; fails without a configuration. */
export function currentUserTypeId(store: EventConfiguration = EventConfiguration.instance): string {
  return store.configuration.userData.userTypeId;
}

/** The signed-in user is an attendee; false for an empty or unknown type. */
export function isAttendeeUser(store: EventConfiguration = EventConfiguration.instance): boolean {
  return UserType.tryFromId(currentUserTypeId(store)) === UserType.attendee;
}

/** The signed-in user may book group meetings with users of the given type. */
export function canMeetUserType(
  userTypeId: string,
  store: EventConfiguration = EventConfiguration.instance,
): boolean {
  return UserTypeIdentifier.canBookMeetingWith(currentUserTypeId(store), userTypeId, {}, store);
}
