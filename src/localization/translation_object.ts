import { parseString, type JsonMap } from '../core/utils/json_readers';

/**
 * One translated text. With an app id it belongs to that event and wins over the general translation of
 * the same key while the event is loaded.
 */
export class TranslationObject {
  constructor(
    readonly id: string,
    readonly lang: string,
    readonly key: string,
    readonly value: string,
    readonly appId: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TranslationObject {
    const appId = json.app_id;
    return new TranslationObject(
      parseString(json.id),
      parseString(json.lang),
      parseString(json.key),
      parseString(json.value),
      appId === undefined || appId === null ? null : parseString(appId),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, lang: this.lang, key: this.key, value: this.value, app_id: this.appId };
  }
}
