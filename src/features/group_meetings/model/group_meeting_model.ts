import type { GroupMeetingParticipant } from './group_meeting_participant';

/** A group meeting. */
export class GroupMeetingModel {
  readonly id: string;
  readonly title: string;
  readonly startDateTime: Date;
  readonly endDateTime: Date;
  readonly participants: readonly GroupMeetingParticipant[];

  constructor(fields: {
    id?: string;
    title?: string;
    startDateTime: Date;
    endDateTime: Date;
    participants?: readonly GroupMeetingParticipant[];
  }) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.startDateTime = fields.startDateTime;
    this.endDateTime = fields.endDateTime;
    this.participants = fields.participants ?? [];
  }

  /** A blank meeting starting and ending now, as the create flow begins with. */
  static empty(): GroupMeetingModel {
    const now = new Date();
    return new GroupMeetingModel({ startDateTime: now, endDateTime: new Date(now.getTime()) });
  }
}
