import { asJsonMap, parseList, type JsonMap } from '../core/utils/json_readers';
import { LanguageInfo } from '../core/models/language_info';
import { TranslationObject } from './translation_object';

/** A language and its translations, as one entry of "languagesBox" holds it. */
export class LanguageData {
  constructor(
    readonly info: LanguageInfo,
    readonly translations: readonly TranslationObject[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LanguageData {
    return new LanguageData(
      LanguageInfo.fromJson(asJsonMap(json.info)),
      parseList(json.translations, { fromJson: TranslationObject.fromJson }),
    );
  }

  toJson(): JsonMap {
    return { info: this.info.toJson(), translations: this.translations.map((t) => t.toJson()) };
  }
}
