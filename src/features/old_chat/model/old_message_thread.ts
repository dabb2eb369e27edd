import { stateRecord } from '../../../core/utils/records';

/** A conversation of the older chat. */
export class OldMessageThread extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
