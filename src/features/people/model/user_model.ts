import { stateRecord } from '../../../core/utils/records';

/** A person of the event. */
export class UserModel extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
