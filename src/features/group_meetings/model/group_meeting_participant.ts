/** A participant of a group meeting. */
export class GroupMeetingParticipant {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
