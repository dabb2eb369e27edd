import { enumeration, EnumerationMember } from '../utils/enumeration';
import { parseInt, parseString, type JsonMap } from '../utils/json_readers';
import { integer, jsonRecord, text, type Field } from '../utils/records';

export class LanguageDirection extends EnumerationMember {
  static readonly ltr = new LanguageDirection();
  static readonly rtl = new LanguageDirection();
  static readonly values = enumeration(LanguageDirection, 'LanguageDirection');

  get value(): 'ltr' | 'rtl' {
    return this === LanguageDirection.rtl ? 'rtl' : 'ltr';
  }

  /** The direction whose value equals the text exactly; ltr for anything else ('RTL' included). */
  static fromValue(value: string): LanguageDirection {
    return value === 'rtl' ? LanguageDirection.rtl : LanguageDirection.ltr;
  }
}

const direction: Field<LanguageDirection> = {
  key: 'direction',
  read: (json) => LanguageDirection.fromValue(parseString(json.direction, { defaultValue: 'ltr' })),
  write: (value) => value.value,
  default: LanguageDirection.ltr,
};

/** One language the app or an event offers: the app's own list sends {"id", "name", "prefix", "direction"}. */
export class LanguageInfo extends jsonRecord({
  id: integer('id'),
  name: text('name'),
  /** The language code, e.g. "en". */
  prefix: text('prefix'),
  direction,
}) {
  static readonly english = new LanguageInfo({
    id: 1,
    name: 'English',
    prefix: 'en',
    direction: LanguageDirection.ltr,
  });

  /** An event's language as the sign-in and heartbeat replies send it. */
  static fromJsonForHeartbeat(json: JsonMap): LanguageInfo {
    return new LanguageInfo({
      id: parseInt(json.id),
      name: parseString(json.language_name),
      prefix: parseString(json.language_code),
      direction: direction.read(json),
    });
  }
}
