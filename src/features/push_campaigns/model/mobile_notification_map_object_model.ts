import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, text, type Field } from '@/core/utils/records';

const present = (json: JsonMap, key: string) => json[key] !== undefined && json[key] !== null;

// The server names the shown text by what the thing is: "value" for an audience, "title" for a session,
// "full_name" for a person. The first one given wins, even when it is empty.
const title: Field<string> = {
  key: 'value',
  read: (json) =>
    parseString(present(json, 'value') ? json.value : present(json, 'title') ? json.title : json.full_name),
  write: (v) => v,
};

/** An id with its shown text of a push campaign (audience, segment, click action, extra users, sessions). */
export class MobileNotificationMapObjectModel extends jsonRecord({
  id: text('id'),
  title,
  encryptedId: text('encrypted_id'),
}) {
  static empty(): MobileNotificationMapObjectModel {
    return MobileNotificationMapObjectModel.defaults();
  }

  /** A choice counts as made when its id is not empty. */
  get isChosen(): boolean {
    return this.id !== '';
  }
}
