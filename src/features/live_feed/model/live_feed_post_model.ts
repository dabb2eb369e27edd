import { stateRecord } from '../../../core/utils/records';

/** A live-feed post. */
export class LiveFeedPostModel extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
