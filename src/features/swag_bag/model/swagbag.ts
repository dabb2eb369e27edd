// One document or video a booth offers for the visitor's swag bag, as the booth detail sends it.
import { parseString, type JsonMap } from '../../../core/utils/json_readers';
import { jsonRecord, notInJson, type Field } from '../../../core/utils/records';

const lenient = (key: string): Field<string> => ({
  key,
  read: (json: JsonMap) => parseString(json[key]),
  write: (value) => value,
});

export class Swagbag extends jsonRecord({
  docId: lenient('doc_id'),
  boothId: lenient('booth_id'),
  location: lenient('location'),
  title: lenient('title'),
  description: lenient('description'),
  docType: lenient('doc_type'),
  thumbnail: lenient('thumbnail'),
  /** "1" while the item is in the visitor's swag bag. */
  isInBriefcase: lenient('is_in_briefcase'),
  /** The selection mark of the swag bag's selection mode; never sent. */
  isSelected: notInJson(false),
}) {
  get inBag(): boolean {
    return this.isInBriefcase === '1';
  }
}
