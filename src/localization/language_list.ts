import type { LanguageInfo } from '@/core/models/language_info';
import { provider, readApp } from '@/core/state/provider_container';

const languageListProvider = provider(() => ({ list: Object.freeze([]) as readonly LanguageInfo[] }), {
  name: 'languageList',
});

/**
 * The languages offered to the user, read from the language store at start-up and again after each
 * translation refresh. The supported locales and the text direction come from it.
 */
export function languageList(): readonly LanguageInfo[] {
  return readApp(languageListProvider).list;
}

export function setLanguageList(list: readonly LanguageInfo[]): void {
  readApp(languageListProvider).list = Object.freeze([...list]);
}

/** The first entry with exactly this code, or undefined. */
export function listedLanguage(code: string): LanguageInfo | undefined {
  return languageList().find((language) => language.prefix === code);
}
