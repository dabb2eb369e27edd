/*
 * Reads decoded translation JSON into language data keyed by code, taking a missing or misshapen
 * level as an empty object.
 */
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { LanguageData } from './language_data';

/** The shipped translation file and the server's translation replies: languages by code and a timestamp. */
export class LocalesResponse {
  constructor(
    readonly languages: ReadonlyMap<string, LanguageData>,
    readonly timestamp: string,
  ) {
    // The freeze is shallow: it fixes the two fields, while the map itself is guarded only by its
    // ReadonlyMap type.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LocalesResponse {
    const data = isJsonMap(json.data) ? json.data : {};
    const languagesJson = isJsonMap(data.languages) ? data.languages : {};
    const languages = new Map<string, LanguageData>();
    for (const [code, value] of Object.entries(languagesJson)) {
      // A value that is not a map still gets an entry under its code, with empty info.
      const language = isJsonMap(value) ? value : {};
      languages.set(
        code,
        LanguageData.fromJson({ info: asJsonMap(language.info), translations: language.translations }),
      );
    }
    return new LocalesResponse(languages, parseString(data.current_timestamp));
  }
}
