import { stateRecord } from '../../../core/utils/records';

/** One order of a customer's history. */
export class OrderHistoryModel extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
