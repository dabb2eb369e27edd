// Whether the signed-in user may create a group meeting (with a person of the given type): the event's
// creation rights, the booking rights towards that type, then the user's audience segment.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserType } from '@/features/auth/model/user_type';
import { canMeetUserType } from '@/features/auth/model/user_type_identifier';
import { SegmentManager } from '@/core/shared_instances/segment_manager';
import type { Segmentation } from '@/core/models/segmentation';

export function canBookGroupMeeting(
  otherUserTypeId = '',
  store: EventConfiguration = EventConfiguration.instance,
  segment: Segmentation = SegmentManager.instance.segment,
): boolean {
  if (!store.hasConfiguration) return false;
  const configuration = store.configuration;
  const user = configuration.userData;
  // A type the app does not know grants nothing, whatever the event's lists hold for it.
  if (UserType.tryFromId(user.userTypeId) === undefined) return false;
  if (!configuration.groupBookMeetingConfigurations.canCreateGroupMeeting(user.userTypeId)) return false;
  if (otherUserTypeId !== '' && !canMeetUserType(otherUserTypeId, store)) return false;
  const access = segment.meetingCreationAccess;
  if (access.visible.length > 0) return access.visible.includes(user.userId);
  if (access.hidden.length > 0) return !access.hidden.includes(user.userId);
  return true;
}
