import { requiredField, stateRecord } from '../../../core/utils/records';
import type { GroupMeetingParticipant } from './group_meeting_participant';

export interface GroupMeetingFields {
  readonly id: string;
  readonly title: string;
  readonly startDateTime: Date;
  readonly endDateTime: Date;
  readonly participants: readonly GroupMeetingParticipant[];
}

/** A group meeting. */
export class GroupMeetingModel extends stateRecord<GroupMeetingFields>()({
  id: '',
  title: '',
  startDateTime: requiredField,
  endDateTime: requiredField,
  participants: [],
}) {
  /** A blank meeting starting and ending now, as the create flow begins with. */
  static empty(): GroupMeetingModel {
    const now = new Date();
    return new GroupMeetingModel({ startDateTime: now, endDateTime: new Date(now.getTime()) });
  }
}
