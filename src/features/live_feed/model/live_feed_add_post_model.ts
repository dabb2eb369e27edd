import { stateRecord } from '../../../core/utils/records';

/** A live-feed post being written or edited. */
export class LiveFeedAddPostModel extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
