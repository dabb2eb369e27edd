import type { LanguageInfo } from '../core/models/language_info';

let current: readonly LanguageInfo[] = Object.freeze([]);

/**
 * The languages offered to the user, read from the language store at start-up and again after each
 * translation refresh. The supported locales and the text direction come from it.
 */
export function languageList(): readonly LanguageInfo[] {
  return current;
}

export function setLanguageList(list: readonly LanguageInfo[]): void {
  current = Object.freeze([...list]);
}

/** The first entry with exactly this code, or undefined. */
export function listedLanguage(code: string): LanguageInfo | undefined {
  return current.find((language) => language.prefix === code);
}
