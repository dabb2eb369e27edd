import { stateRecord } from '../../../core/utils/records';

/** A chat conversation. */
export class MessageThread extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
