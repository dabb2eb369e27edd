import { stateRecord } from '../../../core/utils/records';

/** A one-to-one meeting. */
export class MeetingModel extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
