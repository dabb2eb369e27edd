import { stateRecord } from '../../../core/utils/records';

/** A participant of a group meeting. */
export class GroupMeetingParticipant extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
