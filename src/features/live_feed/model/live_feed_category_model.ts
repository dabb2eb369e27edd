/*
 * Holds a live-feed category as an immutable pair of texts, read from JSON through parseString,
 * with empty texts as the defaults.
 */
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';

/** One of the event's live-feed categories. */
export class LiveFeedCategoryModel extends stateRecord<{ readonly id: string; readonly name: string }>()({
  id: '',
  name: '',
}) {
  static fromJson(json: JsonMap): LiveFeedCategoryModel {
    return new LiveFeedCategoryModel({ id: parseString(json.id), name: parseString(json.name) });
  }
}
