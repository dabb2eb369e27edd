import { parseString } from '../core/utils/json_readers';
import { jsonRecord, text, type Field } from '../core/utils/records';

/**
 * One translated text. With an app id it belongs to that event and wins over the general translation of
 * the same key while the event is loaded.
 */
export class TranslationObject extends jsonRecord({
  id: text('id'),
  lang: text('lang'),
  key: text('key'),
  value: text('value'),
  appId: {
    key: 'app_id',
    read: (json) => (json.app_id === undefined || json.app_id === null ? null : parseString(json.app_id)),
    write: (value) => value,
  } satisfies Field<string | null>,
}) {}
