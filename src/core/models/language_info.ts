import { parseInt, parseString, type JsonMap } from '../utils/json_readers';

export class LanguageDirection {
  static readonly ltr = new LanguageDirection('ltr');
  static readonly rtl = new LanguageDirection('rtl');
  static readonly values: readonly LanguageDirection[] = Object.freeze([
    LanguageDirection.ltr,
    LanguageDirection.rtl,
  ]);

  private constructor(readonly value: 'ltr' | 'rtl') {
    Object.freeze(this);
  }

  /** The direction whose value equals the text exactly; ltr for anything else ('RTL' included). */
  static fromValue(value: string): LanguageDirection {
    return LanguageDirection.values.find((d) => d.value === value) ?? LanguageDirection.ltr;
  }

  toString(): string {
    return `LanguageDirection.${this.value}`;
  }
}

/** One language the app or an event offers. */
export class LanguageInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The language code, e.g. "en". */
    readonly prefix: string,
    readonly direction: LanguageDirection = LanguageDirection.ltr,
  ) {
    Object.freeze(this);
  }

  static readonly english = new LanguageInfo(1, 'English', 'en', LanguageDirection.ltr);

  /** The app's own language list: {"id", "name", "prefix", "direction"}. */
  static fromJson(json: JsonMap): LanguageInfo {
    return new LanguageInfo(
      parseInt(json.id),
      parseString(json.name),
      parseString(json.prefix),
      readDirection(json.direction),
    );
  }

  /** An event's language as the sign-in and heartbeat replies send it. */
  static fromJsonForHeartbeat(json: JsonMap): LanguageInfo {
    return new LanguageInfo(
      parseInt(json.id),
      parseString(json.language_name),
      parseString(json.language_code),
      readDirection(json.direction),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, prefix: this.prefix, direction: this.direction.value };
  }
}

const readDirection = (value: unknown): LanguageDirection =>
  LanguageDirection.fromValue(parseString(value, { defaultValue: 'ltr' }));
