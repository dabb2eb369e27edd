import { stateRecord } from '../../../core/utils/records';

/** A session's detail, as far as the seat pages read it. */
export class WebinarDetailModel extends stateRecord<{
  readonly webinarId: string;
  readonly isReservedByUser: boolean;
}>()({ webinarId: '', isReservedByUser: false }) {}
