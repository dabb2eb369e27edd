import { jsonRecord, record, recordList } from '@/core/utils/records';
import { LanguageInfo } from '@/core/models/language_info';
import { TranslationObject } from './translation_object';

/** A language and its translations, as one entry of "languagesBox" holds it. */
export class LanguageData extends jsonRecord({
  info: record('info', (json) => LanguageInfo.fromJson(json)),
  translations: recordList('translations', (json) => TranslationObject.fromJson(json)),
}) {}
