import { parseString } from '@/core/utils/json_readers';
import { jsonRecord, text, type Field } from '@/core/utils/records';

/**
 * A text kept with its spaces: some keys and values begin with one because they are joined to a number or to
 * another text (" ساعة" after "1", " presentation delivery?" after a question's start).
 */
const spacedText = (key: string): Field<string> => ({
  key,
  read: (json) => {
    const value = json[key];
    return typeof value === 'string' ? value : parseString(value);
  },
  write: (value) => value,
});

/**
 * One translated text. With an app id it belongs to that event and wins over the general translation of
 * the same key while the event is loaded.
 */
export class TranslationObject extends jsonRecord({
  id: text('id'),
  lang: text('lang'),
  key: spacedText('key'),
  value: spacedText('value'),
  appId: {
    key: 'app_id',
    read: (json) => (json.app_id === undefined || json.app_id === null ? null : parseString(json.app_id)),
    write: (value) => value,
  } satisfies Field<string | null>,
}) {}
